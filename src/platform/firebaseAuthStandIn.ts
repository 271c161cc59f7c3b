import { environmentConfig } from '@/config/environment';
import { getToken } from '@/services/deviceStore';
import { sdkDeleteApp, sdkSignInAnonymously, sdkSignOut, usesFirebaseSdk } from './firebaseSdk';

/**
 * Firebase as the app uses it: the registry of named Firebase apps (the build's default app and
 * one app per gym), anonymous sign-in on one of them and the sign-out.
 *
 * Builds for real Firebase projects (`EXPO_PUBLIC_FIREBASE_SDK=1`) sign in through the Firebase SDK,
 * registering the SDK's app from the options held here. Otherwise the sign-in goes to the
 * development stand-in served beside the platform's API (`/__firebase`). The stand-in ties the
 * sign-in to the member's platform log-in, so its id token speaks for the member in the chat store.
 */

export const DEFAULT_APP = '[DEFAULT]';

export interface FirebaseUser {
  uid: string;
  isAnonymous: boolean;
}

/** A refused sign-in, with Firebase's error code ("auth/operation-not-allowed", "auth/network-request-failed"...). */
export class FirebaseAuthError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = 'FirebaseAuthError';
    this.code = code;
  }
}

/** The options a Firebase app is registered with. */
export interface FirebaseAppOptions {
  clientId: string;
  appId: string;
  apiKey: string;
  storageBucket?: string;
  messagingSenderId?: string;
  projectId?: string;
  databaseURL?: string;
}

export interface FirebaseApp {
  name: string;
  options: FirebaseAppOptions;
}

const TIMEOUT_MS = 15_000;
const signedIn = new Map<string, FirebaseUser>();
const idTokens = new Map<string, string>();
const registered = new Map<string, FirebaseApp>();

/** The named apps registered in this run (the build's default app is not listed). */
export function getApps(): FirebaseApp[] {
  return [...registered.values()];
}

export function initializeApp(options: FirebaseAppOptions, name: string): FirebaseApp {
  if (registered.has(name)) throw new FirebaseAuthError('app/duplicate-app', `Firebase app "${name}" already exists`);
  const app: FirebaseApp = { name, options: { ...options } };
  registered.set(name, app);
  return app;
}

/**
 * The project of the build's default app: its setting in builds for real projects, else the
 * project the development stand-in keeps the default app's documents in.
 */
const DEFAULT_PROJECT_ID = process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID || 'ruvo-members';

/** The Firebase project an app's calls go to; undefined for a named app registered without one. */
export function projectIdOf(app: string = DEFAULT_APP): string | undefined {
  return app === DEFAULT_APP ? DEFAULT_PROJECT_ID : registered.get(app)?.options.projectId;
}

/** Removes a named app; its sign-in ends with it. */
export async function deleteApp(name: string): Promise<void> {
  registered.delete(name);
  signedIn.delete(name);
  idTokens.delete(name);
  if (usesFirebaseSdk()) await sdkDeleteApp(name);
}

function standInUrl(path: string): string {
  return `${environmentConfig().API_URL}/__firebase${path}`;
}

function failureOf(status: number, body: unknown): FirebaseAuthError {
  const record = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const code = typeof record.code === 'string' ? record.code : 'auth/internal-error';
  const message = typeof record.message === 'string' ? record.message : `Sign-in refused (${status})`;
  return new FirebaseAuthError(code, message);
}

async function signInHeaders(): Promise<Record<string, string>> {
  const token = await getToken().catch(() => null);
  return token ? { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` } : { 'Content-Type': 'application/json' };
}

export async function signInAnonymously(app: string = DEFAULT_APP): Promise<FirebaseUser> {
  if (app !== DEFAULT_APP && !registered.has(app)) throw new FirebaseAuthError('app/no-app', `No Firebase app "${app}"`);
  if (usesFirebaseSdk()) return signInWithSdk(app);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
  let response: Response;
  try {
    response = await fetch(standInUrl('/auth/anonymous'), {
      method: 'POST',
      headers: await signInHeaders(),
      body: JSON.stringify({ app, projectId: projectIdOf(app) }),
      signal: controller.signal,
    });
  } catch {
    throw new FirebaseAuthError('auth/network-request-failed', 'No answer from Firebase Authentication');
  } finally {
    clearTimeout(timer);
  }
  const body: unknown = await response.json().catch(() => null);
  if (!response.ok) throw failureOf(response.status, body);
  const record = (body ?? {}) as Record<string, unknown>;
  if (typeof record.uid !== 'string' || record.uid === '') {
    throw new FirebaseAuthError('auth/internal-error', 'Firebase Authentication sent an unreadable answer');
  }
  const user: FirebaseUser = { uid: record.uid, isAnonymous: true };
  signedIn.set(app, user);
  if (typeof record.idToken === 'string') idTokens.set(app, record.idToken);
  else idTokens.delete(app);
  return user;
}

/** Firebase's sign-out ends the session on the device only. */
export async function signOut(app: string = DEFAULT_APP): Promise<void> {
  signedIn.delete(app);
  idTokens.delete(app);
  if (usesFirebaseSdk()) await sdkSignOut(app);
}

async function signInWithSdk(app: string): Promise<FirebaseUser> {
  const options = registered.get(app)?.options;
  let user: FirebaseUser;
  try {
    user = await sdkSignInAnonymously(app, options && { ...options });
  } catch (error) {
    const code = typeof (error as { code?: unknown })?.code === 'string' ? (error as { code: string }).code : 'auth/internal-error';
    throw new FirebaseAuthError(code, error instanceof Error ? error.message : 'Sign-in failed');
  }
  signedIn.set(app, user);
  return user;
}

/** The id token of the app's sign-in, which the chat store's stand-in asks for; null when signed out. */
export function idTokenOf(app: string = DEFAULT_APP): string | null {
  return idTokens.get(app) ?? null;
}

export function currentUser(app: string = DEFAULT_APP): FirebaseUser | null {
  return signedIn.get(app) ?? null;
}
