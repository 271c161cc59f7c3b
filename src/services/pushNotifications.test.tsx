import React from 'react';
import { AppState, Platform, Text } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { rootNavigation } from '@/app/navigation/rootNavigation';
import { createAppStore } from '@/app/store';
import { eventually } from '@test/eventually';
import { fakePlatformForBlock } from '@test/fakePlatform';
import type { PushNotice } from '@/platform/notifications';
import * as notifications from '@/platform/notifications';
import { getPermission, getPushNotification, setPermissions, setPushNotification } from './deviceStore';
import { setDefaultHeader } from './httpDefaults';
import {
  clearBadgeCount,
  enableNotificationPermission,
  openLaunchNotice,
  registerNotification,
  registerNotificationEvents,
  removeNotificationListener,
} from './pushNotifications';

jest.mock('@/platform/notifications', () => {
  const listeners: Record<string, ((value: never) => void) | null> = {};
  const subscribe = (name: string) =>
    jest.fn((listener: (value: never) => void) => {
      listeners[name] = listener;
      return { remove: jest.fn(() => (listeners[name] = null)) };
    });
  return {
    listeners,
    addDeviceTokenListener: subscribe('token'),
    addNoticeReceivedListener: subscribe('received'),
    addNoticeOpenedListener: subscribe('opened'),
    setNoticePresentation: subscribe('present'),
    getDevicePushToken: jest.fn(),
    getLaunchNotice: jest.fn(async () => null),
    presentLocalNotice: jest.fn(async () => undefined),
    requestNoticeAuthorisation: jest.fn(),
    setAppBadgeCount: jest.fn(async () => undefined),
  };
});

type Mocked = jest.Mocked<typeof notifications> & { listeners: Record<string, ((value: unknown) => unknown) | null> };
const platform = notifications as Mocked;
const store = createAppStore();

const notice = (data: Record<string, unknown>, remote = true): PushNotice => ({
  title: 'Class moved',
  body: 'Yoga is at 6 pm',
  data,
  remote,
});
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 50)));

function setOS(os: 'ios' | 'android') {
  jest.replaceProperty(Platform, 'OS', os);
}
function setAppState(state: 'active' | 'background') {
  // The test renderer's AppState mock has no plain `currentState` field to replace.
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true, writable: true });
}

const fake = fakePlatformForBlock({ pointClient: true });
beforeAll(() => {
  setDefaultHeader('Authorization', 'Bearer demo-token-alex');
});

beforeEach(async () => {
  removeNotificationListener();
  jest.clearAllMocks();
  jest.restoreAllMocks();
  fake.requests.length = 0;
  await fake.app.inject({ method: 'POST', url: '/__dev/reset' });
  await setPermissions('androidBadgeCount', 5);
  setOS('ios');
  setAppState('active');
});

describe('opening a notice', () => {
  const Tabs = createBottomTabNavigator();
  const Stack = createNativeStackNavigator();
  const page = (label: string) => {
    const Page = () => <Text>{label}</Text>;
    return Page;
  };
  const HomeStack = () => (
    <Stack.Navigator>
      <Stack.Screen name="HomeScreen" component={page('home page')} />
      <Stack.Screen name="NotificationHistory" component={page('history page')} />
    </Stack.Navigator>
  );
  function renderTabs(withChats = true) {
    return render(
      <NavigationContainer ref={rootNavigation} onUnhandledAction={() => {}}>
        <Tabs.Navigator>
          <Tabs.Screen name="Home" component={HomeStack} />
          {withChats ? <Tabs.Screen name="Chats" component={page('chats page')} /> : null}
        </Tabs.Navigator>
      </NavigationContainer>,
    );
  }
  const focused = () => rootNavigation.getCurrentRoute()?.name;

  it.each([
    ['"toChat" opens the Chats tab', { click_action: 'toChat' }, 'Chats'],
    ['another action opens the notification history', { click_action: 'toBooking' }, 'NotificationHistory'],
    ['a notice without payload opens the notification history', {}, 'NotificationHistory'],
  ])('%s and the badge becomes 0', async (_name, data, route) => {
    renderTabs();
    registerNotificationEvents(store.dispatch);
    await act(async () => platform.listeners.opened?.(notice(data)));
    await flush();
    expect(focused()).toBe(route);
    expect(platform.setAppBadgeCount).toHaveBeenCalledWith(0);
  });

  it('the notice that launched the app follows the same rule; without one nothing moves', async () => {
    renderTabs();
    await act(async () => openLaunchNotice());
    expect(focused()).toBe('HomeScreen');
    expect(platform.setAppBadgeCount).not.toHaveBeenCalled();
    platform.getLaunchNotice.mockResolvedValueOnce(notice({ click_action: 'toChat' }));
    await act(async () => openLaunchNotice());
    expect(focused()).toBe('Chats');
    expect(platform.setAppBadgeCount).toHaveBeenCalledWith(0);
  });

  it('on Android the kept badge count becomes 0', async () => {
    setOS('android');
    renderTabs();
    registerNotificationEvents(store.dispatch);
    await act(async () => platform.listeners.opened?.(notice({ click_action: 'toChat' })));
    await flush();
    expect(focused()).toBe('Chats');
    expect(await getPermission('androidBadgeCount')).toBe(0);
    expect(platform.setAppBadgeCount).not.toHaveBeenCalled();
  });

  it('a chat notice in an edition without chat stays where it is and still clears the badge', async () => {
    renderTabs(false);
    registerNotificationEvents(store.dispatch);
    await act(async () => platform.listeners.opened?.(notice({ click_action: 'toChat' })));
    await flush();
    expect(focused()).toBe('HomeScreen');
    expect(platform.setAppBadgeCount).toHaveBeenCalledWith(0);
  });
});

