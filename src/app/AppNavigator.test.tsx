import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { createAppStore } from './store';
import { setGlobalLoading } from '../actions/shared';
import { QUICKBLOX_CONSTANT } from './actionTypes';
import { AppNavigator } from './AppNavigator';
import { navigate, rootNavigation } from './navigation/rootNavigation';

// Without a native window the provider waits for insets forever; the library's mock gives fixed ones.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

jest.mock('./navigation/screens', () => {
  const { Text } = jest.requireActual('react-native');
  const page = (label: string) => {
    const Page = () => <Text>{label}</Text>;
    return Page;
  };
  return { screens: { HomeScreen: page('home page'), BookingScreen: page('booking page') } };
});

describe('AppNavigator', () => {
  test('binds the global handle; a navigation to an unregistered route is dropped without an error', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(<AppNavigator store={createAppStore()} />);
    expect(await screen.findByText('home page')).toBeTruthy();
    expect(rootNavigation.isReady()).toBe(true);

    act(() => navigate('Booking'));
    expect(await screen.findByText('booking page')).toBeTruthy();
    act(() => navigate('LoginScreen'));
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
    await screen.findByRole('button', { name: 'Bookings' });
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
});
