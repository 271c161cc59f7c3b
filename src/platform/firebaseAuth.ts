// Phones: the development stand-in (no native Firebase module is part of this build).
export { DEFAULT_APP, FirebaseAuthError, currentUser, signInAnonymously, signOut, type FirebaseUser } from './firebaseAuthStandIn';
