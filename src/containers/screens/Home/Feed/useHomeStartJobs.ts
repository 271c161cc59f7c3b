import { useEffect, useRef, useState } from 'react';
import { useNavigation } from '@react-navigation/native';
import Toast from 'react-native-toast-message';
import { getFirebaseCredentials } from '@/actions/account';
import { getForceUpgradeInfo, getForm, type ForceUpgradeInfo } from '@/actions/shared';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { getWhiteLabelSource } from '@/config/editions';
import { addHardwareBackListener, exitApp } from '@/platform/backHandler';
import { getNativeVersion, getSystemName, getSystemVersion } from '@/platform/deviceInfo';
import { isWaiverFormAddress } from '@/platform/webAddresses';
import { ApiError } from '@/services/apiError';
import { syncEvents } from '@/services/calendarExport';
import { getFeatureToggle } from '@/services/featureToggle';
import { credentialsAreFor, holdsCredentials, initialFirebase } from '@/services/chat/firebaseSession';
import { checkNotificationPermission, requestNotificationPermission } from '@/services/permissionManager';
import {
  openLaunchNotice,
  registerNotification,
  registerNotificationEvents,
  removeNotificationListener,
} from '@/services/pushNotifications';
import { authenticateTarn } from '@/services/tarn';
import { isUserDetails } from '@/types/accountGuards';
import type { ScreenNavigation } from '@/app/navigation/paramLists';
import { errorText } from '@/actions/failureToasts';
import { shouldForceUpgrade } from './versionRule';

const IS_TARN_APP = getWhiteLabelSource().IS_TARN_APP;

/** Whether the installed version must be upgraded before the app is used. */
export function upgradeRequired(info: ForceUpgradeInfo | null, versionName: string): boolean {
  if (!info) return false;
  const forced = Array.isArray(info.forceUpgradedVersions) ? info.forceUpgradedVersions : [];
  if (forced.includes(versionName)) return true;
  return typeof info.minSupportedVersionName === 'string' && shouldForceUpgrade(versionName, info.minSupportedVersionName);
}

export const WAIVER_NOT_OPENED = 'Your waiver form still needs signing, but it cannot be opened in the app. Please contact your gym.';

const warn = (what: string) => (error: unknown) => console.warn(`${what}:`, error instanceof Error ? error.message : error);

/**
 * The jobs the Home screen starts for a signed-in period: the upgrade and waiver checks, the
 * calendar sync, the partner tablet log-in, the hardware back rule and the launch notice once;
 * the gym's Firebase credentials and toggles on every change of gym; push set-up whenever the
 * credentials or the gym change. None of them holds up the feed, and a failed one shows nothing.
 * Answers whether the forced-upgrade notice is due.
 */
export function useHomeStartJobs(): { upgradeVisible: boolean } {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<ScreenNavigation>();
  const rawDetails = useAppSelector((state) => state.user.userDetails);
  const details = isUserDetails(rawDetails) ? rawDetails : null;
  const credentials = useAppSelector((state) => state.firebaseCredential);
  const [upgradeVisible, setUpgradeVisible] = useState(false);
  const mounted = useRef(true);
  const latest = useRef(details);
  useEffect(() => {
    latest.current = details;
  }, [details]);

  const gymId = details?.gym?.id ?? null;
  const gym = details?.gym;

  // One-time jobs.
  useEffect(() => {
    mounted.current = true;
    const member = latest.current;

    getForceUpgradeInfo()
      .then((info) => {
        if (mounted.current) setUpgradeVisible(upgradeRequired(info, getNativeVersion()));
      })
      .catch(warn('Upgrade check'));

    const getWaiverForm = () => {
      const memberId = latest.current?.id;
      if (memberId === undefined || memberId === null) return;
      getForm(memberId).then(
        (form) => {
          if (!mounted.current || form.form_info === 'SIGNED') return;
          // Only a real form address opens; the member is told of an unsigned form that cannot.
          if (isWaiverFormAddress(form.form_info))
            navigation.navigate('WaiverFormWebview', { url: form.form_info, callback: getWaiverForm });
          else Toast.show({ type: 'error', text1: WAIVER_NOT_OPENED });
        },
        (error: unknown) => {
          warn('Waiver check')(error);
          // The member is not held up, but is told the form may still be due (an ended session says so itself).
          if (mounted.current && !(error instanceof ApiError && error.kind === 'unauthorized'))
            Toast.show({ type: 'error', text1: errorText(error, 'WAIVER_CHECK_FAILED') });
        },
      );
    };
    getWaiverForm();

    syncEvents(member?.gym?.time_zone_name).catch(warn('Calendar sync'));

    if (IS_TARN_APP && member) {
      // The partner service's token is held by its client; the answer is not needed here.
      authenticateTarn(member.gym?.id, member.id, member.user.email ?? '').catch(warn('Partner tablet log-in'));
    }

    const removeBack =
      getSystemName() === 'Android'
        ? addHardwareBackListener(() => {
            if (!navigation.isFocused()) return false;
            const routes = navigation.getState()?.routes ?? [];
            if (routes.length <= 1 || routes[0]?.name === 'LoginStatusChecking') {
              exitApp();
              return true;
            }
            return false;
          })
        : () => {};

    openLaunchNotice().catch(warn('Launch notice'));

    return () => {
      mounted.current = false;
      removeBack();
    };
    // The one-time jobs read the member through `latest`; they run on mount only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The gym's Firebase credentials and feature toggles, on mount and on every change of gym.
  useEffect(() => {
    if (gymId === null) return;
    void dispatch(getFirebaseCredentials()).then(() => dispatch(getFeatureToggle()));
  }, [dispatch, gymId]);

  // Push set-up, once the credentials held are this gym's own.
  useEffect(() => {
    if (gymId === null || !holdsCredentials(credentials) || !credentialsAreFor(credentials, gymId)) return;
    let current = true;
    const initFirebase = () =>
      initialFirebase(credentials, gymId).then(() => {
        if (!current) return;
        registerNotificationEvents(dispatch);
        registerNotification();
      });
    const androidVersion = getSystemName() === 'Android' ? Number.parseInt(getSystemVersion(), 10) : NaN;
    const start =
      androidVersion >= 13
        ? (async () => {
            if ((await checkNotificationPermission()) === 'granted' || (await requestNotificationPermission()) === 'granted') {
              await initFirebase();
            }
          })()
        : initFirebase();
    start.catch(warn('Push set-up'));
    return () => {
      current = false;
      removeNotificationListener();
    };
  }, [dispatch, credentials, gym, gymId]);

  return { upgradeVisible };
}
