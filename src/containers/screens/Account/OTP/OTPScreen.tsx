import React, { useCallback, useEffect, useId, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { sendOTP, sendOTPtoEmail } from '@/actions/registration';
import { selectFlag } from '@/app/actionTypes';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { ThemeHeader } from '@/components/headers/ThemeHeader';
import { CustomLoading } from '@/components/loaders/CustomLoading';
import { CommonStyles } from '@/config/commonStyles';
import { AppFonts } from '@/config/fonts';
import { moderateScale } from '@/config/scaling';
import { THEME_COLOR } from '@/config/theme';
import type { Id } from '@/types/account';
import { AccountScroll } from '@/containers/screens/Account/Password/AccountPage';
import { PoweredByLogo } from '@/containers/screens/Account/Password/PoweredByLogo';
import type { ScreenNavigation, ScreenRoute } from '@/app/navigation/paramLists';
import { OTPInput } from './OTPInput';
import { channelOf, codeLength, onContinue, registerAccount } from './otpFlows';
import { StatusLabel, type OtpStatus } from './StatusLabel';
import { useResendCountdown } from './useResendCountdown';

/** Sends a one-time code by e-mail or SMS, takes it back, and logs in or registers with it. */
export default function OTPScreen() {
  const navigation = useNavigation<ScreenNavigation>();
  const params = useRoute<ScreenRoute<'OTP'>>().params ?? {};
  const dispatch = useAppDispatch();
  const isFetching = useAppSelector((state) => selectFlag(state, 'isFetching'));
  const [status, setStatus] = useState<OtpStatus>('sending');
  const statusId = useId();
  const verificationId = useRef<Id | ''>('');
  const sends = useRef(0);
  const working = useRef(false);
  // A sign-up code typed while its e-mail send is still on its way, checked once the send answers.
  const heldCode = useRef<string | null>(null);
  const checkCode = useRef<(code: string) => Promise<void>>(async () => undefined);
  const countdown = useResendCountdown();
  const channel = channelOf(params);
  const { disabled, start } = countdown;

  const sendOneTimePassword = useCallback(() => {
    if (disabled) return;
    verificationId.current = '';
    start();
    const send = ++sends.current;
    setStatus('sending');
    // An answer to an earlier send must not replace the code or the status of a later one.
    const settle = (next: OtpStatus) => {
      if (send !== sends.current) return;
      setStatus(next);
      const held = heldCode.current;
      heldCode.current = null;
      if (held !== null && next === 'success') void checkCode.current(held);
    };
    if (channel === 'email') {
      void dispatch(
        sendOTPtoEmail(
          { type: 'email', receiver: (params.email ?? '').trim() },
          (id) => {
            if (send === sends.current) verificationId.current = id;
            settle('success');
          },
          () => settle('error'),
        ),
      );
    } else {
      const mobile = params.mobile ?? '';
      void dispatch(sendOTP({ mobile: params.isRegister ? mobile : `+${mobile}` }, (sent) => settle(sent ? 'success' : 'error')));
    }
  }, [channel, disabled, dispatch, params.email, params.isRegister, params.mobile, start]);

  const firstSend = useRef(sendOneTimePassword);
  useEffect(() => {
    firstSend.current();
  }, []);

  const onCode = async (code: string) => {
    if (code.length !== codeLength(channel)) {
      heldCode.current = null;
      return;
    }
    if (working.current) return;
    if (params.isRegister && channel === 'email' && verificationId.current === '' && status === 'sending') {
      heldCode.current = code;
      return;
    }
    working.current = true;
    try {
      const next = params.isRegister
        ? await registerAccount(code, params, verificationId.current, dispatch, navigation)
        : await onContinue(code, params, dispatch, navigation);
      if (next) setStatus(next);
    } finally {
      working.current = false;
    }
  };

  useEffect(() => {
    checkCode.current = onCode;
  });

  return (
    <View testID="OTP" style={CommonStyles.container}>
      <ThemeHeader />
      <AccountScroll>
        <Text accessibilityRole="header" style={[styles.title, { color: THEME_COLOR.TITLE }]}>
          {`Verify code sent to your ${channel === 'email' ? 'email' : 'mobile'}`}
        </Text>
        <OTPInput pinCount={codeLength(channel)} otpChangeText={(code) => void onCode(code)} describedBy={statusId} />
        <View style={styles.row}>
          <StatusLabel status={status} nativeID={statusId} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={countdown.label}
            accessibilityState={{ disabled }}
            disabled={disabled}
            onPress={sendOneTimePassword}
            hitSlop={8}
          >
            <Text style={[styles.send, { color: disabled ? (THEME_COLOR.CONTENT_TEXT ?? 'darkgrey') : 'black' }]}>{countdown.label}</Text>
          </Pressable>
        </View>
        <View style={styles.foot}>
          <PoweredByLogo />
        </View>
      </AccountScroll>
      <CustomLoading visiable={isFetching} />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: 'bold', fontSize: AppFonts.FONT_SIZE_SMALL_LARGE, textAlign: 'center', marginVertical: moderateScale(30) },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: moderateScale(24) },
  send: { fontSize: AppFonts.FONT_SIZE_MEDIUM, fontWeight: '600' },
  foot: { flex: 1, justifyContent: 'flex-end', marginTop: moderateScale(40) },
});
