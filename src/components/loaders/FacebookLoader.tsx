import React from 'react';
import { StyleSheet } from 'react-native';
import { getWidth } from './getWidth';
import { SkeletonSurface, type SkeletonShape } from './SkeletonSurface';

const BAR = 9;

/** A picture with a heading beside it, then `lines` paragraph bars. */
export function facebookShapes(lines: number): SkeletonShape[] {
  const heading: SkeletonShape[] = [
    { x: 130, y: 23, width: '40%', height: BAR, radius: 3 },
    { x: 130, y: 41, width: '45%', height: BAR, radius: 3 },
    { x: 130, y: 59, width: '45%', height: BAR, radius: 3 },
  ];
  const paragraph = Array.from({ length: Math.max(0, lines) }, (_, i): SkeletonShape => ({
    x: 0,
    y: 120 + 18 * i,
    width: getWidth(i),
    height: BAR,
    radius: 3,
  }));
  // The circle of radius 50 centred at (50, 50).
  const picture: SkeletonShape = { x: 0, y: 0, width: 100, height: 100, radius: 50 };
  return [...heading, ...paragraph, picture];
}

export interface FacebookLoaderProps {
  lines?: number;
}

/** The profile skeleton: fills its parent. */
export function FacebookLoader({ lines = 5 }: FacebookLoaderProps) {
  return <SkeletonSurface testID="facebook-loader" shapes={facebookShapes(lines)} style={styles.fill} />;
}

const styles = StyleSheet.create({ fill: { flex: 1, width: '100%', height: '100%' } });
