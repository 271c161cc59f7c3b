import { CommonActions } from '@react-navigation/native';
import type { AppNavigation } from '@/app/navigation/paramLists';

/** Resets the tabs to the Home tab alone, its stack on the log-in screen: nothing to go back to. */
export function resetToLogin(navigation: AppNavigation): void {
  const tabs = navigation.getParent() ?? navigation;
  tabs.dispatch(
    CommonActions.reset({
      index: 0,
      routes: [{ name: 'Home', state: { index: 0, routes: [{ name: 'LoginScreen' }] } }],
    }),
  );
}
