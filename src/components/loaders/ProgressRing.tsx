import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

export interface ProgressRingProps {
  /** 0 to 100; a value outside is drawn at the nearer end. */
  percent: number;
  borderWidth?: number;
  color?: string;
  radius?: number;
}

/**
 * An upload's progress as a ring filled clockwise from the top, drawn with views alone: two half
 * rings, each turning inside a clip of one half of the box; the right half fills up to 50 %, the
 * left half after it. A half ring is a circle with two adjacent sides of its border coloured; those
 * edges lie on the diagonals, so 45° more puts them on the vertical.
 */
export function ProgressRing({ percent, borderWidth = 2, color = '#3978fc', radius = 15 }: ProgressRingProps) {
  const clamped = Math.min(100, Math.max(0, percent));
  const right = Math.min(clamped, 50) * 3.6;
  const left = Math.max(0, clamped - 50) * 3.6;
  const size = radius * 2;
  const circle: ViewStyle = { width: size, height: size, borderRadius: radius, borderWidth, position: 'absolute', top: 0 };
  const half: ViewStyle = { position: 'absolute', top: 0, width: radius, height: size, overflow: 'hidden' };
  const blank = 'transparent';
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel="Upload progress"
      accessibilityValue={{ min: 0, max: 100, now: clamped }}
      style={{ width: size, height: size }}
    >
      <View style={[circle, styles.track]} />
      {/* Right clip: the half ring that covers the left half at rest turns into view. */}
      <View style={[half, { left: radius }]}>
        {right > 0 ? (
          <View
            testID="progress-ring-right"
            style={[
              circle,
              { left: -radius, borderColor: blank, borderLeftColor: color, borderBottomColor: color },
              { transform: [{ rotate: `${45 + right}deg` }] },
            ]}
          />
        ) : null}
      </View>
      {/* Left clip: the half ring that covers the right half at rest turns into view after 50 %. */}
      <View style={[half, { left: 0 }]}>
        {left > 0 ? (
          <View
            testID="progress-ring-left"
            style={[
              circle,
              { left: 0, borderColor: blank, borderTopColor: color, borderRightColor: color },
              { transform: [{ rotate: `${45 + left}deg` }] },
            ]}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  track: { borderColor: 'rgba(255, 255, 255, 0.3)' },
});
