import { StyleSheet } from 'react-native';
import { THEME_COLOR } from '@/config/theme';
import { AppFonts } from '@/config/fonts';
import { moderateScale } from '@/config/scaling';

/** The entry fields of the log-in groups, in the palette's text-input colours. */
export const fieldColors = {
  background: THEME_COLOR.TEXTINPUT_BACKGROUND_COLOR ?? '#EFF0F6',
  text: THEME_COLOR.TEXTINPUT_TEXT_COLOR ?? '#14142B',
  label: THEME_COLOR.TEXTINPUT_TOP_COLOR ?? '#6E7191',
  icon: THEME_COLOR.TEXTINPUT_RIGHT_ICON_COLOR ?? '#6E7191',
};

export const fieldStyles = StyleSheet.create({
  group: { width: '100%' },
  label: { fontSize: AppFonts.FONT_SIZE_SMALL, color: fieldColors.label, marginTop: moderateScale(16), marginBottom: moderateScale(6) },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    height: moderateScale(52),
    borderRadius: moderateScale(12),
    backgroundColor: fieldColors.background,
    paddingHorizontal: moderateScale(14),
  },
  input: { flex: 1, height: '100%', color: fieldColors.text, fontSize: AppFonts.FONT_SIZE_MEDIUM },
});
