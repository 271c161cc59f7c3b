import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';
import { AppColors } from '@/config/colors';
import { GradientView } from '@/platform/gradient';
import { USE_NATIVE_DRIVER } from '@/components/animation';

/** A bar (or, with `round`, a circle) in the surface's units: x to the right, y downwards. */
export interface SkeletonShape {
  x: number;
  y: number;
  width: DimensionValue;
  height: number;
  radius: number;
}

export interface SkeletonSurfaceProps {
  shapes: readonly SkeletonShape[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const HIGHLIGHT = 120;
const SWEEP_MS = 1200;

/** Grey placeholder shapes swept by a moving highlight. */
export function SkeletonSurface({ shapes, style, testID }: SkeletonSurfaceProps) {
  const [width, setWidth] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: SWEEP_MS, easing: Easing.linear, useNativeDriver: USE_NATIVE_DRIVER }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress]);

  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={[styles.surface, style]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      {shapes.map((shape, index) => {
        // One sweep runs across the whole surface, so each shape offsets it by its own left edge.
        const translateX = progress.interpolate({
          inputRange: [0, 1],
          outputRange: [-HIGHLIGHT - shape.x, width - shape.x],
        });
        return (
          <View
            key={index}
            testID="skeleton-shape"
            style={[styles.shape, { left: shape.x, top: shape.y, width: shape.width, height: shape.height, borderRadius: shape.radius }]}
          >
            <Animated.View style={[styles.highlight, { transform: [{ translateX }] }]}>
              <GradientView
                colors={['rgba(255,255,255,0)', 'rgba(255,255,255,0.6)', 'rgba(255,255,255,0)']}
                start={{ x: 0, y: 0.5 }}
                end={{ x: 1, y: 0.5 }}
                style={StyleSheet.absoluteFill}
              />
            </Animated.View>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { position: 'relative', overflow: 'hidden' },
  shape: { position: 'absolute', overflow: 'hidden', backgroundColor: AppColors.LOADER_COLOR },
  highlight: { position: 'absolute', top: 0, bottom: 0, width: HIGHLIGHT },
});
