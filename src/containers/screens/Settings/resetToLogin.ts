import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

/** Resets the tabs to the Home tab alone, its stack on the log-in screen: nothing to go back to. */
export function resetToLogin(navigation: NavigationProp<ParamListBase>): void {
  const tabs = navigation.getParent() ?? navigation;
  tabs.dispatch(
    CommonActions.reset({
      index: 0,
      routes: [{ name: 'Home', state: { index: 0, routes: [{ name: 'LoginScreen' }] } }],
    }),
  );
}
