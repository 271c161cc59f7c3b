/** The parts of the Firebase SDK the app uses, loaded together by `loadFirebaseModules`. */
export * as app from 'firebase/app';
export * as auth from 'firebase/auth';
export * as firestore from 'firebase/firestore';
