import * as Notifications from 'expo-notifications';

/**
 * granted; denied (the system may ask again); blocked (refused for good, only the system
 * settings can change it); undetermined (never asked); unavailable (no such facility).
 */
export type NotificationPermission = 'granted' | 'denied' | 'blocked' | 'undetermined' | 'unavailable';

function outcome(response: Notifications.NotificationPermissionsStatus): NotificationPermission {
  if (response.granted) return 'granted';
  if (response.status === 'undetermined') return 'undetermined';
  return response.canAskAgain ? 'denied' : 'blocked';
}

/** The current permission to post notices, without asking. */
export async function getNotificationPermission(): Promise<NotificationPermission> {
  return outcome(await Notifications.getPermissionsAsync());
}

/** Asks with the system dialog and returns the resulting permission. */
export async function requestNotificationPermission(): Promise<NotificationPermission> {
  return outcome(await Notifications.requestPermissionsAsync());
}

// --- push notices ---

/** A notice as the app reads it: its texts and its data (`click_action` and the like). */
export interface PushNotice {
  title: string;
  body: string;
  data: Record<string, unknown>;
  /** True for a notice from the push service; false for one the app posted itself. */
  remote: boolean;
}

export interface NoticeSubscription {
  remove(): void;
}

function noticeOf(notification: Notifications.Notification): PushNotice {
  const { content, trigger } = notification.request;
  const data = content.data && typeof content.data === 'object' ? (content.data as Record<string, unknown>) : {};
  return {
    title: content.title ?? '',
    body: content.body ?? '',
    data,
    remote: typeof trigger === 'object' && trigger !== null && 'type' in trigger && trigger.type === 'push',
  };
}

/** Asks the system for notices; true when allowed, iOS's provisional (quiet) permission included. */
export async function requestNoticeAuthorisation(): Promise<boolean> {
  const response = await Notifications.requestPermissionsAsync();
  return response.granted || response.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL;
}

/** Registers for remote notices: the FCM token on Android, the APNs token on iOS. */
export async function getDevicePushToken(): Promise<string> {
  const token = await Notifications.getDevicePushTokenAsync();
  return String(token.data);
}

/** Called when the push service replaces the device token while the app runs. */
export function addDeviceTokenListener(listener: (token: string) => void): NoticeSubscription {
  return Notifications.addPushTokenListener((token) => listener(String(token.data)));
}

/** Called for each notice that arrives while the app runs. */
export function addNoticeReceivedListener(listener: (notice: PushNotice) => void): NoticeSubscription {
  return Notifications.addNotificationReceivedListener((notification) => listener(noticeOf(notification)));
}

/** Called when the member taps a notice. */
export function addNoticeOpenedListener(listener: (notice: PushNotice) => void): NoticeSubscription {
  return Notifications.addNotificationResponseReceivedListener((response) => listener(noticeOf(response.notification)));
}

/** The notice whose tap opened the app, if any. */
export async function getLaunchNotice(): Promise<PushNotice | null> {
  const response = await Notifications.getLastNotificationResponseAsync();
  return response ? noticeOf(response.notification) : null;
}

const SHOW: Notifications.NotificationBehavior = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: true,
};
const HIDE: Notifications.NotificationBehavior = {
  shouldShowBanner: false,
  shouldShowList: false,
  shouldPlaySound: false,
  shouldSetBadge: false,
};

/**
 * Decides whether a notice arriving while the app runs is presented (alert, sound and badge).
 * Removing the subscription leaves the system's default (not presented).
 */
export function setNoticePresentation(present: (notice: PushNotice) => boolean): NoticeSubscription {
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => (present(noticeOf(notification)) ? SHOW : HIDE),
  });
  return { remove: () => Notifications.setNotificationHandler(null) };
}

/** Posts a notice now, as the system shows any other. */
export async function presentLocalNotice(notice: { title: string; body: string; data: Record<string, unknown> }): Promise<void> {
  await Notifications.scheduleNotificationAsync({ content: notice, trigger: null });
}

/** Sets the number on the app icon (iOS). */
export async function setAppBadgeCount(count: number): Promise<void> {
  await Notifications.setBadgeCountAsync(count);
}
