import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { ToggleSwitch } from '@/components/inputs/ToggleSwitch';
import { moderateScale } from '@/config/scaling';
import { THEME_COLOR } from '@/config/theme';

export interface InputWithSwitchProps {
  name: string;
  isEnabled: boolean;
  toggleSwitch: (value: boolean) => void;
  style?: StyleProp<ViewStyle>;
}

/** A rounded bar: the label on the left, an on/off switch on the right. */
export function InputWithSwitch({ name, isEnabled, toggleSwitch, style }: InputWithSwitchProps) {
  return (
    <View style={[styles.bar, { backgroundColor: THEME_COLOR.TEXTINPUT_BACKGROUND_COLOR ?? '#F7F7FC' }, style]}>
      <Text style={[styles.label, { color: THEME_COLOR.TITLE }]}>{name}</Text>
      <ToggleSwitch initial={isEnabled} onToggle={toggleSwitch} accessibilityLabel={name} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: moderateScale(14),
    paddingHorizontal: moderateScale(16),
    paddingVertical: moderateScale(14),
    marginBottom: moderateScale(12),
  },
  label: { fontSize: moderateScale(15), flex: 1, marginRight: moderateScale(10) },
});
