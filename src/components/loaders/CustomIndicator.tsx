import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { AppColors } from '@/config/colors';
import { USE_NATIVE_DRIVER } from '@/components/animation';

const SIZE = 30;
const BARS = 12;
// Turn bar by bar rather than smoothly, as the platform's spinner does.
const stepEasing = (t: number) => Math.floor(t * BARS) / BARS;

/** A spinner of radiating bars (the iOS activity-indicator look), turning in twelve steps. */
export function CustomIndicator() {
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1000, easing: stepEasing, useNativeDriver: USE_NATIVE_DRIVER }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View accessibilityRole="progressbar" accessibilityLabel="Loading" testID="custom-indicator" style={styles.box}>
      <Animated.View style={[styles.box, { transform: [{ rotate }] }]}>
        {Array.from({ length: BARS }, (_, i) => (
          <View key={i} style={[StyleSheet.absoluteFill, styles.center, { transform: [{ rotate: `${(360 / BARS) * i}deg` }] }]}>
            <View style={[styles.bar, { opacity: 0.25 + (0.75 * i) / (BARS - 1) }]} />
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE },
  center: { alignItems: 'center' },
  bar: { width: SIZE / 10, height: SIZE * 0.28, borderRadius: SIZE / 20, backgroundColor: AppColors.PRIMARY_COLOR },
});
