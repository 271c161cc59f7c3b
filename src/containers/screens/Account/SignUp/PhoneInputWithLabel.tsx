import React from 'react';
import { Text, View } from 'react-native';
import type { CountryCode } from 'libphonenumber-js/mobile';
import { PhoneInput } from '@/containers/screens/Account/Login/PhoneInput';
import { labelledFieldStyles } from '@/containers/screens/Account/Password/fieldLook';

export interface PhoneInputWithLabelProps {
  label: string;
  /** "+", the country's calling code and the typed digits; empty while no digit is typed. */
  onChangeFormattedText: (formatted: string) => void;
  /** The typed digits alone. */
  onChangeText: (digits: string) => void;
  onChangeCountry: (country: CountryCode) => void;
  /** The country shown first (two letters). */
  isoCountryCode: string;
}

/** A label above the mobile-number field with its country picker. */
export function PhoneInputWithLabel({
  label,
  onChangeFormattedText,
  onChangeText,
  onChangeCountry,
  isoCountryCode,
}: PhoneInputWithLabelProps) {
  return (
    <View style={labelledFieldStyles.wrap}>
      <Text style={labelledFieldStyles.label}>{label}</Text>
      <PhoneInput
        defaultCode={isoCountryCode}
        placeholder=" "
        accessibilityLabel={label}
        onChangeText={onChangeText}
        onChangeFormattedText={onChangeFormattedText}
        onChangeCountry={onChangeCountry}
      />
    </View>
  );
}
