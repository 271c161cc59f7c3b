import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import Toast from 'react-native-toast-message';

/**
 * Opens a route of this stack when the app has a screen for it; until then says so, so that no
 * press silently does nothing.
 */
export function openIfBuilt(navigation: NavigationProp<ParamListBase>, route: string, params: object | undefined, notYet: string): void {
  const routeNames = navigation.getState()?.routeNames ?? [];
  if (routeNames.includes(route)) {
    navigation.navigate(route, params);
  } else {
    Toast.show({ type: 'info', text1: notYet });
  }
}
