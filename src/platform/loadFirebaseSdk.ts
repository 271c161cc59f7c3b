/** Loads the Firebase SDK on demand, as its own chunk of the web bundle. */
export const loadFirebaseModules = () => Promise.all([import('firebase/app'), import('firebase/auth'), import('firebase/firestore')]);
