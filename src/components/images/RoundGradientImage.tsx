import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { AppColors } from '@/config/colors';
import { ThemeColors } from '@/config/theme';
import { CachedImage, type PictureSource } from '@/platform/image';
import { GradientView } from '@/platform/gradient';

export interface RoundGradientImageProps {
  imgUrl: PictureSource;
  imgWidth: number;
  imgHeight: number;
  btnSize: number;
  btnColor?: readonly string[];
  style?: StyleProp<ViewStyle>;
}

/** A small round gradient badge with a picture in its middle; callers make it pressable. */
export function RoundGradientImage({
  imgUrl,
  imgWidth,
  imgHeight,
  btnSize,
  btnColor = AppColors.COMMON_BUTTON_COLOR,
  style,
}: RoundGradientImageProps) {
  return (
    <GradientView
      colors={btnColor}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      testID="round-gradient"
      style={[
        styles.badge,
        { shadowColor: ThemeColors().PRIMARY_COLOR },
        style,
        { width: btnSize, height: btnSize, borderRadius: btnSize / 2 },
      ]}
    >
      <CachedImage source={imgUrl} fit="cover" style={{ width: imgWidth, height: imgHeight }} />
    </GradientView>
  );
}

const styles = StyleSheet.create({
  badge: {
    alignItems: 'center',
    justifyContent: 'center',
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.4,
    shadowRadius: 5,
    elevation: 4,
  },
});
