import React, { memo, useEffect, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import Ionicons from '@/components/icons/Ionicons';
import { USE_NATIVE_DRIVER } from '@/components/animation';
import { openExternalLink } from '@/platform/externalLinks';
import { Video, type VideoState } from '@/platform/video';
import type { ScreenNavigation } from '@/app/navigation/paramLists';

const FADE_MS = 250;

/**
 * A placeholder's opacity: full until `loaded`, then faded out; `gone` once the fade has ended, when
 * the media takes its place.
 */
function usePlaceholderFade(loaded: boolean): { opacity: Animated.Value; gone: boolean } {
  const [opacity] = useState(() => new Animated.Value(1));
  const [gone, setGone] = useState(false);
  useEffect(() => {
    if (!loaded) return;
    const fade = Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver: USE_NATIVE_DRIVER });
    fade.start(({ finished }) => {
      if (finished) setGone(true);
    });
    return () => fade.stop();
  }, [loaded, opacity]);
  return { opacity, gone };
}

export interface RemoteImageProps {
  source: { uri?: string };
  style?: StyleProp<ImageStyle>;
  onLongPress?: () => void;
  resizeMode?: 'cover' | 'contain' | 'stretch' | 'center';
}

/** A picture of a message: a placeholder while it loads, which fades out once it has; its error text when it fails. */
export const RemoteImage = memo(function RemoteImage({ source, style, onLongPress, resizeMode = 'cover' }: RemoteImageProps) {
  const navigation = useNavigation<ScreenNavigation>();
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState('');
  const { opacity, gone } = usePlaceholderFade(loaded);
  const uri = source.uri;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Picture"
      onPress={() => navigation.navigate('QBImageViewScreen', { uri: uri ?? '' })}
      onLongPress={onLongPress}
      style={[styles.media, style]}
    >
      {uri && !failed ? (
        <Image
          source={{ uri }}
          style={[StyleSheet.absoluteFill, styles.rounded, !gone && styles.unseen]}
          resizeMode={resizeMode}
          progressiveRenderingEnabled
          onLoad={() => setLoaded(true)}
          onError={(e) => setFailed(String(e.nativeEvent?.error || 'The picture cannot be shown'))}
          testID="picture"
        />
      ) : null}
      {failed ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <Text style={styles.mediaError}>{failed}</Text>
        </View>
      ) : null}
      {failed || gone ? null : (
        <Animated.View style={[StyleSheet.absoluteFill, styles.centre, { opacity }]} pointerEvents="none" testID="picture-placeholder">
          <Ionicons name="image-outline" size={50} color="#888" />
        </Animated.View>
      )}
    </Pressable>
  );
});

export interface RemoteVideoProps {
  source: { uri: string };
  style?: StyleProp<ViewStyle>;
  onLongPress?: () => void;
}

/** A paused video at its first frame under a play mark; its placeholder fades out once it has loaded. */
export const RemoteVideo = memo(function RemoteVideo({ source, style, onLongPress }: RemoteVideoProps) {
  const navigation = useNavigation<ScreenNavigation>();
  const [state, setState] = useState<VideoState>({ kind: 'loading' });
  const { opacity, gone } = usePlaceholderFade(state.kind === 'ready');
  const uri = source.uri;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Video"
      onPress={() => navigation.navigate('QBVideoPlayScreen', { uri })}
      onLongPress={onLongPress}
      style={[styles.media, style]}
    >
      {state.kind === 'error' ? (
        <View style={[StyleSheet.absoluteFill, styles.centre, styles.faint]}>
          <Text style={styles.mediaError}>{state.message}</Text>
        </View>
      ) : (
        <>
          <View style={[StyleSheet.absoluteFill, !gone && styles.unseen]} pointerEvents="none">
            <Video
              uri={uri}
              style={[styles.media, styles.rounded]}
              autoPlay={false}
              controls={false}
              fit="cover"
              onStateChange={setState}
            />
          </View>
          {gone ? null : (
            <Animated.View style={[StyleSheet.absoluteFill, styles.centre, { opacity }]} pointerEvents="none" testID="video-placeholder">
              <View style={styles.videoPlaceholder}>
                <Ionicons name="videocam-outline" size={60} color="#888" />
              </View>
            </Animated.View>
          )}
          <View style={[StyleSheet.absoluteFill, styles.centre, styles.faint]} pointerEvents="none">
            <Ionicons name="play-circle" size={64} color="white" />
          </View>
        </>
      )}
    </Pressable>
  );
});

export interface AttachmentProps {
  attachmentType: string;
  attachmentUrl: string;
  onLongPress?: () => void;
}

/** A picture, a video or a file of a message; any other type draws nothing. */
export const Attachment = memo(function Attachment({ attachmentType, attachmentUrl, onLongPress }: AttachmentProps) {
  if (attachmentType === 'image') return <RemoteImage source={{ uri: attachmentUrl }} onLongPress={onLongPress} />;
  if (attachmentType === 'video') return <RemoteVideo source={{ uri: attachmentUrl }} onLongPress={onLongPress} />;
  if (attachmentType === 'file') {
    // Files open with the phone's own viewer.
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="File"
        onPress={() => void openExternalLink(attachmentUrl)}
        onLongPress={onLongPress}
        style={[styles.media, styles.centre, styles.faint]}
      >
        <Ionicons name="document-outline" size={64} color="#555" />
      </Pressable>
    );
  }
  return null;
});

const styles = StyleSheet.create({
  media: { width: 250, height: 250, borderRadius: 10, overflow: 'hidden' },
  rounded: { borderRadius: 10 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  faint: { backgroundColor: 'rgba(0,0,0,.1)' },
  mediaError: { textAlign: 'center', color: '#333', padding: 8 },
  videoPlaceholder: { width: 82, height: 60, alignItems: 'center', justifyContent: 'center' },
  unseen: { opacity: 0 },
});
