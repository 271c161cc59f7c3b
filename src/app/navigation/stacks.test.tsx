import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { createAppStore } from '../store';
import { PHONE_METRICS } from '../../../test/phoneMetrics';
import { AppTabs } from './TabNavigator';
import { tabsFor } from './tabBarItems';
import { firstRouteOf } from './stacks';
import { STACK_ROUTES } from './routes';

// The app's own screen table: which routes have screens is what is under test here.

describe('the route each tab opens on, with the screens the app has', () => {
  test.each([
    ['Home', 'LoginStatusChecking'],
    ['CheckIn', 'ScanQR'],
    ['Booking', 'BookingScreen'],
    ['Profile', 'SettingScreen'],
  ] as const)('%s opens on its first route %s', (stack, first) => {
    expect(STACK_ROUTES[stack][0]).toBe(first);
    expect(firstRouteOf(stack)).toBe(first);
  });

  test('Chats, whose first route has no screen yet, opens on none of its later routes', () => {
    expect(firstRouteOf('Chats')).toBeUndefined();
  });
});

test('the Chats tab says it is not available yet, with the tab bar, and no trainer profile opens', async () => {
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  render(
    <Provider store={createAppStore()}>
      <SafeAreaProvider initialMetrics={PHONE_METRICS}>
        <NavigationContainer ref={ref} initialState={{ index: 2, routes: [{ name: 'Home' }, { name: 'CheckIn' }, { name: 'Chats' }, { name: 'Booking' }, { name: 'Profile' }] }}>
          <AppTabs tabs={tabsFor(false)} />
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  expect(await screen.findByText('This feature is not available yet.')).toBeTruthy();
  expect(ref.getCurrentRoute()?.name).toBe('Chats');
  expect(screen.getByRole('button', { name: 'Chats' }).props.accessibilityState).toMatchObject({ selected: true });
  // A chat push notice opens the tab by name and lands on the same page.
  act(() => ref.navigate('Chats', { screen: 'StaffProfileScreen' }));
  expect(ref.getCurrentRoute()?.name).toBe('Chats');
});
