// Browsers: the development stand-in (no Firebase web SDK is part of this build).
export { DEFAULT_APP, FirebaseAuthError, currentUser, signInAnonymously, signOut, type FirebaseUser } from './firebaseAuthStandIn';
