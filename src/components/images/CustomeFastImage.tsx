import React, { useState } from 'react';
import { StyleSheet, type ImageStyle, type StyleProp } from 'react-native';
import { CachedImage, webPicture } from '@/platform/image';
import { DEFAULT_AVATAR_URL } from './defaultAvatar';

export interface CustomeFastImageProps {
  uri?: string | null;
  defaultUri?: string;
  style?: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
}

/** Which picture a member picture shows: once loading has failed, always the stand-in. */
export function pictureFor(uri: string | null | undefined, defaultUri: string, failed: boolean): string {
  if (failed) return defaultUri;
  return webPicture(uri) ?? defaultUri;
}

/** A cached round member picture that falls back to a default picture. */
export function CustomeFastImage({ uri, defaultUri = DEFAULT_AVATAR_URL, style, accessibilityLabel }: CustomeFastImageProps) {
  // Never reset: a picture that failed once keeps the stand-in for this component's life.
  const [failed, setFailed] = useState(false);
  return (
    <CachedImage
      source={pictureFor(uri, defaultUri, failed)}
      priority="low"
      fit="cover"
      style={[styles.image, style]}
      onError={() => setFailed(true)}
      accessibilityLabel={accessibilityLabel}
      testID="custome-fast-image"
    />
  );
}

const styles = StyleSheet.create({
  image: { width: 40, height: 40, borderRadius: 20, borderWidth: StyleSheet.hairlineWidth, borderColor: '#D9DBE9' },
});
