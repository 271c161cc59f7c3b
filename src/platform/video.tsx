/** A video of an address, drawn by the phone's own player (expo-video). */
import React, { useEffect } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { useEventListener } from 'expo';
import { VideoView, useVideoPlayer } from 'expo-video';

export type VideoState = { kind: 'loading' } | { kind: 'ready' } | { kind: 'error'; message: string };

export interface VideoProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
  /** Plays at once; otherwise the video is held at its first frame. */
  autoPlay: boolean;
  /** The player's own controls. */
  controls: boolean;
  /** Fitted whole ("contain") or filling its box ("cover"). */
  fit: 'contain' | 'cover';
  onStateChange?: (state: VideoState) => void;
}

export function Video({ uri, style, autoPlay, controls, fit, onStateChange }: VideoProps) {
  const player = useVideoPlayer(uri, (p) => {
    p.currentTime = 0;
    if (autoPlay) p.play();
  });
  useEventListener(player, 'statusChange', ({ status, error }) => {
    if (status === 'loading') onStateChange?.({ kind: 'loading' });
    else if (status === 'readyToPlay') onStateChange?.({ kind: 'ready' });
    else if (status === 'error') onStateChange?.({ kind: 'error', message: error?.message ?? 'The video cannot be played' });
  });
  useEffect(() => {
    if (!autoPlay) player.pause();
  }, [autoPlay, player]);
  return <VideoView player={player} style={style} nativeControls={controls} contentFit={fit} accessibilityLabel="Video" />;
}
