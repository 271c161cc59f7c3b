/** Loads the Firebase SDK on demand, as its own chunk of the web bundle. */
// One chunk for the three: chunks of their own would share the SDK's core, which the web export
// would then move to the common chunk that loads at start-up.
export const loadFirebaseModules = () => import('./firebaseModules').then((sdk) => [sdk.app, sdk.auth, sdk.firestore] as const);
