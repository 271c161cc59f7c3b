import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { THEME_COLOR } from '@/config/theme';
import { AppFonts } from '@/config/fonts';
import { moderateScale } from '@/config/scaling';
import { BusyButton } from './BusyButton';

export interface CustomIconButtonProps {
  btnName: string;
  onClick?: () => void;
  /** While true the button ignores presses and shows a spinner beside its label. */
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
  buttonStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** The app's standard full-width filled button. */
export function CustomIconButton({ btnName, onClick, loading = false, style, buttonStyle, testID }: CustomIconButtonProps) {
  return (
    <BusyButton
      label={btnName}
      busy={loading}
      onPress={onClick}
      testID={testID}
      spinnerColor="#FFFFFF"
      spinnerTestID="button-spinner"
      style={({ pressed }) => [styles.button, { backgroundColor: THEME_COLOR.BUTTON_WITH_BG.BACKGROUND }, pressed && styles.pressed, style]}
      rowStyle={styles.row}
      labelStyle={[styles.label, { color: THEME_COLOR.BUTTON_WITH_BG.TEXT }, buttonStyle]}
      spinnerStyle={styles.spinner}
    />
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    minHeight: moderateScale(48),
    borderRadius: moderateScale(12),
    paddingHorizontal: moderateScale(16),
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  pressed: { opacity: 0.5 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { fontWeight: 'bold', fontSize: AppFonts.FONT_SIZE_EXTRA_MEDIUM, textAlign: 'center' },
  spinner: { marginLeft: moderateScale(8) },
});
