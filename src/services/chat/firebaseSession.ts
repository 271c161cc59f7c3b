import { Platform } from 'react-native';
import { ActionTypes, type AppAction } from '@/app/actionTypes';
import {
  DEFAULT_APP,
  deleteApp,
  getApps,
  initializeApp,
  signInAnonymously,
  signOut,
  type FirebaseAppOptions,
} from '@/platform/firebaseAuth';

/**
 * The member's Firebase sessions: the build's default app (signed in after an SMS log-in) and one
 * app per gym, named "ruvo_" and the gym id, started from the credentials the platform gives for
 * that gym and signed in anonymously for the chat store.
 */

/** Empties the `firebaseCredential` slice; the slice ignores `inputs`. */
export const CLEAR_FIREBASE = (inputs?: unknown): AppAction => ({ type: ActionTypes.DELETE_FIREBASE_CREDENTIAL, inputs });

/** Where `getFirebaseCredentials` notes which gym the held credentials were fetched for. */
export const CREDENTIALS_GYM_FIELD = 'credentialsOfGym';

/** The realtime-database address of the app maker's own project, the same for every gym. */
const DATABASE_URL = process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL || 'https://ruvo-members.firebaseio.com';

export type FirebaseCredentialRecord = Record<string, unknown>;

export const gymAppName = (gymId: string | number) => `ruvo_${gymId}`;

/** A record with at least one field counts as holding credentials (the gym note aside). */
export function holdsCredentials(credentials: FirebaseCredentialRecord): boolean {
  return Object.keys(credentials).some((key) => key !== CREDENTIALS_GYM_FIELD);
}

/** Whether the held credentials were fetched for this gym. */
export function credentialsAreFor(credentials: FirebaseCredentialRecord, gymId: string | number | null | undefined): boolean {
  const of = credentials[CREDENTIALS_GYM_FIELD];
  return gymId !== null && gymId !== undefined && of !== null && of !== undefined && String(of) === String(gymId);
}

function perSystem(credentials: FirebaseCredentialRecord, field: string): string {
  const record = credentials[field];
  const member = Platform.OS === 'android' ? 'android' : 'iOS';
  const value = typeof record === 'object' && record !== null ? (record as Record<string, unknown>)[member] : undefined;
  if (typeof value !== 'string') throw new Error(`Firebase credentials lack ${field}.${member}`);
  return value;
}

const optionalText = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** The app options of a credentials record; throws when a per-system record is missing. */
export function setServerConfig(credentials: FirebaseCredentialRecord): FirebaseAppOptions {
  return {
    clientId: perSystem(credentials, 'client_id'),
    appId: perSystem(credentials, 'google_app_id'),
    apiKey: perSystem(credentials, 'google_api_key'),
    storageBucket: optionalText(credentials.google_storage_bucket),
    messagingSenderId: optionalText(credentials.gcm_defaultSenderId),
    projectId: optionalText(credentials.project_id),
    databaseURL: DATABASE_URL,
  };
}

const sameOptions = (a: FirebaseAppOptions, b: FirebaseAppOptions) =>
  (Object.keys({ ...a, ...b }) as (keyof FirebaseAppOptions)[]).every((key) => a[key] === b[key]);

let rememberedGymId: string | null = null;

/**
 * Starts (or reuses) the gym's Firebase app and signs in anonymously. Credentials fetched for
 * another gym are refused, so a gym's app is never made with a neighbour's project; an app
 * registered earlier with other options is deleted and made again with these.
 */
export async function initialFirebase(credentials: FirebaseCredentialRecord, gymId: string | number): Promise<void> {
  if (!credentialsAreFor(credentials, gymId)) throw new Error(`the held Firebase credentials are not gym ${gymId}'s`);
  const options = setServerConfig(credentials);
  rememberedGymId = String(gymId);
  const name = gymAppName(gymId);
  const existing = getApps().find((app) => app.name === name);
  if (existing && !sameOptions(existing.options, options)) await deleteApp(name);
  if (!existing || !sameOptions(existing.options, options)) initializeApp(options, name);
  await signInAnonymously(name);
}

/** The Firestore handle the message store reads through: the gym's app, else the default app. */
export interface FirestoreHandle {
  app: string;
}

export async function firebaseDB(gymId: string | number): Promise<FirestoreHandle> {
  const name = gymAppName(gymId);
  return { app: getApps().some((app) => app.name === name) ? name : DEFAULT_APP };
}

/**
 * Starts the sign-out of the gym app last started (the default app when none was), without
 * waiting for it; never fails.
 */
export async function signoutFirebase(): Promise<void> {
  try {
    const name = rememberedGymId === null ? null : gymAppName(rememberedGymId);
    const app = name !== null && getApps().some((a) => a.name === name) ? name : DEFAULT_APP;
    signOut(app).then(
      () => console.log('sign out success'),
      (error: unknown) => console.warn('Firebase sign-out failed:', error),
    );
  } catch (error) {
    console.warn('Firebase sign-out failed:', error);
  }
}
