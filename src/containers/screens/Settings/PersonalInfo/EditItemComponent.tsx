import React from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { moderateScale } from '@/config/scaling';
import { THEME_COLOR } from '@/config/theme';

export interface EditItemComponentProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The next-of-kin inputs ask for "their" details. */
  theirs?: boolean;
  keyboardType?: 'default' | 'email-address' | 'phone-pad';
}

/** A labelled one-line input of the editor sheet. */
export function EditItemComponent({ label, value, onChangeText, theirs = false, keyboardType = 'default' }: EditItemComponentProps) {
  return (
    <View style={styles.wrap}>
      <Text style={[styles.label, { color: THEME_COLOR.TITLE }]}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        style={[
          styles.input,
          {
            backgroundColor: THEME_COLOR.TEXTINPUT_BACKGROUND_COLOR ?? '#EFF0F6',
            color: THEME_COLOR.TEXTINPUT_TEXT_COLOR ?? THEME_COLOR.TITLE,
          },
        ]}
        placeholder={`Please input ${theirs ? 'their' : 'your'} ${label}`}
        placeholderTextColor={THEME_COLOR.TEXTINPUT_PLACEHOLDER_COLOR ?? THEME_COLOR.DESCRIPTION}
        defaultValue={value}
        keyboardType={keyboardType}
        autoCapitalize={keyboardType === 'email-address' ? 'none' : 'sentences'}
        onChangeText={onChangeText}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: moderateScale(14) },
  label: { fontSize: moderateScale(14), fontWeight: '600', marginBottom: moderateScale(6) },
  input: {
    borderRadius: moderateScale(12),
    paddingHorizontal: moderateScale(14),
    paddingVertical: moderateScale(12),
    fontSize: moderateScale(15),
  },
});
