import { createNavigationContainerRef } from '@react-navigation/native';

/** The one global navigation handle, bound by the app navigator's container. */
export const rootNavigation = createNavigationContainerRef<Record<string, object | undefined>>();

/** Opens a route from code outside screens; dropped silently until the container exists. */
export function navigate(name: string, params?: object): void {
  if (!rootNavigation.isReady()) return;
  rootNavigation.navigate(name, params);
}
