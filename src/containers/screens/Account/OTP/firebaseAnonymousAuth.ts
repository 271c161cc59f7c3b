import { FirebaseAuthError, signInAnonymously } from '@/platform/firebaseAuth';

/**
 * Signs the device in to Firebase Authentication anonymously on the default app. Nobody waits for
 * it or reads its result: the outcome only goes to the console.
 */
export function firebaseAnonymousAuth(): void {
  signInAnonymously().then(
    () => console.log('User signed in anonymously'),
    (error: unknown) => {
      if (error instanceof FirebaseAuthError && error.code === 'auth/operation-not-allowed') {
        console.warn('Firebase Auth: Enable anonymous in your firebase console.');
      } else {
        console.warn('Firebase anonymous sign-in failed:', error instanceof Error ? error.message : error);
      }
    },
  );
}
