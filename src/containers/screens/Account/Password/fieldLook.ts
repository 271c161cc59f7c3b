import { StyleSheet } from 'react-native';
import { AppColors } from '@/config/colors';
import { moderateScale } from '@/config/scaling';
import { THEME_COLOR } from '@/config/theme';

/** The palette's text-input colours with their fallbacks, shared by the labelled fields. */
export const labelledFieldColors = {
  label: THEME_COLOR.TEXTINPUT_TOP_COLOR ?? '#14142B',
  background: THEME_COLOR.TEXTINPUT_BACKGROUND_COLOR ?? AppColors.CUSTOME_TEXT_INPUT_BG,
  text: THEME_COLOR.TEXTINPUT_TEXT_COLOR ?? '#14142B',
  icon: THEME_COLOR.TEXTINPUT_RIGHT_ICON_COLOR ?? AppColors.SECONDARY_COLOR,
};

export const labelledFieldStyles = StyleSheet.create({
  wrap: { width: '100%', marginTop: moderateScale(14) },
  label: { fontSize: 16, fontWeight: '600', textAlign: 'left', color: labelledFieldColors.label, marginBottom: moderateScale(6) },
  box: {
    width: '100%',
    height: moderateScale(46),
    borderRadius: moderateScale(12),
    backgroundColor: labelledFieldColors.background,
    paddingHorizontal: moderateScale(14),
  },
  text: { fontSize: moderateScale(12), color: labelledFieldColors.text },
});
