import * as SplashScreen from 'expo-splash-screen';

/** Keeps the native launch screen up until `hideLaunchScreen`; call it as early as possible. */
export function keepLaunchScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => {
    // Already hidden (a fast reload): nothing to keep.
  });
}

export function hideLaunchScreen(): void {
  try {
    SplashScreen.hide();
  } catch {
    // No launch screen left to hide.
  }
}
