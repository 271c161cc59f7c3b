import React, { Suspense } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { getFocusedRouteNameFromRoute, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { THEME_COLOR } from '@/config/theme';
import { CustomHeader } from './CustomHeader';
import {
  CHECKIN_TAB_BAR_HIDDEN,
  STACK_HEADER_ROUTES,
  STACK_ROUTES,
  STACKS_WITH_TAB_BAR_RULE,
  isTabBarVisibleFor,
  type StackName,
} from './routes';
import { screens } from './screens';
import { NOT_AVAILABLE_YET } from './availability';
import type { AppTabOptions } from './tabOptions';
import type { TabParamList } from './paramLists';

export interface StackTabProps {
  navigation: BottomTabNavigationProp<TabParamList>;
  route: RouteProp<TabParamList>;
}

/** The routes of a stack that have a screen, in registration order. */
export function registeredRoutes(stack: StackName, table = screens) {
  return STACK_ROUTES[stack].filter((name) => table[name] !== undefined);
}

/**
 * The route a stack opens on: its declared first route. Until that route has a screen the tab shows
 * its empty page; falling back to a later route would open a screen meant to be pushed with parameters.
 */
export function firstRouteOf(stack: StackName, table = screens): string | undefined {
  const first = STACK_ROUTES[stack][0];
  return table[first] !== undefined ? first : undefined;
}

/**
 * The tab-bar rule of a stack: the tab's `tabBarVisible` follows the stack's focused route. The tab
 * navigator re-reads it whenever the navigation state changes.
 */
export function tabBarOptionsFor(stack: StackName, route: RouteProp<TabParamList>): Partial<AppTabOptions> {
  if (stack === 'CheckIn') {
    const focused = getFocusedRouteNameFromRoute(route);
    return { tabBarVisible: !(CHECKIN_TAB_BAR_HIDDEN as readonly (string | undefined)[]).includes(focused) };
  }
  if (!STACKS_WITH_TAB_BAR_RULE.includes(stack)) return {};
  // Before the stack reports a focused route, Home counts as being on the log-in screen.
  const focused = getFocusedRouteNameFromRoute(route) ?? (stack === 'Home' ? 'LoginScreen' : undefined);
  return { tabBarVisible: isTabBarVisibleFor(focused) };
}

function ScreenFallback() {
  return <View style={styles.blank} />;
}

/** The page of a tab whose first screen is not built yet: it says so rather than showing nothing. */
function TabNotAvailable() {
  return (
    <View style={[styles.blank, styles.centred]} testID="tab-not-available">
      <Text style={styles.notAvailable}>{NOT_AVAILABLE_YET}</Text>
    </View>
  );
}

function suspended({ children }: { children: React.ReactNode }) {
  return <Suspense fallback={<ScreenFallback />}>{children}</Suspense>;
}

function createStack(stack: StackName) {
  const Stack = createNativeStackNavigator();
  const routes = registeredRoutes(stack);
  const firstRoute = firstRouteOf(stack);
  const withHeader = STACK_HEADER_ROUTES[stack];

  function StackNavigator(_props: StackTabProps) {
    if (firstRoute === undefined) return <TabNotAvailable />;
    return (
      <Stack.Navigator
        initialRouteName={firstRoute}
        screenLayout={suspended}
        screenOptions={{
          headerShown: false,
          header: stack === 'CheckIn' ? undefined : (props) => <CustomHeader navigation={props.navigation} route={props.route} />,
          contentStyle: { backgroundColor: THEME_COLOR.APP_BACKGROUND_COLOR },
        }}
      >
        {routes.map((name) => (
          <Stack.Screen key={name} name={name} component={screens[name]!} options={{ headerShown: withHeader.includes(name) }} />
        ))}
      </Stack.Navigator>
    );
  }
  StackNavigator.displayName = `StackNavigator${stack}`;
  return StackNavigator;
}

export const StackNavigatorHome = createStack('Home');
export const StackNavigatorCheckin = createStack('CheckIn');
export const StackNavigatorChats = createStack('Chats');
export const StackNavigatorSchedule = createStack('Booking');
export const StackNavigatorSettings = createStack('Profile');

export const STACK_COMPONENTS: Record<StackName, (props: StackTabProps) => React.ReactElement> = {
  Home: StackNavigatorHome,
  CheckIn: StackNavigatorCheckin,
  Chats: StackNavigatorChats,
  Booking: StackNavigatorSchedule,
  Profile: StackNavigatorSettings,
};

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: THEME_COLOR.APP_BACKGROUND_COLOR },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  notAvailable: { color: THEME_COLOR.DESCRIPTION, fontSize: 16, textAlign: 'center' },
});
