import Toast from 'react-native-toast-message';
import type { AppNavigation, RouteArgs } from '@/app/navigation/paramLists';

/**
 * Opens a route of this stack when the app has a screen for it; until then says so, so that no
 * press silently does nothing.
 */
export function openIfBuilt(navigation: AppNavigation, route: RouteArgs, notYet: string): void {
  const routeNames: readonly string[] = navigation.getState()?.routeNames ?? [];
  if (routeNames.includes(route[0])) {
    navigation.navigate(...route);
  } else {
    Toast.show({ type: 'info', text1: notYet });
  }
}
