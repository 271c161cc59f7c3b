import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';
import { Text } from 'react-native';
import { render } from '@testing-library/react-native';
import { eventually } from '@test/eventually';
import { loadIconFont } from '@/components/icons/Ionicons';
import { setIsFirstLoginState, setToken } from '@/services/deviceStore';
import { preloadable, preloadStartupScreens, type LaunchGuess } from './preloadable';

jest.mock('@/components/icons/Ionicons', () => ({ loadIconFont: jest.fn(() => Promise.resolve()) }));

const screenModule = (name: string) => ({ default: () => <Text>{name}</Text> });

/** The three start-up screens, each behind a counted loader, in `module`'s registry (a fresh one unless given). */
function startupScreens(module?: typeof import('./preloadable')) {
  let registry = module;
  if (!registry) jest.isolateModules(() => (registry = jest.requireActual<typeof import('./preloadable')>('./preloadable')));
  const loads: Record<LaunchGuess, jest.Mock> = {
    storyBoard: jest.fn(() => Promise.resolve(screenModule('Story board'))),
    logIn: jest.fn(() => Promise.resolve(screenModule('Log in'))),
    home: jest.fn(() => Promise.resolve(screenModule('Home'))),
  };
  const screens = Object.fromEntries(
    Object.entries(loads).map(([guess, load]) => [guess, registry!.preloadable(load, { atStartup: guess as LaunchGuess })]),
  ) as Record<LaunchGuess, React.ComponentType>;
  return { ...registry!, loads, screens };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(loadIconFont).mockClear();
});

describe('fetching the start-up screens during the launch wait', () => {
  test.each<[string, { firstRun: string | null; token: string | null }, LaunchGuess]>([
    ['a first run', { firstRun: null, token: null }, 'storyBoard'],
    ['a run before the story board was finished', { firstRun: 'true', token: 'kept' }, 'storyBoard'],
    ['a returning phone without a session', { firstRun: 'false', token: null }, 'logIn'],
    ['a returning phone with a session', { firstRun: 'false', token: 'abc' }, 'home'],
  ])('%s fetches only the screen it will open, and the icon font', async (_case, device, expected) => {
    if (device.firstRun !== null) await setIsFirstLoginState(device.firstRun);
    await setToken(device.token);
    const { loads, preloadStartupScreens, guessLaunch } = startupScreens();

    expect(await guessLaunch()).toBe(expected);
    preloadStartupScreens();
    await eventually(() => expect(loads[expected]).toHaveBeenCalledTimes(1));
    for (const [guess, load] of Object.entries(loads)) if (guess !== expected) expect(load).not.toHaveBeenCalled();
    expect(loadIconFont).toHaveBeenCalledTimes(1);
  });

  test('a screen fetched ahead draws in its first render, and the others are left unfetched', async () => {
    await setIsFirstLoginState('false');
    // The module this file renders with: an isolated copy would bring a React of its own.
    const { loads, screens } = startupScreens({ preloadable, preloadStartupScreens } as typeof import('./preloadable'));
    preloadStartupScreens();
    await eventually(() => expect(loads.logIn).toHaveBeenCalled());
    await eventually(() => undefined);

    const LogIn = screens.logIn;
    const ahead = render(<LogIn />);
    // Drawn in the first render, with no suspense fallback in between.
    expect(ahead.getByText('Log in')).toBeTruthy();
    expect(loads.home).not.toHaveBeenCalled();
  });
});

describe('fetching the screens a member opens next', () => {
  test.each([
    ['Home once the log-in form is drawn', 'afterLogInForm', 'preloadAfterLogInForm'],
    ['the tab screens once Home is drawn', 'afterHome', 'preloadAfterHome'],
  ] as const)('%s: only the screens marked for that moment, each once per call', async (_case, option, trigger) => {
    let registry: typeof import('./preloadable') | undefined;
    jest.isolateModules(() => (registry = jest.requireActual<typeof import('./preloadable')>('./preloadable')));
    const marked = jest.fn(() => Promise.resolve(screenModule('Marked')));
    const other = jest.fn(() => Promise.resolve(screenModule('Other')));
    const failing = jest.fn(() => Promise.reject(new Error('offline')));
    registry!.preloadable(marked, { [option]: true });
    registry!.preloadable(failing, { [option]: true });
    registry!.preloadable(other, { atStartup: 'home', [option === 'afterHome' ? 'afterLogInForm' : 'afterHome']: true });

    // A failed fetch is left to the screen's own load: nothing is thrown or left rejected.
    expect(() => registry![trigger]()).not.toThrow();
    await eventually(() => expect(failing).toHaveBeenCalledTimes(1));
    expect(marked).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
  });
});
