import type { NotificationPermission } from './notifications';

export type { NotificationPermission } from './notifications';

// The web build receives no push notices.
export async function getNotificationPermission(): Promise<NotificationPermission> {
  return 'unavailable';
}

export async function requestNotificationPermission(): Promise<NotificationPermission> {
  return 'unavailable';
}
