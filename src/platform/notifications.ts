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
