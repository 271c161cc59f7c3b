import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Ionicons from '@/components/icons/Ionicons';
import type { ScreenProps } from '@/app/navigation/paramLists';
import { CustomIconButton } from '@/components/buttons/CustomIconButton';
import { AppColors } from '@/config/colors';
import { AppFonts } from '@/config/fonts';
import { AppSizes } from '@/config/sizes';
import { moderateScale } from '@/config/scaling';
import { ThemeColors } from '@/config/theme';
import { CachedImage } from '@/platform/image';

type Props = ScreenProps<'Success'>;

const CIRCLE = moderateScale(130);

/** A generic confirmation page; its picture, message, button and action come from the opener. */
export default function Step3({ route }: Props) {
  const { imgUrl, successMsg, btnName = '', onClick } = route.params ?? {};
  return (
    <View style={styles.page}>
      {imgUrl ? <CachedImage source={imgUrl} fit="contain" style={styles.background} testID="success-background" /> : null}
      <View style={[styles.circle, { backgroundColor: ThemeColors().PRIMARY_COLOR }]}>
        <Ionicons name="checkmark" size={70} color={AppColors.PRIMARY_COLOR} />
      </View>
      <Text style={styles.message}>{successMsg}</Text>
      <CustomIconButton btnName={btnName} onClick={onClick} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  background: { position: 'absolute', top: 0, left: 0, width: AppSizes.SCREEN_WIDTH, height: AppSizes.SCREEN_HEIGHT },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: moderateScale(65),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: moderateScale(15),
  },
  message: {
    color: AppColors.LIGHT_PRIMARY_COLOR,
    fontFamily: AppFonts.FONT_FAMILY,
    fontSize: AppFonts.FONT_SIZE_MEDIUM,
    lineHeight: AppFonts.LETTERING_HEIGHT_MEDIUM,
    fontWeight: AppFonts.FONT_WEIGHT_MEDIUM,
    letterSpacing: -0.3,
    textAlign: 'center',
    paddingHorizontal: moderateScale(20),
  },
  button: { width: AppSizes.BUTTON_WIDTH, marginTop: moderateScale(20) },
});
