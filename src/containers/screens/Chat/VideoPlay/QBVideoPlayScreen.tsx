import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Ionicons from '@/components/icons/Ionicons';
import { Video, type VideoState } from '@/platform/video';

/** A chat video, fitted whole on black and playing at once with the player's own controls. */
function QBVideoPlayScreen() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<{ QBVideoPlayScreen: { uri?: string } }, 'QBVideoPlayScreen'>>();
  const uri = route.params?.uri ?? '';
  const [state, setState] = useState<VideoState>({ kind: 'loading' });
  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.body}>
        {uri ? <Video uri={uri} style={styles.video} autoPlay controls fit="contain" onStateChange={setState} /> : null}
        {state.kind === 'loading' && uri ? (
          <View style={styles.cover} pointerEvents="none">
            <ActivityIndicator size="large" color="white" accessibilityLabel="Loading video" />
          </View>
        ) : null}
        {state.kind === 'error' || !uri ? (
          <View style={styles.cover} pointerEvents="none">
            <Text style={styles.error}>{state.kind === 'error' ? state.message : 'The video cannot be played'}</Text>
          </View>
        ) : null}
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={goBack} hitSlop={10} style={styles.back}>
          <Ionicons name="arrow-back" size={28} color="white" />
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

export default React.memo(QBVideoPlayScreen);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  body: { flex: 1 },
  video: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  error: { color: 'white', textAlign: 'center', padding: 16 },
  back: { position: 'absolute', top: 12, left: 12, padding: 4 },
});
