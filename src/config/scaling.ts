import { Dimensions } from 'react-native';

// Design sizes are drawn for a 350 x 680 window.
const REFERENCE_WIDTH = 350;
const REFERENCE_HEIGHT = 680;

export interface Scaling {
  scale: (size: number) => number;
  verticalScale: (size: number) => number;
  /** Half the stretch of `scale` unless another factor is given, so sizes grow more slowly than the window. */
  moderateScale: (size: number, factor?: number) => number;
}

export function createScaling(width: number, height: number): Scaling {
  const scale = (size: number) => (width / REFERENCE_WIDTH) * size;
  const verticalScale = (size: number) => (height / REFERENCE_HEIGHT) * size;
  const moderateScale = (size: number, factor = 0.5) => size + (scale(size) - size) * factor;
  return { scale, verticalScale, moderateScale };
}

// Read once: a later rotation or resize does not change the shared sizes.
const windowSize = Dimensions.get('window');

export const { scale, verticalScale, moderateScale } = createScaling(windowSize.width, windowSize.height);