describe('the device token', () => {
  const registrations = () => fake.requests.filter((r) => r.path === '/api/push-notification/register-device');

  it('on a first run is registered on the platform and stored with enable true', async () => {
    platform.getDevicePushToken.mockResolvedValue('fcm-token-1');
    registerNotificationEvents(store.dispatch);
    registerNotification();
    await eventually(async () => {
      expect(registrations()).toHaveLength(1);
      expect(await getPushNotification()).toEqual({ enable: true, token: 'fcm-token-1' });
    });
  });

  it('with notices switched off is stored but not registered, also when the push service rolls it', async () => {
    await setPushNotification(false, 'old-token');
    registerNotificationEvents(store.dispatch);
    await act(async () => platform.listeners.token?.('rolled-token'));
    await flush();
    expect(registrations()).toHaveLength(0);
    expect(await getPushNotification()).toEqual({ enable: false, token: 'rolled-token' });
  });

  it('a failed registration is only logged, and nothing arrives once the listeners are removed', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await setPushNotification(true, 'kept');
    platform.getDevicePushToken.mockRejectedValueOnce(new Error('Push notices are not available on this device.'));
    registerNotificationEvents(store.dispatch);
    registerNotification();
    await flush();
    expect(warn).toHaveBeenCalledWith('Push notice registration failed:', 'Push notices are not available on this device.');

    removeNotificationListener();
    platform.getDevicePushToken.mockResolvedValue('late-token');
    registerNotification();
    await flush();
    expect(await getPushNotification()).toEqual({ enable: true, token: 'kept' });
  });
});

describe('notices arriving while the app runs', () => {
  const present = (n: PushNotice) => platform.listeners.present?.(n);

  it('on Android in the foreground are posted again as a system notice with the same texts', async () => {
    setOS('android');
    registerNotificationEvents(store.dispatch);
    platform.listeners.received?.(notice({ click_action: 'toChat' }));
    expect(platform.presentLocalNotice).toHaveBeenCalledWith({
      title: 'Class moved',
      body: 'Yoga is at 6 pm',
      data: { click_action: 'toChat' },
    });
    // The push itself is not presented, the posted copy is, and the copy is not posted again.
    expect(present(notice({ click_action: 'toChat' }))).toBe(false);
    expect(present(notice({ click_action: 'toChat' }, false))).toBe(true);
    platform.listeners.received?.(notice({ click_action: 'toChat' }, false));
    expect(platform.presentLocalNotice).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['ios', 'active', true],
    ['ios', 'background', true],
    ['android', 'background', true],
  ] as const)('on %s with the app %s a push is presented: %s', (os, state, shown) => {
    setOS(os);
    setAppState(state);
    registerNotificationEvents(store.dispatch);
    expect(present(notice({}))).toBe(shown);
    platform.listeners.received?.(notice({}));
    expect(platform.presentLocalNotice).not.toHaveBeenCalled();
  });

  it('removeNotificationListener ends all five subscriptions', () => {
    registerNotificationEvents(store.dispatch);
    removeNotificationListener();
    expect(platform.listeners).toEqual({ token: null, received: null, opened: null, present: null });
  });
});

describe('permission and badge', () => {
  it.each([
    ['granted or provisional', async () => true, true],
    ['refused', async () => false, false],
    ['failing', async () => Promise.reject(new Error('no service')), false],
  ])('asking when %s yields the answer, never an error', async (_name, answer, expected) => {
    platform.requestNoticeAuthorisation.mockImplementation(answer);
    await expect(enableNotificationPermission()).resolves.toBe(expected);
  });

  it('clearBadgeCount on iOS sets the icon badge and keeps the Android count', async () => {
    await clearBadgeCount();
    expect(platform.setAppBadgeCount).toHaveBeenCalledWith(0);
    expect(await getPermission('androidBadgeCount')).toBe(5);
  });
});
