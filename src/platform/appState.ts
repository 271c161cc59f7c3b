import { AppState, BackHandler, Platform, type AppStateStatus } from 'react-native';

export type { AppStateStatus } from 'react-native';

/** Calls `listener` with each new app state; returns the function that removes it. */
export function addAppStateListener(listener: (state: AppStateStatus) => void): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}

/**
 * Closes the app where the system allows it (Android). iOS offers apps no way to close
 * themselves, so there it returns false and the caller must keep the screen covered.
 */
export function exitApp(): boolean {
  if (Platform.OS !== 'android') return false;
  BackHandler.exitApp();
  return true;
}
