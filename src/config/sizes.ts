import { Dimensions, Platform } from 'react-native';

import { createScaling } from './scaling';

export interface AppSizeTable {
  SCREEN_WIDTH: number;
  SCREEN_HEIGHT: number;
  BUTTON_WIDTH: number;
  COMMON_RADIUS: number;
  COMMON_RADIUS_MEDIUM: number;
  COMMON_RADIUS_LARGE: number;
  PADDING_SMALL: number;
  PADDING_MEDIUM: number;
  PADDING_LARGE: number;
  MARGIN_SMALL: number;
  MARGIN_MEDIUM: number;
  MARGIN_LARGE: number;
  HEADER_HEIGHT: number;
}

export function createAppSizes(width: number, height: number, os: string): AppSizeTable {
  const ms = createScaling(width, height).moderateScale;
  const screenWidth = Math.round(width);
  return {
    SCREEN_WIDTH: screenWidth,
    SCREEN_HEIGHT: Math.round(height),
    BUTTON_WIDTH: screenWidth - 100,
    COMMON_RADIUS: ms(10),
    COMMON_RADIUS_MEDIUM: ms(15),
    COMMON_RADIUS_LARGE: ms(25),
    PADDING_SMALL: ms(10),
    PADDING_MEDIUM: ms(15),
    PADDING_LARGE: ms(20),
    MARGIN_SMALL: ms(10),
    MARGIN_MEDIUM: ms(15),
    MARGIN_LARGE: ms(20),
    HEADER_HEIGHT: os === 'android' ? 100 : 70,
  };
}

const windowSize = Dimensions.get('window');

export const AppSizes: AppSizeTable = createAppSizes(windowSize.width, windowSize.height, Platform.OS);
