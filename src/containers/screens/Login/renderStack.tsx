/** Test helper: account screens in one native stack over a fresh store, with stand-in pages. */
import React from 'react';
import { Text } from 'react-native';
import { render } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef, type RouteProp, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { createAppStore } from '../../../app/store';

const INITIAL_METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** A page that shows its route name and parameters, e.g. "OTP {"mobile":"61412345678"}". */
export function stubPage(name: string) {
  function Page({ route }: { route: RouteProp<ParamListBase> }) {
    return <Text>{`${name} ${JSON.stringify(route.params ?? null)}`}</Text>;
  }
  return Page;
}

export function renderStack(
  routes: Record<string, React.ComponentType<any>>,
  initialRoute: string,
  initialParams?: object,
  store = createAppStore(),
) {
  const Stack = createNativeStackNavigator();
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  const view = render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={INITIAL_METRICS}>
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
