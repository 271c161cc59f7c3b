import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { setToken } from '@/services/deviceStore';
import { preloadable, preloadStartupScreens } from './preloadable';

const fetched: string[] = [];
const screenLoader = (name: string) => async () => {
  fetched.push(name);
  return { default: () => <Text>{name}</Text> };
};
const screens = {
  home: preloadable(screenLoader('home'), { atStartup: 'signedIn' }),
  login: preloadable(screenLoader('login'), { atStartup: 'signedOut' }),
};

const settle = () => act(async () => {});

describe('preloadStartupScreens', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    fetched.length = 0;
  });

  it.each([
    ['without a stored log-in', null, 'login', 'home'],
    ['with a stored log-in', 'demo-token', 'home', 'login'],
  ] as const)('%s fetches only the screen the launch opens, and the other once it is up', async (_case, token, first, second) => {
    await setToken(token);
    preloadStartupScreens();
    await settle();
    expect(fetched).toEqual([first]);

    const Opened = screens[first];
    render(<Opened />);
    expect(await screen.findByText(first)).toBeTruthy();
    await settle();
    expect(fetched).toEqual([first, second]);
  });
});
