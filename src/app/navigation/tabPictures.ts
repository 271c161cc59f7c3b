import type { ImageSourcePropType } from 'react-native';
import { BuiltInPictures } from '@/config/icons';

/** What screen readers call the older chat's three picture tabs (their route names are ids). */
export const OLDER_CHAT_TAB_NAMES: Readonly<Record<string, string>> = {
  Contacts: 'Contacts',
  Message: 'Messages',
  ChatGroups: 'Groups',
};

/** The older chat's three tabs show pictures instead of glyphs, selected form first. */
export const OLDER_CHAT_TAB_PICTURES: Readonly<Record<string, readonly [ImageSourcePropType, ImageSourcePropType]>> = {
  Contacts: [BuiltInPictures.contactIcon, BuiltInPictures.contactIconGray],
  Message: [BuiltInPictures.messageIcon, BuiltInPictures.messageIconGray],
  ChatGroups: [BuiltInPictures.groupIcon, BuiltInPictures.groupIconGray],
};
