import { createNavigationContainerRef } from '@react-navigation/native';
import type { AppParamList, RouteArgs } from './paramLists';

/** The one global navigation handle, bound by the app navigator's container. */
export const rootNavigation = createNavigationContainerRef<AppParamList>();

/** Opens a route from code outside screens; dropped silently until the container exists. */
export function navigate(...args: RouteArgs): void {
  if (!rootNavigation.isReady()) return;
  rootNavigation.navigate(...args);
}

/**
 * Shows the log-in screen from whichever tab and stack is showing: the tabs are reset to the Home
 * tab alone with its stack on "LoginScreen", so no screen of the ended session stays reachable.
 * Already on the log-in screen, nothing moves and what the member typed stays.
 */
export function openLoginScreen(): void {
  if (!rootNavigation.isReady()) return;
  if (rootNavigation.getCurrentRoute()?.name === 'LoginScreen') return;
  rootNavigation.reset({
    index: 0,
    routes: [{ name: 'Home', state: { index: 0, routes: [{ name: 'LoginScreen' }] } }],
  });
}
