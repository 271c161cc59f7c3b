import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { setPermissions } from '@/services/deviceStore';
import { disableAppLock, enableAppLock } from '@/services/appLock';
import { initHttpDefaults } from '@/services/httpDefaults';
import { addLinkListener, getLaunchLink } from '@/platform/links';
import Root from './Root';

jest.mock('./AppNavigator', () => ({ AppNavigator: () => null }));
jest.mock('@/services/appLock', () => ({ enableAppLock: jest.fn(async () => {}), disableAppLock: jest.fn() }));
jest.mock('@/services/httpDefaults', () => ({
  ...jest.requireActual('@/services/httpDefaults'),
  initHttpDefaults: jest.fn(async () => {}),
}));
jest.mock('@/platform/links', () => ({ getLaunchLink: jest.fn(), addLinkListener: jest.fn() }));

const VERIFIED = 'Your login email is verified';
const launchLink = getLaunchLink as jest.Mock;
const linkListener = addLinkListener as jest.Mock;
let removeListener: jest.Mock;
let deliverLink: (url: string) => void;

beforeEach(async () => {
  jest.clearAllMocks();
  const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage');
  await AsyncStorage.clear();
  removeListener = jest.fn();
  linkListener.mockImplementation((onLink: (url: string) => void) => {
    deliverLink = onLink;
    return removeListener;
  });
  launchLink.mockResolvedValue(null);
});

async function start() {
  const view = render(<Root />);
  await act(async () => {});
  return view;
}

describe('start-up steps', () => {
  test('on a first run no preference is stored: the app lock is switched off and the headers are set', async () => {
    await start();
    expect(disableAppLock).toHaveBeenCalledTimes(1);
    expect(enableAppLock).not.toHaveBeenCalled();
    expect(initHttpDefaults).toHaveBeenCalledTimes(1);
  });

  test.each([
    [true, 'enable'],
    [false, 'disable'],
  ])('a stored isAppLockEnabled %s switches the app lock to %s', async (stored, expected) => {
    await setPermissions('isAppLockEnabled', stored);
    await start();
    expect(enableAppLock).toHaveBeenCalledTimes(expected === 'enable' ? 1 : 0);
    expect(disableAppLock).toHaveBeenCalledTimes(expected === 'disable' ? 1 : 0);
  });

  test('a launch link shows the verification toast', async () => {
    launchLink.mockResolvedValueOnce('ruvo://verify?token=abc');
    await start();
    expect(screen.getByText(VERIFIED)).toBeTruthy();
  });

  test('a plain start shows no toast', async () => {
    await start();
    expect(screen.queryByText(VERIFIED)).toBeNull();
  });

  test('every incoming link with a URL shows the toast, an empty one does not, and unmounting unsubscribes', async () => {
    const view = await start();
    act(() => deliverLink(''));
    expect(screen.queryByText(VERIFIED)).toBeNull();
    act(() => deliverLink('ruvo://anything'));
    expect(screen.getByText(VERIFIED)).toBeTruthy();
    view.unmount();
    expect(removeListener).toHaveBeenCalledTimes(1);
  });

  test('failures of the lock read, the headers or the launch link do not stop the other steps', async () => {
    (initHttpDefaults as jest.Mock).mockRejectedValueOnce(new Error('offline'));
    launchLink.mockRejectedValueOnce(new Error('no link service'));
    const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage');
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage down'));
    await start();
    expect(linkListener).toHaveBeenCalledTimes(1);
    expect(enableAppLock).not.toHaveBeenCalled();
    act(() => deliverLink('ruvo://verify'));
    expect(screen.getByText(VERIFIED)).toBeTruthy();
  });
});
