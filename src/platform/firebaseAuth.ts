// Phones: the development stand-in (no native Firebase module is part of this build).
export {
  DEFAULT_APP,
  FirebaseAuthError,
  currentUser,
  deleteApp,
  getApps,
  idTokenOf,
  initializeApp,
  signInAnonymously,
  signOut,
  type FirebaseApp,
  type FirebaseAppOptions,
  type FirebaseUser,
} from './firebaseAuthStandIn';
