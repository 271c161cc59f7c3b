import React from 'react';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useAppDispatch } from '@/app/hooks';
import { CustomTabNavigation } from './CustomTabNavigation';
import type { TabParamList } from './paramLists';
import { STACK_COMPONENTS, tabBarOptionsFor } from './stacks';
import { REGISTERED_TABS, type TabEntry } from './tabBarItems';
import { startTabReads } from './tabHeadStart';

const Tab = createBottomTabNavigator<TabParamList>();

/**
 * The given tabs, each hosting its stack, under the app's own bar. A tab's press starts the reads
 * its screen registered, so they are under way while the screen draws.
 */
export function AppTabs({ tabs }: { tabs: readonly TabEntry[] }) {
  const dispatch = useAppDispatch();
  const items = tabs.map((tab) => tab.item);
  return (
    <Tab.Navigator tabBar={(props) => <CustomTabNavigation {...props} items={items} />} screenOptions={{ headerShown: false }}>
      {tabs.map(({ route }) => (
        <Tab.Screen
          key={route}
          name={route}
          component={STACK_COMPONENTS[route]}
          options={({ route: tabRoute }) => tabBarOptionsFor(route, tabRoute)}
          listeners={{ tabPress: () => startTabReads(route, dispatch) }}
        />
      ))}
    </Tab.Navigator>
  );
}

/** The five bottom tabs, four in an edition without chat (fixed when the app loads). */
export function TabNavigator() {
  return <AppTabs tabs={REGISTERED_TABS} />;
}
