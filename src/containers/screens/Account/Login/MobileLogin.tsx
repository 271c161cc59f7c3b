import React, { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import Toast from 'react-native-toast-message';
import type { CountryCode } from 'libphonenumber-js/mobile';
import { getDeviceCountry } from '@/platform/deviceInfo';
import {
  getSavedMobileCountryCode,
  getSavedMobileNumber,
  getShouldSaveAccount,
  setSavedMobileCountryCode,
  setSavedMobileNumber,
} from '@/services/deviceStore';
import { phoneNumbers } from '@/utils/usePhoneNumbers';
import { fieldStyles } from './fieldStyles';
import type { LoginFieldsProps } from './EmailLogin';
import { INVALID_MOBILE, mobileLoginNumber } from './loginRules';
import { fullNumberOf, PhoneInput } from './PhoneInput';

interface Settled {
  country: CountryCode;
  local: string;
}

async function settleCountryAndNumber(): Promise<Settled & { callingCode: string }> {
  const [remember, savedCountry, savedNumber, { knownCountry, callingCodeOf }] = await Promise.all([
    getShouldSaveAccount(),
    getSavedMobileCountryCode(),
    getSavedMobileNumber(),
    phoneNumbers(),
  ]);
  let country: CountryCode;
  if (remember && savedCountry) {
    country = knownCountry(savedCountry);
  } else {
    const device = await getDeviceCountry().catch(() => null);
    country = knownCountry(device);
  }
  return { country, callingCode: callingCodeOf(country), local: remember && savedNumber ? savedNumber : '' };
}

/** The mobile number with its country; nothing shows until the country is settled. */
export function MobileLogin({ refs }: LoginFieldsProps) {
  const [settled, setSettled] = useState<Settled | null>(null);
  const local = useRef('');
  const full = useRef('');

  useEffect(() => {
    let live = true;
    settleCountryAndNumber()
      .catch(() => ({ country: 'AU' as const, callingCode: '61', local: '' }))
      .then((result) => {
        if (!live) return;
        local.current = result.local;
        full.current = fullNumberOf(result.callingCode, result.local);
        setSettled(result);
      });
    return () => {
      live = false;
    };
  }, []);

  useImperativeHandle(
    refs,
    () => ({
      onPressLogin() {
        if (full.current === '') {
          Toast.show({ type: 'error', text1: INVALID_MOBILE });
          return undefined;
        }
        const mobile = mobileLoginNumber(full.current, local.current);
        setSavedMobileNumber(local.current).catch(() => undefined);
        if (mobile === null) {
          Toast.show({ type: 'error', text1: INVALID_MOBILE });
          return undefined;
        }
        return { mobile };
      },
    }),
    [],
  );

  if (!settled) return null;
  return (
    <View style={fieldStyles.group}>
      <Text style={fieldStyles.label}>Mobile number</Text>
      <PhoneInput
        accessibilityLabel="Mobile number"
        defaultCode={settled.country}
        defaultValue={settled.local}
        placeholder=" "
        onChangeText={(text) => {
          local.current = text;
        }}
        onChangeFormattedText={(text) => {
          full.current = text;
        }}
        onChangeCountry={(code) => {
          setSavedMobileCountryCode(code).catch(() => undefined);
        }}
      />
    </View>
  );
}
