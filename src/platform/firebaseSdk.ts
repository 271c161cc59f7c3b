/**
 * The Firebase JavaScript SDK behind the app's Firebase layer, for builds that talk to real
 * Firebase projects (`EXPO_PUBLIC_FIREBASE_SDK=1`). It is loaded on first use, so builds that
 * talk to the development stand-in never load it.
 */
import type { FirebaseApp as SdkApp, FirebaseOptions } from 'firebase/app';
import type { DocumentSnapshot as SdkDocumentSnapshot, QueryConstraint as SdkConstraint } from 'firebase/firestore';
import { loadFirebaseModules } from './loadFirebaseSdk';

type AppModule = typeof import('firebase/app');
type AuthModule = typeof import('firebase/auth');
type FirestoreModule = typeof import('firebase/firestore');

export interface FirebaseSdk {
  app: AppModule;
  auth: AuthModule;
  firestore: FirestoreModule;
}

export const usesFirebaseSdk = (): boolean => process.env.EXPO_PUBLIC_FIREBASE_SDK === '1';

let loading: Promise<FirebaseSdk> | null = null;

export function loadFirebaseSdk(): Promise<FirebaseSdk> {
  loading ??= loadFirebaseModules().then(([app, auth, firestore]) => ({ app, auth, firestore }));
  return loading;
}

/** The build's own Firebase app, from its settings; the per-gym apps come from the platform. */
function defaultOptions(): FirebaseOptions | null {
  const apiKey = process.env.EXPO_PUBLIC_FIREBASE_API_KEY;
  const appId = process.env.EXPO_PUBLIC_FIREBASE_APP_ID;
  const projectId = process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID;
  if (!apiKey || !appId || !projectId) return null;
  return {
    apiKey,
    appId,
    projectId,
    messagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_SENDER_ID,
    storageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
  };
}

export const DEFAULT_SDK_APP = '[DEFAULT]';

const sameOptions = (a: FirebaseOptions, b: FirebaseOptions) =>
  (Object.keys({ ...a, ...b }) as (keyof FirebaseOptions)[]).every((key) => a[key] === b[key]);

/**
 * The SDK's app of that name, registered from `options` (or the build's settings) when missing. An
 * app registered earlier with other options (a gym's new credentials) is deleted and made anew.
 */
export async function sdkApp(name: string, options?: FirebaseOptions): Promise<SdkApp> {
  const sdk = await loadFirebaseSdk();
  const found = sdk.app.getApps().find((app) => app.name === name);
  if (found && (options === undefined || sameOptions(found.options, options))) return found;
  if (found) await sdk.app.deleteApp(found);
  const chosen = options ?? (name === DEFAULT_SDK_APP ? defaultOptions() : null);
  if (!chosen) throw Object.assign(new Error(`No Firebase options for "${name}"`), { code: 'app/no-options' });
  return name === DEFAULT_SDK_APP ? sdk.app.initializeApp(chosen) : sdk.app.initializeApp(chosen, name);
}

export async function sdkSignInAnonymously(name: string, options?: FirebaseOptions): Promise<{ uid: string; isAnonymous: boolean }> {
  const sdk = await loadFirebaseSdk();
  const credential = await sdk.auth.signInAnonymously(sdk.auth.getAuth(await sdkApp(name, options)));
  return { uid: credential.user.uid, isAnonymous: credential.user.isAnonymous };
}

/** Removes the SDK's app of that name, with its sign-in and its store connections. */
export async function sdkDeleteApp(name: string): Promise<void> {
  const sdk = await loadFirebaseSdk();
  const app = sdk.app.getApps().find((a) => a.name === name);
  if (app) await sdk.app.deleteApp(app);
}

export async function sdkSignOut(name: string): Promise<void> {
  const sdk = await loadFirebaseSdk();
  const app = sdk.app.getApps().find((a) => a.name === name);
  if (app) await sdk.auth.signOut(sdk.auth.getAuth(app));
}

/** A query in the app's own terms, as the chat store port builds it. */
export interface PortQuery {
  app: string;
  path: string;
  filters: { field: string; value: unknown }[];
  orderBy: { field: string; direction: 'asc' | 'desc' }[];
  limit?: number;
  /** A document that an earlier SDK read returned. */
  startAfter?: unknown;
}

export interface SdkDocs {
  docs: { id: string; data: Record<string, unknown>; raw: unknown }[];
}

async function sdkQuery(q: PortQuery) {
  const sdk = await loadFirebaseSdk();
  const db = sdk.firestore.getFirestore(await sdkApp(q.app));
  const constraints: SdkConstraint[] = [
    ...q.filters.map((f) => sdk.firestore.where(f.field, '==', f.value)),
    ...q.orderBy.map((o) => sdk.firestore.orderBy(o.field, o.direction)),
  ];
  if (q.startAfter !== undefined) constraints.push(sdk.firestore.startAfter(q.startAfter as SdkDocumentSnapshot));
  if (q.limit !== undefined) constraints.push(sdk.firestore.limit(q.limit));
  return sdk.firestore.query(sdk.firestore.collection(db, q.path), ...constraints);
}

const docsOf = (snapshot: { docs: { id: string; data(): Record<string, unknown> }[] }): SdkDocs => ({
  docs: snapshot.docs.map((doc) => ({ id: doc.id, data: doc.data(), raw: doc })),
});

export async function sdkGetDocs(q: PortQuery): Promise<SdkDocs> {
  const sdk = await loadFirebaseSdk();
  return docsOf(await sdk.firestore.getDocs(await sdkQuery(q)));
}

export async function sdkAddDoc(app: string, path: string, data: Record<string, unknown>): Promise<{ id: string }> {
  const sdk = await loadFirebaseSdk();
  const ref = await sdk.firestore.addDoc(sdk.firestore.collection(sdk.firestore.getFirestore(await sdkApp(app)), path), data);
  return { id: ref.id };
}

/** Follows a query; the returned promise gives the SDK's own stop function. */
export async function sdkOnSnapshot(
  q: PortQuery,
  next: (docs: SdkDocs) => void,
  onError: (error: { code?: string; message: string }) => void,
): Promise<() => void> {
  const sdk = await loadFirebaseSdk();
  return sdk.firestore.onSnapshot(await sdkQuery(q), (snapshot) => next(docsOf(snapshot)), onError);
}
