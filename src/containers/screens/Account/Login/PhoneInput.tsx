import React, { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import type { CountryCode } from 'libphonenumber-js/mobile';
import Ionicons from '@/components/icons/Ionicons';
import { moderateScale } from '@/config/scaling';
import type { PhoneNumbers } from '@/utils/loadPhoneNumbers';
import { usePhoneNumbers } from '@/utils/usePhoneNumbers';
import { FAILURE_TEXTS } from '@/config/strings';
import { CountryPicker } from './CountryPicker';
import { fieldColors, fieldStyles } from './fieldStyles';

export interface PhoneInputProps {
  /** Two letters; an unknown code falls back to Australia. */
  defaultCode: string;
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
  const { rules, failed } = usePhoneNumbers();
  if (!rules) {
    return (
      <View style={fieldStyles.box}>
        <Text style={{ color: fieldColors.text }}>{failed ? FAILURE_TEXTS.PHONE_FIELD_FAILED : ''}</Text>
      </View>
    );
  }
  return <LoadedPhoneInput {...props} rules={rules} />;
}

function LoadedPhoneInput({ rules, ...props }: PhoneInputProps & { rules: PhoneNumbers }) {
  const [country, setCountry] = useState<CountryCode>(() => rules.knownCountry(props.defaultCode));
  const [local, setLocal] = useState(props.defaultValue ?? '');
  const [picking, setPicking] = useState(false);
  const callingCode = rules.callingCodeOf(country);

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
        autoComplete="tel-national"
        onChangeText={changeText}
        style={fieldStyles.input}
      />
      <CountryPicker
        rules={rules}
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
