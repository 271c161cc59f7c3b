import React from 'react';
import { useNavigation } from '@react-navigation/native';
import Toast from 'react-native-toast-message';
import { TextDialog } from '@/components/dialogs/TextDialog';
import { googlePlayWebPage, openStoreApp } from '@/platform/appStore';
import { exitApp } from '@/platform/backHandler';
import { getSystemName } from '@/platform/deviceInfo';
import type { ScreenNavigation } from '@/app/navigation/paramLists';
import { useHomeStartJobs } from './useHomeStartJobs';
import { useHostedChatSetUp } from './useHostedChatSetUp';

const UPGRADE_TEXT = 'You member app version is too old, please upgrade to the latest version at ';

/**
 * Runs the Home screen's start jobs and draws what they may show: the forced-upgrade notice,
 * which has no way out but the store or leaving the app.
 */
export function HomeStartJobs() {
  const { upgradeVisible } = useHomeStartJobs();
  useHostedChatSetUp();
  const navigation = useNavigation<ScreenNavigation>();
  const system = getSystemName();
  const android = system === 'Android';

  const openStore = async () => {
    if (await openStoreApp()) return;
    if (android) {
      navigation.navigate('UrlWebPage', { labelName: 'GooglePlay', url: googlePlayWebPage(), afterLogin: true });
    } else {
      Toast.show({ type: 'error', text1: 'The store cannot be opened on this device. Upgrade the app on your phone.' });
    }
  };

  const leave = () => {
    exitApp();
    if (system === 'Web') Toast.show({ type: 'info', text1: 'Close this tab to leave the app.' });
  };

  return (
    <TextDialog
      visiable={upgradeVisible}
      contentText={`${UPGRADE_TEXT}${android ? 'Google Play' : 'Apple Store'}`}
      buttons={[
        { text: 'OK', onPress: () => void openStore() },
        { text: 'Exit', onPress: leave },
      ]}
    />
  );
}
