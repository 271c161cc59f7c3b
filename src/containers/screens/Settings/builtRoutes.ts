import type { RouteName } from '@/app/navigation/routes';
import { screens } from '@/app/navigation/screens';

/** Whether a route has a screen: rows and icons that would open a route without one are left out. */
export function isRouteBuilt(route: RouteName): boolean {
  return screens[route] !== undefined;
}
