import { ActionTypes, type AppAction } from '@/app/actionTypes';
import { ACCOUNT_RESETS, mergingReducer } from './merge';

/** The platform's Firebase credential record for the current gym. */
export type FirebaseCredentialState = Record<string, unknown>;

export const initialFirebaseCredentialState: FirebaseCredentialState = {};

const merged = mergingReducer(initialFirebaseCredentialState, [ActionTypes.SET_FIREBASE_CREDENTIAL], ACCOUNT_RESETS);

/** Newer credentials are merged over older ones; the delete action puts the empty record back. */
export function firebaseCredential(state: ReturnType<typeof merged> | undefined, action: AppAction): ReturnType<typeof merged> {
  if (action.type === ActionTypes.DELETE_FIREBASE_CREDENTIAL) return { ...initialFirebaseCredentialState };
  return merged(state, action);
}
