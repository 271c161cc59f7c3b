// Phones and browsers: the Firebase layer (the development stand-in, or the Firebase SDK in builds for real projects).
export {
  DEFAULT_APP,
  FirebaseAuthError,
  currentUser,
  deleteApp,
  getApps,
  idTokenOf,
  initializeApp,
  projectIdOf,
  signInAnonymously,
  signOut,
  type FirebaseApp,
  type FirebaseAppOptions,
  type FirebaseUser,
} from './firebaseAuthStandIn';
