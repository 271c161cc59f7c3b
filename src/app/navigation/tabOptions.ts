import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';

/** The tab options the app uses: the stacks set `tabBarVisible` and the bar reads it. */
export type AppTabOptions = BottomTabNavigationOptions & {
  /** Exactly false hides the bar (and its space); anything else shows it. */
  tabBarVisible?: boolean;
};
