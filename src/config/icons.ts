import { Platform, type ImageSourcePropType } from 'react-native';

import { APP_NAME } from './editions';

/** Built-in icons read by key. */
export const IconImages = {
  GYM_ICON: require('@/assets/icons/Home/gym.png') as ImageSourcePropType,
  SESSION_BRISCA_ICON: require('@/assets/icons/Home/session_brisca.png') as ImageSourcePropType,
} as const;

/** Further built-in pictures named by the shared components. */
export const BuiltInPictures = {
  user_profile: require('@/assets/icons/Profile/user_profile.png') as ImageSourcePropType,
  contactIcon: require('@/assets/icons/Messages/contactIcon.png') as ImageSourcePropType,
  contactIconGray: require('@/assets/icons/Messages/contactIconGray.png') as ImageSourcePropType,
  messageIcon: require('@/assets/icons/Messages/messageIcon.png') as ImageSourcePropType,
  messageIconGray: require('@/assets/icons/Messages/messageIconGray.png') as ImageSourcePropType,
  groupIcon: require('@/assets/icons/Messages/groupIcon.png') as ImageSourcePropType,
  groupIconGray: require('@/assets/icons/Messages/groupIconGray.png') as ImageSourcePropType,
} as const;

const BUILT_IN_APP_LOGO: ImageSourcePropType = require('@/assets/icons/app_logo.png');

/**
 * The general edition carries its logo; a client edition's native build
 * supplies its own ("ic_logo" on Android, "LaunchScreen" on iOS). A browser has
 * no native resources, so it shows the built-in logo.
 */
export function appLogoSourceFor(appName: string, os: string): ImageSourcePropType {
  if (appName === 'Ruvo' || os === 'web') return BUILT_IN_APP_LOGO;
  return { uri: os === 'android' ? 'ic_logo' : 'LaunchScreen' };
}

export function getAppLogoSource(): ImageSourcePropType {
  return appLogoSourceFor(APP_NAME, Platform.OS);
}

export function getChatIconSource(): ImageSourcePropType {
  return require('@/assets/icons/Schedule/chat.png');
}

export function getSessionTrainerIconSource(): ImageSourcePropType {
  return require('@/assets/icons/Schedule/sessionTrainerIcon.png');
}

export function getPlusIconSource(): ImageSourcePropType {
  return require('@/assets/icons/Messages/PlusIcon.png');
}

export function getHeartIconSource(): ImageSourcePropType {
  return require('@/assets/icons/Home/heart.png');
}

/** The picture behind a member's profile header. */
export const TRAINER_PROFILE_BACKGROUND: ImageSourcePropType = require('@/assets/images/Schedule/trainer_profile_background.png');
