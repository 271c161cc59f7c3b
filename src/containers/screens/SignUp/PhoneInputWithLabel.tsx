import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { moderateScale } from '../../../config/scaling';
import { CountryPicker } from '../Login/CountryPicker';
import { callingCodeOf, knownCountry, type CountryOption } from '../Login/countries';
import { labelledFieldColors, labelledFieldStyles } from '../Password/fieldLook';

export interface PhoneInputWithLabelProps {
  label: string;
  /** "+", the country's calling code and the typed digits. */
  onChangeFormattedText: (formatted: string) => void;
  /** The typed digits alone. */
  onChangeText: (digits: string) => void;
  onChangeCountry: (country: CountryOption) => void;
  /** The country shown first (two letters). */
  isoCountryCode: string;
}

/** A label above a mobile-number field with its country's calling code and a country picker. */
export function PhoneInputWithLabel({ label, onChangeFormattedText, onChangeText, onChangeCountry, isoCountryCode }: PhoneInputWithLabelProps) {
  const [country, setCountry] = useState(() => knownCountry(isoCountryCode));
  const [digits, setDigits] = useState('');
  const [picking, setPicking] = useState(false);
  const callingCode = callingCodeOf(country);

  const onType = (text: string) => {
    setDigits(text);
    onChangeText(text);
    onChangeFormattedText(`+${callingCode}${text}`);
  };

  const onPick = (picked: CountryOption) => {
    setPicking(false);
    setCountry(picked.code);
    onChangeCountry(picked);
    if (digits !== '') onChangeFormattedText(`+${picked.callingCode}${digits}`);
  };

  return (
    <View style={labelledFieldStyles.wrap}>
      <Text style={labelledFieldStyles.label}>{label}</Text>
      <View style={[labelledFieldStyles.box, styles.row]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Country ${country} +${callingCode}`}
          onPress={() => setPicking(true)}
          style={styles.country}
        >
          <Text style={[labelledFieldStyles.text, styles.code]}>
            {country} +{callingCode}
          </Text>
          <Ionicons name="chevron-down" size={14} color={labelledFieldColors.text} />
        </Pressable>
        <TextInput
          accessibilityLabel={label}
          value={digits}
          placeholder=" "
          keyboardType="numeric"
          onChangeText={onType}
          style={[labelledFieldStyles.text, styles.input]}
        />
      </View>
      <CountryPicker visible={picking} onPick={onPick} onClose={() => setPicking(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  country: { flexDirection: 'row', alignItems: 'center', paddingRight: moderateScale(10), gap: 4 },
  code: { fontWeight: '600' },
  input: { flex: 1, height: '100%' },
});
