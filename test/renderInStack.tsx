/** Test helpers: screens rendered in one native stack over a store, with stand-in pages. */
import React from 'react';
import { Text } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef, type RouteProp, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ActionTypes } from '@/app/actionTypes';
import { createAppStore } from '@/app/store';
import { PHONE_METRICS } from './phoneMetrics';

/** A page that shows its route name and parameters, e.g. "OTP {"mobile":"61412345678"}". */
export function stubPage(name: string) {
  function Page({ route }: { route: RouteProp<ParamListBase> }) {
    return <Text>{`${name} ${JSON.stringify(route.params ?? null)}`}</Text>;
  }
  return Page;
}

/** Renders `routes` in one stack (the first route, or `initialRoute`, on top) over `store`. */
export function renderStack(
  routes: Record<string, React.ComponentType<any>>,
  initialRoute?: string,
  initialParams?: object,
  store = createAppStore(),
) {
  const Stack = createNativeStackNavigator();
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  const view = render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={PHONE_METRICS}>
        <NavigationContainer ref={ref}>
          <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
            {Object.entries(routes).map(([name, component]) => (
              <Stack.Screen
                key={name}
                name={name}
                component={component}
                initialParams={name === initialRoute ? initialParams : undefined}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  return { store, ref, view };
}

export interface StoreSeed {
  userDetails?: Record<string, unknown>;
  homeData?: Record<string, unknown>;
  featureToggle?: { name: string; enabled: unknown }[];
}

/** A fresh store holding the given user details, home data and feature toggles. */
export function seededStore(seed: StoreSeed = {}) {
  const store = createAppStore();
  if (seed.userDetails) store.dispatch({ type: ActionTypes.USER_DETAILS, inputs: { userDetails: seed.userDetails } });
  if (seed.homeData) store.dispatch({ type: ActionTypes.USER_HOME_DATA, inputs: { homeData: seed.homeData } });
  if (seed.featureToggle) store.dispatch({ type: ActionTypes.SET_FEATURE_TOGGLE, inputs: seed.featureToggle });
  return store;
}

/** Renders `routes` in one stack over a store seeded with `seed`. */
export function renderScreens(routes: Record<string, React.ComponentType>, seed: StoreSeed = {}, initialRoute?: string) {
  return renderStack(routes, initialRoute, undefined, seededStore(seed));
}

export const OPENER_TEXT = 'Opener null';

/** Renders the stack on a plain opener page, then opens `route` on top of it (so going back works). */
export async function openInStack(routes: Record<string, React.ComponentType<any>>, route: string, store = createAppStore()) {
  const { ref, view } = renderStack({ Opener: stubPage('Opener'), ...routes }, 'Opener', undefined, store);
  await act(async () => ref.navigate(route));
  return { store, ref, view, currentRoute: () => ref.getCurrentRoute()?.name };
}
