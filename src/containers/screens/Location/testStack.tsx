/** Test helper: screens in one native stack over a fresh store, opened from a plain first page. */
import React from 'react';
import { Text } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { createAppStore } from '../../../app/store';

const INITIAL_METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export const OPENER_TEXT = 'opener page';

function Opener() {
  return <Text>{OPENER_TEXT}</Text>;
}

/** Renders the stack on the opener page, then opens `route` on top of it (so going back works). */
export async function openInStack(routes: Record<string, React.ComponentType<any>>, route: string, store = createAppStore()) {
  const Stack = createNativeStackNavigator();
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  const view = render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={INITIAL_METRICS}>
        <NavigationContainer ref={ref}>
          <Stack.Navigator initialRouteName="Opener" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Opener" component={Opener} />
            {Object.entries(routes).map(([name, component]) => (
              <Stack.Screen key={name} name={name} component={component} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  await act(async () => ref.navigate(route));
  return { store, ref, view, currentRoute: () => ref.getCurrentRoute()?.name };
}

/**
 * Retries `assertion` inside act() until it passes. The fake platform answers over real HTTP,
 * which waitFor's polling does not always let through in time.
 */
export async function eventually(assertion: () => unknown, timeoutMs = 4000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    try {
      await assertion();
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
    }
  }
}
