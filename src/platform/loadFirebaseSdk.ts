/** Loads the Firebase SDK on demand, as its own chunk of the web bundle. */
// One chunk for the three: chunks of their own would each carry the SDK's core.
export const loadFirebaseModules = () => import('./firebaseModules').then((sdk) => [sdk.app, sdk.auth, sdk.firestore] as const);
