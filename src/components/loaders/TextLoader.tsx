import React from 'react';
import { StyleSheet, View } from 'react-native';
import { getWidth } from './getWidth';
import { SkeletonSurface, type SkeletonShape } from './SkeletonSurface';

/** `lines` bars, 10 high, one every 20. */
export function textShapes(lines: number): SkeletonShape[] {
  return Array.from({ length: Math.max(0, lines) }, (_, i): SkeletonShape => ({
    x: 0,
    y: 20 * i,
    width: getWidth(i),
    height: 10,
    radius: 3,
  }));
}

export interface TextLoaderProps {
  lines?: number;
}

/** The text-lines skeleton, with 10 free above and below. */
export function TextLoader({ lines = 5 }: TextLoaderProps) {
  return (
    <View style={styles.wrap}>
      <SkeletonSurface testID="text-loader" shapes={textShapes(lines)} style={{ width: '100%', height: 20 * Math.max(0, lines) }} />
    </View>
  );
}

const styles = StyleSheet.create({ wrap: { paddingVertical: 10 } });
