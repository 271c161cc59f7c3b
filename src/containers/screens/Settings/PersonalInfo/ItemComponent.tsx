import React from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { moderateScale } from '@/config/scaling';
import { THEME_COLOR } from '@/config/theme';

export interface ItemComponentProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
}

/** One row of the personal form: "Label :" on the left, the input filling the rest. */
export function ItemComponent({ label, value, onChangeText }: ItemComponentProps) {
  return (
    <View style={[styles.row, { borderBottomColor: THEME_COLOR.SPLIT_LINE_COLOR ?? '#D9DBE9' }]}>
      <Text style={[styles.label, { color: THEME_COLOR.TITLE }]}>{`${label} :`}</Text>
      <TextInput
        accessibilityLabel={label}
        style={[styles.input, { color: THEME_COLOR.TEXTINPUT_TEXT_COLOR ?? THEME_COLOR.TITLE }]}
        placeholder={`Please input your ${label}`}
        placeholderTextColor={THEME_COLOR.TEXTINPUT_PLACEHOLDER_COLOR ?? THEME_COLOR.DESCRIPTION}
        defaultValue={value}
        onChangeText={onChangeText}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, paddingVertical: moderateScale(6) },
  label: { width: 110, fontSize: moderateScale(14), fontWeight: '600' },
  input: { flex: 1, fontSize: moderateScale(15), paddingVertical: moderateScale(8) },
});
