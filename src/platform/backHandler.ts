import { BackHandler } from 'react-native';

/**
 * Listens to the hardware back button; the handler returns true when it dealt with the press.
 * Returns the function that removes the listener.
 */
export function addHardwareBackListener(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/** Closes the app (Android; iOS has no hardware back and ignores it). */
export function exitApp(): void {
  BackHandler.exitApp();
}
