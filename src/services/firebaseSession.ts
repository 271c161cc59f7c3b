import { signOut } from '../platform/firebaseAuth';

/**
 * The member's anonymous Firebase sign-in, as log-out ends it.
 *
 * Only the default Firebase app is signed in so far (after an SMS log-in); the messaging work adds
 * the per-gym apps. Log-out already runs this last and never fails on it.
 */

/** Starts the sign-out, without waiting for it. */
export function signoutFirebase(): void {
  signOut().catch((error: unknown) => console.warn('Firebase sign-out failed:', error));
}
