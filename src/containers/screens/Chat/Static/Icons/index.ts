import type { ImageSourcePropType } from 'react-native';

/** The chat screens' built-in pictures. */
export const CHAT_ICONS = {
  profile_image: require('./profile_image.png') as ImageSourcePropType,
};
