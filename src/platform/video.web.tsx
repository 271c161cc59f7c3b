/** A video of an address, drawn by the browser's own `<video>` element. */
import React, { createElement } from 'react';
import { View } from 'react-native';
import type { VideoProps } from './video';

export type { VideoProps, VideoState } from './video';

export function Video({ uri, style, autoPlay, controls, fit, onStateChange }: VideoProps) {
  return (
    <View style={style}>
      {createElement('video', {
        src: uri,
        autoPlay,
        controls,
        playsInline: true,
        preload: 'auto',
        'aria-label': 'Video',
        style: { width: '100%', height: '100%', objectFit: fit, backgroundColor: 'black' },
        onLoadStart: () => onStateChange?.({ kind: 'loading' }),
        onWaiting: () => onStateChange?.({ kind: 'loading' }),
        onLoadedData: () => onStateChange?.({ kind: 'ready' }),
        onCanPlay: () => onStateChange?.({ kind: 'ready' }),
        // A stall ends when the video plays on, or stops at its end or on a pause.
        onPlaying: () => onStateChange?.({ kind: 'ready' }),
        onPause: () => onStateChange?.({ kind: 'ready' }),
        onEnded: () => onStateChange?.({ kind: 'ready' }),
        onError: (event: { currentTarget: { error?: { message?: string } | null } }) =>
          onStateChange?.({ kind: 'error', message: event.currentTarget.error?.message || 'The video cannot be played' }),
      })}
    </View>
  );
}
