import { PERMISSION_MANAGER_STRINGS } from '@/config/strings';
import { requestCalendarPermission } from '@/platform/calendar';
import {
  getNotificationPermission,
  requestNotificationPermission as askNotificationPermission,
  type NotificationPermission,
} from '@/platform/notifications';
import { clearEvents } from './calendarExport';
import { setPermissions } from './deviceStore';
import { describeFailure } from './exceptionLog';

const CALENDAR_UNAVAILABLE = 'Calendar not available on this device';

function storeCalendarFlag(enabled: boolean): Promise<void> {
  return setPermissions('isExportToCalendarEnabled', enabled);
}

/**
 * Asks for calendar access and stores the export flag; reports only through the callbacks.
 * The promise resolves once the callback has been called.
 */
export async function enableCalendarPermission(onGranted: () => void, onFailed: (message: string) => void): Promise<void> {
  let status;
  try {
    status = await requestCalendarPermission();
  } catch (error) {
    void storeCalendarFlag(false).catch((storeError: unknown) => console.warn(describeFailure(storeError)));
    onFailed(error instanceof Error && error.message ? error.message : String(error));
    return;
  }
  try {
    await storeCalendarFlag(status === 'granted');
  } catch (error) {
    onFailed(error instanceof Error ? error.message : String(error));
    return;
  }
  if (status === 'granted') onGranted();
  else onFailed(status === 'unavailable' ? CALENDAR_UNAVAILABLE : PERMISSION_MANAGER_STRINGS.CALENDAR_FAIL_USER_REFUSED);
}

/** Removes the exported events first (which needs the flag still on), then stores the flag off. */
export async function disableCalendarPermission(): Promise<void> {
  await clearEvents();
  await storeCalendarFlag(false);
}

export type { NotificationPermission } from '@/platform/notifications';

/** The current permission to post notices, without asking. */
export function checkNotificationPermission(): Promise<NotificationPermission> {
  return getNotificationPermission();
}

/** Asks for the permission to post notices with the system dialog. */
export function requestNotificationPermission(): Promise<NotificationPermission> {
  return askNotificationPermission();
}
