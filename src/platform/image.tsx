import React, { Suspense } from 'react';
import { View, type ImageSourcePropType, type StyleProp, type ImageStyle, type ViewStyle } from 'react-native';
import { environmentConfig } from '@/config/environment';
import { ExpoImage } from './expoImage';
import { objectStorageOrigin } from './upload';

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

/** The origins pictures are drawn from: the platform's, its hosted chat's and the object store's. */
export function pictureOrigins(): string[] {
  const env = environmentConfig();
  return [env.API_URL, env.HOSTED_CHAT_URL, objectStorageOrigin()].map((address) => {
    try {
      return new URL(address).origin;
    } catch {
      return '';
    }
  });
}

/**
 * A picture address from the platform, only when it is an http(s) address on one of the
 * picture origins: anything else (a `javascript:` or `data:` address, a bare word, another
 * host) is not loaded.
 */
export function webPicture(address: unknown, origins: readonly string[] = pictureOrigins()): string | undefined {
  if (typeof address !== 'string') return undefined;
  const text = address.trim();
  if (!/^https?:\/\/[^\s]+$/i.test(text)) return undefined;
  try {
    const url = new URL(text);
    return url.username === '' && url.password === '' && origins.includes(url.origin) ? text : undefined;
  } catch {
    return undefined;
  }
}

/** Pictures of this device: what the picker or camera handed over, by address. */
const DEVICE_PICTURE = /^(file|blob|content|ph|assets-library):/i;

/**
 * The address a picture view may load: a platform picture on a picture origin, a picture of this
 * device, or an inline `data:image/` picture (the built-in stand-ins). Anything else is not drawn.
 */
export function drawablePicture(address: string): string | null {
  const text = address.trim();
  if (webPicture(text) !== undefined) return text;
  return DEVICE_PICTURE.test(text) || /^data:image\//i.test(text) ? text : null;
}

function toExpoSource(source: PictureSource) {
  if (source == null || source === '') return null;
  if (typeof source === 'string') {
    const address = drawablePicture(source);
    return address === null ? null : { uri: address };
  }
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
