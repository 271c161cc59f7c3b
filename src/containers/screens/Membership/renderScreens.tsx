/** Test helper: membership screens in one native stack over a fresh store. */
import React from 'react';
import { render } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ActionTypes } from '../../../app/actionTypes';
import { createAppStore } from '../../../app/store';

const INITIAL_METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export interface StoreSeed {
  userDetails?: Record<string, unknown>;
  homeData?: Record<string, unknown>;
  featureToggle?: { name: string; enabled: unknown }[];
}

export function renderScreens(routes: Record<string, React.ComponentType>, seed: StoreSeed = {}, initialRoute?: string) {
  const store = createAppStore();
  if (seed.userDetails) store.dispatch({ type: ActionTypes.USER_DETAILS, inputs: { userDetails: seed.userDetails } });
  if (seed.homeData) store.dispatch({ type: ActionTypes.USER_HOME_DATA, inputs: { homeData: seed.homeData } });
  if (seed.featureToggle) store.dispatch({ type: ActionTypes.SET_FEATURE_TOGGLE, inputs: seed.featureToggle });
  const Stack = createNativeStackNavigator();
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  const view = render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={INITIAL_METRICS}>
        <NavigationContainer ref={ref}>
          <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
            {Object.entries(routes).map(([name, component]) => (
              <Stack.Screen key={name} name={name} component={component} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  return { store, ref, view };
}
