/* eslint-disable @typescript-eslint/no-require-imports -- each test loads fresh modules after jest.resetModules() */
import type { AlertButton } from 'react-native';

type AppStateListener = (state: string) => void;

interface Harness {
  appLock: typeof import('./appLock');
  store: typeof import('./deviceStore');
  AsyncStorage: typeof import('@react-native-async-storage/async-storage').default;
  authenticate: jest.Mock;
  exitApp: jest.Mock;
  removeListener: jest.Mock;
  alert: jest.SpyInstance;
  /** Sends an app-state change to the installed listener and lets its work finish. */
  changeAppState: (state: string) => Promise<void>;
  pressAlertButton: (text: string) => Promise<void>;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A fresh app-lock module (its state lives for the process) over mocked biometrics and app state. */
async function load(options: { supported?: boolean } = {}): Promise<Harness> {
  jest.resetModules();
  let listener: AppStateListener | undefined;
  const removeListener = jest.fn(() => {
    listener = undefined;
  });
  const authenticate = jest.fn();
  const exitApp = jest.fn(() => true);
  jest.doMock('@/platform/biometrics', () => ({
    BIOMETRICS_SUPPORTED: options.supported ?? true,
    authenticateWithBiometrics: authenticate,
  }));
  jest.doMock('@/platform/appState', () => ({
    addAppStateListener: (fn: AppStateListener) => {
      listener = fn;
      return removeListener;
    },
    exitApp,
  }));
  jest.doMock('@/config/editions', () => ({ getWhiteLabelSource: jest.fn() }));
  const { Alert } = require('react-native') as typeof import('react-native');
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const storageModule = require('@react-native-async-storage/async-storage');
  const AsyncStorage = storageModule.default ?? storageModule;
  await AsyncStorage.clear();
  return {
    appLock: require('./appLock'),
    store: require('./deviceStore'),
    AsyncStorage,
    authenticate,
    exitApp,
    removeListener,
    alert,
    changeAppState: async (state) => {
      listener?.(state);
      await settle();
    },
    pressAlertButton: async (text) => {
      const buttons = (alert.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
      buttons.find((button) => button.text === text)?.onPress?.();
      await settle();
    },
  };
}

const stored = (h: Harness) => h.AsyncStorage.getItem('shouldShowAppLock');

describe('the app lock', () => {
  it('with the flag on, a cold start prompts at once, even before a log-in', async () => {
    const h = await load();
    h.authenticate.mockResolvedValue('confirmed');

    await h.appLock.enableAppLock();

    expect(h.authenticate).toHaveBeenCalledWith('Confirm Biometrics');
    expect(await stored(h)).toBe('false');
    expect(h.alert).not.toHaveBeenCalled();
  });

  it('arms in the background and prompts on return only with the flag exactly true and a token stored', async () => {
    const h = await load();
    h.authenticate.mockResolvedValue('confirmed');
    await h.store.setToken('token');
    await h.store.setPermissions('isAppLockEnabled', true);
    await h.appLock.enableAppLock();
    h.authenticate.mockClear();

    await h.changeAppState('inactive');
    expect(await stored(h)).toBe('false');
    await h.changeAppState('background');
    expect(await stored(h)).toBe('true');
    await h.changeAppState('active');
    expect(h.authenticate).toHaveBeenCalledTimes(1);
    expect(await stored(h)).toBe('false');

    // Logged out: no prompt on return, even with the flag on.
    await h.store.setToken(null);
    await h.changeAppState('background');
    await h.changeAppState('active');
    // Flag not exactly true: no prompt either.
    await h.store.setToken('token');
    await h.store.setPermissions('isAppLockEnabled', false);
    await h.changeAppState('background');
    await h.changeAppState('active');
    expect(h.authenticate).toHaveBeenCalledTimes(1);
  });

  it('a refused prompt leads to the failure alert: "Try Again" prompts again, "Exit" closes the app', async () => {
    const h = await load();
    h.authenticate.mockResolvedValueOnce('refused').mockResolvedValueOnce('refused');
    await h.store.setShouldShowAppLock(true);

    await h.appLock.enableAppLock();
    expect(await stored(h)).toBe('false');
    expect(h.alert).toHaveBeenCalledWith(
      'Error',
      'Authentication Failed',
      [expect.objectContaining({ text: 'Try Again' }), expect.objectContaining({ text: 'Exit' })],
      { cancelable: false },
    );

    await h.pressAlertButton('Try Again');
    expect(h.authenticate).toHaveBeenCalledTimes(2);
    expect(h.alert).toHaveBeenCalledTimes(2);

    await h.pressAlertButton('Exit');
    expect(h.exitApp).toHaveBeenCalledTimes(1);
  });

  it('where the app cannot close itself, "Exit" keeps the alert up instead of unlocking', async () => {
    const h = await load();
    h.authenticate.mockResolvedValue('refused');
    h.exitApp.mockReturnValue(false);
    await h.appLock.enableAppLock();

    await h.pressAlertButton('Exit');

    expect(h.alert).toHaveBeenCalledTimes(2);
  });

  it('a prompt that cannot be shown leads to the alert and leaves "shouldShowAppLock" as it was', async () => {
    const h = await load();
    h.authenticate.mockResolvedValue('unavailable');
    await h.store.setShouldShowAppLock(true);

    await h.appLock.enableAppLock();

    expect(h.alert).toHaveBeenCalledTimes(1);
    expect(await stored(h)).toBe('true');
  });

  it('disableAppLock removes the listener, and does nothing without one', async () => {
    const h = await load();
    h.appLock.disableAppLock();
    expect(h.removeListener).not.toHaveBeenCalled();

    h.authenticate.mockResolvedValue('confirmed');
    await h.appLock.enableAppLock();
    h.appLock.disableAppLock();
    expect(h.removeListener).toHaveBeenCalledTimes(1);
  });

  it('in a browser the lock reports itself unavailable and stays off', async () => {
    const h = await load({ supported: false });

    await h.appLock.enableAppLock();

    expect(h.appLock.isAppLockAvailable()).toBe(false);
    expect(h.authenticate).not.toHaveBeenCalled();
    await h.changeAppState('active');
    expect(h.alert).not.toHaveBeenCalled();
  });
});
