import React, { Suspense } from 'react';
import { View, type ImageSourcePropType, type StyleProp, type ImageStyle, type ViewStyle } from 'react-native';
import { ExpoImage } from './expoImage';

/** A picture: a built-in image (the number `require` gives) or a web address. */
export type PictureSource = ImageSourcePropType | string | null | undefined;

export interface CachedImageProps {
  source: PictureSource;
  style?: StyleProp<ImageStyle>;
  /** How the picture fills its box; "cover" crops, "contain" letterboxes. */
  fit?: 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';
  priority?: 'low' | 'normal' | 'high';
  onError?: () => void;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * A picture address from the platform, only when it is an http(s) address: anything else
 * (a `javascript:` or `data:` address, a bare word) is not loaded.
 */
export function webPicture(address: unknown): string | undefined {
  return typeof address === 'string' && /^https?:\/\/[^\s]+$/i.test(address.trim()) ? address.trim() : undefined;
}

function toExpoSource(source: PictureSource) {
  if (source == null || source === '') return null;
  if (typeof source === 'string') return { uri: source };
  return source;
}

/** A picture view that caches what it fetches (memory and disk on phones, the browser cache on the web). */
export function CachedImage({ source, style, fit = 'cover', priority = 'normal', onError, accessibilityLabel, testID }: CachedImageProps) {
  return (
    // Until the image view's code is in (the web build fetches it on first use), its box holds the place.
    <Suspense fallback={<View style={style as StyleProp<ViewStyle>} />}>
      <ExpoImage
        source={toExpoSource(source)}
        style={style}
        contentFit={fit}
        priority={priority}
        cachePolicy="memory-disk"
        onError={onError ? () => onError() : undefined}
        // Unnamed pictures are decorative (a name or label stands beside them): an empty text
        // alternative keeps screen readers from reading out their address. The web image view
        // takes its text alternative from the label alone, so the empty label is given too.
        accessibilityLabel={accessibilityLabel ?? ''}
        alt={accessibilityLabel ?? ''}
        accessible={accessibilityLabel !== undefined}
        testID={testID}
      />
    </Suspense>
  );
}
