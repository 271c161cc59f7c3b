import { ActionTypes } from '../app/actionTypes';
import { ACCOUNT_RESETS, mergingReducer } from './merge';

/** The platform's Firebase credential record for the current gym. */
export type FirebaseCredentialState = Record<string, unknown>;

export const initialFirebaseCredentialState: FirebaseCredentialState = {};

export const firebaseCredential = mergingReducer(initialFirebaseCredentialState, [ActionTypes.SET_FIREBASE_CREDENTIAL], ACCOUNT_RESETS);
