import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { GradientView, type GradientPoint } from '@/platform/gradient';

export interface LinearGradientComponentProps {
  colors: readonly string[];
  style?: StyleProp<ViewStyle>;
  start?: GradientPoint;
  end?: GradientPoint;
  content?: React.ReactNode;
}

/** A linear-gradient box around the given content; top to bottom unless told otherwise. */
export function LinearGradientComponent({ colors, style, start, end, content }: LinearGradientComponentProps) {
  return (
    <GradientView colors={colors} style={style} start={start} end={end}>
      {content}
    </GradientView>
  );
}
