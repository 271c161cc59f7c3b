import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import Ionicons from '@/components/icons/Ionicons';
import { moderateScale } from '@/config/scaling';
import { THEME_COLOR } from '@/config/theme';
import { holdingContrast } from '@/utils/contrast';

export interface TitleAndInputTextProps {
  title: string;
  value: string;
  unit: 'Metric' | 'Imperial';
  onChangeText: (text: string) => void;
}

/** One lift: its title, a numeric input and the unit; a value of "0" shows a warning. */
export function TitleAndInputText({ title, value, unit, onChangeText }: TitleAndInputTextProps) {
  const [text, setText] = useState(value);
  const [given, setGiven] = useState(value);
  if (value !== given) {
    setGiven(value);
    setText(value);
  }
  const label = `${title} - 1RM`;
  return (
    <View style={styles.row}>
      <Text style={[styles.title, { color: THEME_COLOR.TITLE }]}>{label}</Text>
      {text === '0' ? (
        <View style={styles.warning}>
          <Ionicons name="alert-circle" size={moderateScale(16)} color="red" />
          <Text style={styles.warningText}>Valid 1RM value must be greater than zero</Text>
        </View>
      ) : null}
      <View style={[styles.inputWrap, { backgroundColor: FIELD_COLOUR }]}>
        <TextInput
          accessibilityLabel={label}
          style={[styles.input, { color: THEME_COLOR.TEXTINPUT_TEXT_COLOR ?? THEME_COLOR.TITLE }]}
          keyboardType="numeric"
          value={text}
          onChangeText={(next) => {
            setText(next);
            onChangeText(next);
          }}
        />
        <Text style={[styles.unit, { color: UNIT_COLOUR }]}>{unit === 'Metric' ? 'kg' : 'lb'}</Text>
      </View>
    </View>
  );
}

const FIELD_COLOUR = THEME_COLOR.TEXTINPUT_BACKGROUND_COLOR ?? '#EFF0F6';
const UNIT_COLOUR = holdingContrast(THEME_COLOR.DESCRIPTION, FIELD_COLOUR);

const styles = StyleSheet.create({
  row: { marginBottom: moderateScale(16) },
  title: { fontSize: moderateScale(15), fontWeight: '600', marginBottom: moderateScale(6) },
  warning: { flexDirection: 'row', alignItems: 'center', gap: moderateScale(4), marginBottom: moderateScale(6) },
  warningText: { color: 'red', fontSize: moderateScale(13) },
  inputWrap: { flexDirection: 'row', alignItems: 'center', borderRadius: moderateScale(12), paddingHorizontal: moderateScale(14) },
  input: { flex: 1, fontSize: moderateScale(16), paddingVertical: moderateScale(12) },
  unit: { fontSize: moderateScale(15), marginLeft: moderateScale(8) },
});
