import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { fakePlatformForEachTest } from '@test/fakePlatform';
import { storeSignIn } from '@test/signIn';
import { apiGet } from '@/services/http';
import { getToken } from '@/services/deviceStore';
import { setGlobalLoading } from '@/actions/shared';
import { isAnything } from '@/types/accountGuards';
import { createAppStore } from './store';
import { QUICKBLOX_CONSTANT } from './actionTypes';
import { AppNavigator } from './AppNavigator';
import { navigate, rootNavigation } from './navigation/rootNavigation';

// Without a native window the provider waits for insets forever; the library's mock gives fixed ones.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

jest.mock('./navigation/screens', () => {
  const { useEffect } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  const page = (label: string) => {
    const Page = () => <Text>{label}</Text>;
    return Page;
  };
  // As start-up routing does for a stored log-in, the first page hands over to the Home screen.
  const StartUp = ({ navigation }: { navigation: { replace(name: string): void } }) => {
    useEffect(() => navigation.replace('HomeScreen'), [navigation]);
    return null;
  };
  return {
    screens: {
      LoginStatusChecking: StartUp,
      LoginScreen: page('log-in page'),
      HomeScreen: page('home page'),
      BookingScreen: page('booking page'),
      SettingScreen: page('settings page'),
    },
  };
});

const fake = fakePlatformForEachTest();

describe('AppNavigator', () => {
  test('binds the global handle; a navigation to an unregistered route is dropped without an error', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(<AppNavigator store={createAppStore()} />);
    expect(await screen.findByText('home page')).toBeTruthy();
    expect(rootNavigation.isReady()).toBe(true);

    act(() => navigate('Booking'));
    expect(await screen.findByText('booking page')).toBeTruthy();
    act(() => navigate('ScanTarn'));
    // @ts-expect-error a name no stack declares fails the type check, and does nothing at run time
    act(() => navigate('NotARoute', { any: 1 }));
    expect(rootNavigation.getCurrentRoute()?.name).toBe('BookingScreen');
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  test('the two overlays come after the tabs, so they cover the bar', async () => {
    const store = createAppStore();
    render(<AppNavigator store={store} />);
    await screen.findByText('home page');
    act(() => navigate('Booking'));
    await screen.findByRole('tab', { name: 'Bookings' });
    act(() => {
      store.dispatch(setGlobalLoading(true));
      store.dispatch({ type: QUICKBLOX_CONSTANT.START_LOADING });
    });
    const tree = JSON.stringify(screen.toJSON());
    const bar = tree.indexOf('"tab-bar"');
    expect(bar).toBeGreaterThan(-1);
    expect(tree.indexOf('"qb-loading"')).toBeGreaterThan(bar);
    expect(tree.indexOf('"global-loading"')).toBeGreaterThan(tree.indexOf('"qb-loading"'));
  });

  test.each([
    ['Bookings', 'Booking', 'booking page'],
    ['Profile', 'Profile', 'settings page'],
  ] as const)('a 401 while the %s tab shows opens the log-in screen, with no way back to the ended session', async (_tab, tab, page) => {
    await storeSignIn('token-logged-out-elsewhere', 1);
    render(<AppNavigator store={createAppStore()} />);
    await screen.findByText('home page');
    act(() => navigate(tab));
    expect(await screen.findByText(page)).toBeTruthy();

    await expect(apiGet('auth/validateToken_v2', undefined, isAnything)).rejects.toMatchObject({ kind: 'unauthorized' });

    expect(await screen.findByText('log-in page')).toBeTruthy();
    expect(rootNavigation.getCurrentRoute()?.name).toBe('LoginScreen');
    // The other tabs start again at their first screen when next shown.
    const tabs = rootNavigation.getRootState()!;
    expect(tabs.routes[tabs.index].name).toBe('Home');
    expect(tabs.routes.find((route) => route.name === tab)?.state).toBeUndefined();
    expect(rootNavigation.canGoBack()).toBe(false);
    expect(await getToken()).toBeNull();
    expect(fake.requests.at(-1)?.path).toBe('/api/auth/validateToken_v2');
  });
});
