import { environmentConfig } from '../config/environment';

/**
 * Firebase Authentication as the app uses it: anonymous sign-in on a named Firebase app (the
 * default app after an SMS log-in, a gym's own app for the chat) and the sign-out.
 *
 * No Firebase SDK is part of this build, on phones or in the browser: the sign-in goes to the
 * development stand-in served beside the platform's API (`/__firebase`).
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

const TIMEOUT_MS = 15_000;
const signedIn = new Map<string, FirebaseUser>();

function standInUrl(path: string): string {
  return `${environmentConfig().API_URL}/__firebase${path}`;
}

function failureOf(status: number, body: unknown): FirebaseAuthError {
  const record = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const code = typeof record.code === 'string' ? record.code : 'auth/internal-error';
  const message = typeof record.message === 'string' ? record.message : `Sign-in refused (${status})`;
  return new FirebaseAuthError(code, message);
}

export async function signInAnonymously(app: string = DEFAULT_APP): Promise<FirebaseUser> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
  let response: Response;
  try {
    response = await fetch(standInUrl('/auth/anonymous'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ app }),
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
  return user;
}

/** Firebase's sign-out ends the session on the device only. */
export async function signOut(app: string = DEFAULT_APP): Promise<void> {
  signedIn.delete(app);
}

export function currentUser(app: string = DEFAULT_APP): FirebaseUser | null {
  return signedIn.get(app) ?? null;
}
