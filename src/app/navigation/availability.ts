import type { RouteName } from './routes';
import { screens } from './screens';

/** Shown in place of a control or tab whose screen is not part of the app yet. */
export const NOT_AVAILABLE_YET = 'This feature is not available yet.';

/** Whether a route has a screen, so a control that opens it can be shown. */
export function hasScreen(route: RouteName, table = screens): boolean {
  return table[route] !== undefined;
}
