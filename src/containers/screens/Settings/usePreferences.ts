import { useEffect, useRef, useState } from 'react';
import Toast from 'react-native-toast-message';
import { registerDevice } from '@/actions/account';
import { errorText, SOMETHING_WENT_WRONG } from '@/actions/failureToasts';
import { outcomeUnknownText } from '@/services/lostAnswer';
import { syncEvents } from '@/services/calendarExport';
import {
  getPushNotification,
  getUserConfig,
  setPermissions,
  setPushNotification,
  type MeasurementUnit,
  type PushNotificationRecord,
  type UserConfig,
} from '@/services/deviceStore';
import { AppEvents, emitAppEvent } from '@/services/events';
import { describeFailure } from '@/services/exceptionLog';
import { checkNotificationPermission, disableCalendarPermission, enableCalendarPermission } from '@/services/permissionManager';
import { enableNotificationPermission } from '@/services/pushNotifications';

export const NOTIFICATION_REFUSED = 'You need to manually enable notification permission in system settings.';
export const NOTIFICATIONS_UNAVAILABLE = 'Push notices are not available on this device.';

const showToast = (text1: string) => Toast.show({ type: 'error', text1 });
const warn = (step: string) => (error: unknown) => console.warn(`Settings: ${step} failed: ${describeFailure(error)}`);

/**
 * The settings screen's switches and unit: read once on mount from the device store, and
 * written back as the member changes them.
 */
export function usePreferences(timeZoneName: string | null | undefined) {
  const [push, setPush] = useState<PushNotificationRecord>({ enable: false, token: null });
  const [calendarOn, setCalendarOn] = useState(false);
  // A stored record without a unit is read as "Metric", as the other screens read it.
  const [unit, setUnit] = useState<MeasurementUnit>('Metric');
  const [unitDialogVisible, setUnitDialogVisible] = useState(false);
  const preferences = useRef<UserConfig>({});
  const pushToken = useRef<string | null>(null);

  useEffect(() => {
    let live = true;
    getUserConfig()
      .then((config) => {
        if (!live) return;
        preferences.current = config;
        setCalendarOn(config.isExportToCalendarEnabled === true);
        setUnit(config.measurementUnit ?? 'Metric');
      })
      .catch(warn('reading the preferences'));
    getPushNotification()
      .then((record) => {
        if (!live) return;
        pushToken.current = record.token;
        setPush(record);
      })
      .catch(warn('reading the push setting'));
    return () => {
      live = false;
    };
  }, []);

  const notificationsOn = async (token: string | null) => {
    await setPushNotification(true, token);
    if (await enableNotificationPermission()) {
      await registerDevice(token);
      return;
    }
    setPush({ enable: false, token });
    // The stored setting follows the switch, so no later device token is registered against it.
    await setPushNotification(false, token);
    showToast((await checkNotificationPermission()) === 'unavailable' ? NOTIFICATIONS_UNAVAILABLE : NOTIFICATION_REFUSED);
  };

  // Notices stay on, on the switch too, until the platform has taken the device off; nothing on
  // the device can tell whether a registration whose answer was lost was made.
  const notificationsOff = async (token: string | null) => {
    await setPushNotification(false, token);
    const outcome = await registerDevice();
    if (outcome === 'registered') return;
    setPush({ enable: true, token });
    await setPushNotification(true, token);
    showToast(outcome === 'lost' ? outcomeUnknownText('whether notices still arrive') : SOMETHING_WENT_WRONG);
  };

  const changeNotifications = (enable: boolean) => {
    const token = pushToken.current;
    setPush({ enable, token });
    if (enable) void notificationsOn(token).catch(warn('turning notices on'));
    else void notificationsOff(token).catch(warn('turning notices off'));
  };

  const changeCalendar = (on: boolean) => {
    setCalendarOn(on);
    if (on) {
      void enableCalendarPermission(
        () => void syncEvents(timeZoneName),
        (message) => {
          showToast(message);
          setCalendarOn(false);
        },
      );
      return;
    }
    // The flag is stored off only after the events are removed: a failed removal leaves export on.
    disableCalendarPermission().catch((error: unknown) => {
      showToast(errorText(error));
      setCalendarOn(true);
    });
  };

  const cancelUnit = () => {
    setUnitDialogVisible(false);
    setUnit(preferences.current.measurementUnit ?? 'Metric');
  };

  const confirmUnit = () => {
    setUnitDialogVisible(false);
    preferences.current = { ...preferences.current, measurementUnit: unit };
    setPermissions('measurementUnit', unit)
      .then(() => emitAppEvent(AppEvents.REFERSH_MEASUREMENT))
      .catch(warn('storing the unit'));
  };

  return {
    notificationsEnabled: push.enable,
    changeNotifications,
    calendarOn,
    changeCalendar,
    unit,
    chooseUnit: setUnit,
    unitDialogVisible,
    openUnitDialog: () => setUnitDialogVisible(true),
    cancelUnit,
    confirmUnit,
  };
}
