import { AppState, Platform } from 'react-native';
import { registerDevice } from '@/actions/account';
import { navigate } from '@/app/navigation/rootNavigation';
import type { AppDispatch } from '@/app/store';
import {
  addDeviceTokenListener,
  addNoticeOpenedListener,
  addNoticeReceivedListener,
  getDevicePushToken,
  getLaunchNotice,
  presentLocalNotice,
  requestNoticeAuthorisation,
  setAppBadgeCount,
  setNoticePresentation,
  type NoticeSubscription,
  type PushNotice,
} from '@/platform/notifications';
import { getPushNotification, setPermissions, setPushNotification } from './deviceStore';

/** The data of a notice as the app reads it; "toChat" marks a chat notice. */
export interface PushPayload {
  title?: string;
  body?: string;
  click_action?: string;
}

type SubscriptionName = 'tokenRegistered' | 'tokenFailed' | 'foreground' | 'background' | 'opened';

// The five subscriptions of the running service; none before registerNotificationEvents.
let subscriptions: Partial<Record<SubscriptionName, NoticeSubscription>> = {};

// Token answers of registerNotification reach only a subscribed handler, as the push service's would.
let onToken: ((token: string) => void) | null = null;
let onTokenFailure: ((error: unknown) => void) | null = null;

async function deviceTokenRegistered(token: string): Promise<void> {
  const { enable } = await getPushNotification();
  // The device is registered without waiting; the token is kept whatever the platform answers.
  if (enable) void registerDevice(token);
  await setPushNotification(enable, token);
}

function tokenRegistrationFailed(error: unknown): void {
  console.warn('Push notice registration failed:', error instanceof Error ? error.message : error);
}

function clickActionOf(notice: PushNotice): string | undefined {
  const action = notice.data.click_action;
  return typeof action === 'string' ? action : undefined;
}

/** Android shows no system notice for a push while the app is open, so the app posts a copy. */
function foregroundNoticeReceived(notice: PushNotice): void {
  if (!notice.remote || Platform.OS !== 'android' || AppState.currentState !== 'active') return;
  const copy = { title: notice.title, body: notice.body, data: { click_action: clickActionOf(notice) ?? '' } };
  presentLocalNotice(copy).catch((error: unknown) => console.warn('Posting the notice failed:', error));
}

/** Whether a notice that arrives while the app runs is presented with alert, sound and badge. */
function shouldPresent(notice: PushNotice): boolean {
  // The app's own copies (and any other local notice) are shown as posted.
  if (!notice.remote) return true;
  if (AppState.currentState !== 'active') return true;
  // In the foreground iOS presents the push itself; Android shows the copy posted above instead.
  return Platform.OS === 'ios';
}

/** The tap rule, also for the notice that launched the app: chats for a chat notice, else the history. */
export async function openNotice(payload: PushPayload | null | undefined): Promise<void> {
  if (payload?.click_action === 'toChat') navigate('Chats');
  else navigate('NotificationHistory');
  await clearBadgeCount();
}

/** Applies the tap rule to the notice whose tap started the app; without one nothing happens. */
export async function openLaunchNotice(): Promise<void> {
  const notice = await getLaunchNotice();
  if (notice) await openNotice({ title: notice.title, body: notice.body, click_action: clickActionOf(notice) });
}

function noticeOpened(notice: PushNotice): void {
  openNotice({ title: notice.title, body: notice.body, click_action: clickActionOf(notice) }).catch((error: unknown) =>
    console.warn('Clearing the badge failed:', error),
  );
}

/**
 * Subscribes the five push events. Subscriptions kept from before are replaced, not removed:
 * callers remove them first (`removeNotificationListener`). The device registration needs no
 * store, so `dispatch` is taken for the callers' sake only.
 */
export function registerNotificationEvents(_dispatch: AppDispatch): void {
  const handleToken = (token: string) => {
    deviceTokenRegistered(token).catch((error: unknown) => console.warn('Storing the push token failed:', error));
  };
  onToken = handleToken;
  onTokenFailure = tokenRegistrationFailed;
  const tokenChanges = addDeviceTokenListener(handleToken);
  subscriptions = {
    tokenRegistered: {
      remove: () => {
        tokenChanges.remove();
        if (onToken === handleToken) onToken = null;
      },
    },
    tokenFailed: {
      remove: () => {
        if (onTokenFailure === tokenRegistrationFailed) onTokenFailure = null;
      },
    },
    foreground: addNoticeReceivedListener(foregroundNoticeReceived),
    background: setNoticePresentation(shouldPresent),
    opened: addNoticeOpenedListener(noticeOpened),
  };
}

/** Asks for the device token; it arrives through the token event (or its failure event). */
export function registerNotification(): void {
  getDevicePushToken().then(
    (token) => onToken?.(token),
    (error: unknown) => onTokenFailure?.(error),
  );
}

/** Removes each kept subscription. */
export function removeNotificationListener(): void {
  for (const subscription of Object.values(subscriptions)) subscription?.remove();
  subscriptions = {};
}

/** Asks for the notice permission; true when authorised or provisional, false on any failure. */
export async function enableNotificationPermission(): Promise<boolean> {
  try {
    return await requestNoticeAuthorisation();
  } catch {
    return false;
  }
}

/** iOS: the app icon's badge goes to 0; Android: the kept badge count does. */
export async function clearBadgeCount(): Promise<void> {
  if (Platform.OS === 'ios') await setAppBadgeCount(0);
  else await setPermissions('androidBadgeCount', 0);
}
