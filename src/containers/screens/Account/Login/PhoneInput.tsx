import React, { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { CountryCode } from 'libphonenumber-js/mobile';
import { moderateScale } from '../../../../config/scaling';
import { CountryPicker } from './CountryPicker';
import { callingCodeOf } from './countries';
import { fieldColors, fieldStyles } from './fieldStyles';

export interface PhoneInputProps {
  defaultCode: CountryCode;
  defaultValue?: string;
  placeholder?: string;
  accessibilityLabel: string;
  /** The local number as typed. */
  onChangeText?: (local: string) => void;
  /** "+", the calling code and the local number; empty while the local number is. */
  onChangeFormattedText?: (full: string) => void;
  onChangeCountry?: (code: CountryCode) => void;
}

export const fullNumberOf = (callingCode: string, local: string) => (local.length > 0 ? `+${callingCode}${local}` : '');

/** A mobile-number field with the country's calling code and a country picker at its left. */
export function PhoneInput(props: PhoneInputProps) {
  const [country, setCountry] = useState<CountryCode>(props.defaultCode);
  const [local, setLocal] = useState(props.defaultValue ?? '');
  const [picking, setPicking] = useState(false);
  const callingCode = callingCodeOf(country);

  const changeText = (text: string) => {
    // A phone pad can still paste blanks or dashes; only the digits make the number.
    const digits = text.replace(/\D/g, '');
    setLocal(digits);
    props.onChangeText?.(digits);
    props.onChangeFormattedText?.(fullNumberOf(callingCode, digits));
  };

  return (
    <View style={fieldStyles.box}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Country: ${country} +${callingCode}`}
        onPress={() => setPicking(true)}
        style={{ flexDirection: 'row', alignItems: 'center', marginRight: moderateScale(10) }}
      >
        <Text style={{ color: fieldColors.text }}>
          {country} +{callingCode}
        </Text>
        <Ionicons name="chevron-down" size={moderateScale(16)} color={fieldColors.icon} />
      </Pressable>
      <TextInput
        accessibilityLabel={props.accessibilityLabel}
        value={local}
        placeholder={props.placeholder}
        keyboardType="phone-pad"
        onChangeText={changeText}
        style={fieldStyles.input}
      />
      <CountryPicker
        visible={picking}
        onClose={() => setPicking(false)}
        onPick={(picked) => {
          setPicking(false);
          setCountry(picked.code);
          props.onChangeCountry?.(picked.code);
          props.onChangeFormattedText?.(fullNumberOf(picked.callingCode, local));
        }}
      />
    </View>
  );
}
