import * as Linking from 'expo-linking';
import { Platform } from 'react-native';
import { getBundleId } from './deviceInfo';

/** The store app's page of this app: Google Play on Android, the App Store on iOS. */
export async function openStoreApp(): Promise<boolean> {
  const address =
    Platform.OS === 'android'
      ? `market://details?id=${encodeURIComponent(getBundleId())}`
      : process.env.EXPO_PUBLIC_APP_STORE_ID
        ? `itms-apps://apps.apple.com/app/id${encodeURIComponent(process.env.EXPO_PUBLIC_APP_STORE_ID)}`
        : null;
  if (!address) return false;
  try {
    await Linking.openURL(address);
    return true;
  } catch {
    return false;
  }
}

/** Google Play's web page of this app, for phones without the store app. */
export function googlePlayWebPage(): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(getBundleId())}`;
}
