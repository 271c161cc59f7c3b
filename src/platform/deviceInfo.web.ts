import Constants from 'expo-constants';

import { regionOfLocale } from './localeRegion';

// A browser has no installed build: the edition comes from the build setting,
// and there is no bundle id or build number to report.

export function getApplicationName(): string {
  return process.env.EXPO_PUBLIC_APP_NAME ?? '';
}

export function getNativeVersion(): string {
  return Constants.expoConfig?.version ?? '';
}

export function getBuildVersion(): string {
  return '';
}

export function getBundleId(): string {
  return '';
}

export function getSystemName(): string {
  return 'Web';
}

export function getSystemVersion(): string {
  return typeof navigator !== 'undefined' ? navigator.userAgent : '';
}

export async function getDeviceCountry(): Promise<string | null> {
  if (typeof navigator === 'undefined') return null;
  for (const locale of navigator.languages ?? [navigator.language]) {
    const region = regionOfLocale(locale);
    if (region) return region;
  }
  return null;
}
