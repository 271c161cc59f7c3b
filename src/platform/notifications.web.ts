import type { NoticeSubscription, NotificationPermission, PushNotice } from './notifications';

export type { NoticeSubscription, NotificationPermission, PushNotice } from './notifications';

// The web build receives no push notices.
export async function getNotificationPermission(): Promise<NotificationPermission> {
  return 'unavailable';
}

export async function requestNotificationPermission(): Promise<NotificationPermission> {
  return 'unavailable';
}

// --- push notices: the browser build has none; the rest of the app runs on without them ---

const NOT_AVAILABLE = 'Push notices are not available on this device.';
const nothingToRemove: NoticeSubscription = { remove: () => {} };

export async function requestNoticeAuthorisation(): Promise<boolean> {
  return false;
}

export async function getDevicePushToken(): Promise<string> {
  throw new Error(NOT_AVAILABLE);
}

export function addDeviceTokenListener(_listener: (token: string) => void): NoticeSubscription {
  return nothingToRemove;
}

export function addNoticeReceivedListener(_listener: (notice: PushNotice) => void): NoticeSubscription {
  return nothingToRemove;
}

export function addNoticeOpenedListener(_listener: (notice: PushNotice) => void): NoticeSubscription {
  return nothingToRemove;
}

export async function getLaunchNotice(): Promise<PushNotice | null> {
  return null;
}

export function setNoticePresentation(_present: (notice: PushNotice) => boolean): NoticeSubscription {
  return nothingToRemove;
}

export async function presentLocalNotice(_notice: { title: string; body: string; data: Record<string, unknown> }): Promise<void> {
  throw new Error(NOT_AVAILABLE);
}

export async function setAppBadgeCount(_count: number): Promise<void> {
  // No app icon badge in a browser.
}
