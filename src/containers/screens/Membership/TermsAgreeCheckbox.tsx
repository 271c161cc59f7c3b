import React from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import Ionicons from '@/components/icons/Ionicons';
import { moderateScale } from '@/config/scaling';
import { TERMS_AND_CONDITIONS } from '@/config/strings';
import { THEME_COLOR } from '@/config/theme';

export interface TermsAgreeCheckboxProps {
  agreed: boolean;
  onToggle: () => void;
  /** Its margins in the dialog. */
  style?: StyleProp<ViewStyle>;
}

/** The box a member ticks to accept a plan's terms, with the confirming sentence. */
export function TermsAgreeCheckbox({ agreed, onToggle, style }: TermsAgreeCheckboxProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={TERMS_AND_CONDITIONS.CONFIRM_TEXT}
      accessibilityState={{ checked: agreed }}
      aria-checked={agreed}
      onPress={onToggle}
      style={[styles.check, style]}
    >
      <Ionicons name={agreed ? 'checkbox' : 'square-outline'} size={moderateScale(22)} color={THEME_COLOR.MAIN_COLOR} />
      <Text style={[styles.checkText, { color: THEME_COLOR.TITLE }]}>{TERMS_AND_CONDITIONS.CONFIRM_TEXT}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  check: { flexDirection: 'row', alignItems: 'center', gap: moderateScale(8) },
  checkText: { fontSize: moderateScale(15) },
});
