import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { NativeModules, Platform } from 'react-native';

import { regionOfLocale } from './localeRegion';

/** The name under which the system lists the installed build; it selects the edition. */
export function getApplicationName(): string {
  return Application.applicationName ?? '';
}

/** The readable version ("1.4.2"). */
export function getNativeVersion(): string {
  return Application.nativeApplicationVersion ?? '';
}

export function getBuildVersion(): string {
  return Application.nativeBuildVersion ?? '';
}

export function getBundleId(): string {
  return Application.applicationId ?? '';
}

/** "Android", "iOS" or "iPadOS". */
export function getSystemName(): string {
  return Device.osName ?? (Platform.OS === 'ios' ? 'iOS' : 'Android');
}

export function getSystemVersion(): string {
  return Device.osVersion ?? String(Platform.Version);
}

function regionalLocale(): string | undefined {
  if (Platform.OS === 'ios') {
    const settings = NativeModules.SettingsManager?.settings;
    return settings?.AppleLocale ?? settings?.AppleLanguages?.[0];
  }
  return NativeModules.I18nManager?.localeIdentifier;
}

/**
 * The country of the phone's regional settings (not of its SIM) as an ISO
 * alpha-2 code, or null when the settings name none.
 */
export async function getDeviceCountry(): Promise<string | null> {
  const fromSettings = regionOfLocale(regionalLocale());
  if (fromSettings) return fromSettings;
  return regionOfLocale(Intl.DateTimeFormat().resolvedOptions().locale);
}
