import type { ImageSourcePropType } from 'react-native';
import { BuiltInPictures } from '../../config/icons';

/** The older chat's three tabs show pictures instead of glyphs, selected form first. */
export const OLDER_CHAT_TAB_PICTURES: Readonly<Record<string, readonly [ImageSourcePropType, ImageSourcePropType]>> = {
  Contacts: [BuiltInPictures.contactIcon, BuiltInPictures.contactIconGray],
  Message: [BuiltInPictures.messageIcon, BuiltInPictures.messageIconGray],
  ChatGroups: [BuiltInPictures.groupIcon, BuiltInPictures.groupIconGray],
};
