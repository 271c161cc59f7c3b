/**
 * The member's anonymous Firebase sign-in on the gym's Firebase app, as log-out ends it.
 *
 * The app sets up no Firebase app yet, so there is nobody signed in and the sign-out returns at once.
 * The messaging work replaces the body; log-out already runs it last and never fails on it.
 */

/** Starts the sign-out of the per-gym Firebase app set up last, without waiting for it. */
export function signoutFirebase(): void {
  // No per-gym Firebase app is set up in this build.
}
