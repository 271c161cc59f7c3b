import React from 'react';
import type { ColorValue, StyleProp, ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

export interface GradientPoint {
  x: number;
  y: number;
}

export interface GradientViewProps {
  /** At least two colours, start to end; a single colour is drawn as a flat fill. */
  colors: readonly ColorValue[];
  start?: GradientPoint;
  end?: GradientPoint;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
}

/** A box filled with a linear gradient; without `start` and `end` it runs from top to bottom. */
export function GradientView({ colors, start, end, style, children, testID }: GradientViewProps) {
  const stops = (colors.length >= 2 ? colors : [colors[0] ?? 'transparent', colors[0] ?? 'transparent']) as [
    ColorValue,
    ColorValue,
    ...ColorValue[],
  ];
  return (
    <LinearGradient colors={stops} start={start} end={end} style={style} testID={testID}>
      {children}
    </LinearGradient>
  );
}
