import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';
import { QUICKBLOX_CONSTANT } from '../app/actionTypes';

/**
 * The member's session with the hosted chat service, as log-out and the gym switch close it.
 *
 * The app has no hosted-chat client yet: nothing ever connects or logs in, so these steps have no
 * connection or session to end and return at once. The chat work replaces their bodies; the log-out
 * sequence already calls them in the right place and never fails on them.
 */

/** Closes the chat connection and records the state 0 (disconnected). Errors are only logged. */
export async function disconnectUserChat(_dispatch: Dispatch<UnknownAction>): Promise<void> {
  // No hosted-chat connection is ever opened in this build.
}

/** Ends the member's session with the hosted chat service. Errors are only logged. */
export async function logoutQuickblox(): Promise<void> {
  // No hosted-chat session is ever started in this build.
}

/** Returns the chat slice to its initial state; it neither disconnects nor logs out. */
export function resetQuickblox(): UnknownAction {
  return { type: QUICKBLOX_CONSTANT.RESET_QB_DATA };
}

/** Whether screens may offer the hosted chat. Never in this build: it has no hosted-chat client. */
export function useQuickbloxEnable(): boolean {
  return false;
}
