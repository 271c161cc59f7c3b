import React, { useEffect } from 'react';
import Toast from 'react-native-toast-message';
import { DEEP_LINK_STRING } from '@/config/strings';
import { getPermission } from '@/services/deviceStore';
import { disableAppLock, enableAppLock } from '@/services/appLock';
import { initHttpDefaults } from '@/services/httpDefaults';
import { addLinkListener, getLaunchLink } from '@/platform/links';
import { AppNavigator } from './AppNavigator';

// Every link, whatever its path or query, is taken as the e-mail verification link.
function showLinkToast(url: string | null | undefined) {
  if (url) Toast.show({ type: 'success', text1: DEEP_LINK_STRING.EMAIL_VERIFIED });
}

/** Runs the start-up steps once mounted; none of them waits for another, and none reports a failure. */
export function runStartupSteps(): () => void {
  getPermission('isAppLockEnabled')
    .then((enabled) => (enabled === true ? enableAppLock() : disableAppLock()))
    .catch(() => undefined);
  const removeLinkListener = addLinkListener(showLinkToast);
  initHttpDefaults().catch(() => undefined);
  getLaunchLink()
    .then(showLinkToast)
    .catch(() => undefined);
  return removeLinkListener;
}

export default function App() {
  useEffect(() => runStartupSteps(), []);
  return <AppNavigator />;
}
