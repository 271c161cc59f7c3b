import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { showToast } from '@/services/toast';
import { checkEmailAndMobile } from '@/actions/registration';
import { endFetching } from '@/actions/session';
import { selectFlag } from '@/app/actionTypes';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { CustomIconButton } from '@/components/buttons/CustomIconButton';
import { CustomV2Dialog } from '@/components/dialogs/CustomV2Dialog';
import { ThemeHeader } from '@/components/headers/ThemeHeader';
import { CustomLoading } from '@/components/loaders/CustomLoading';
import { CommonStyles } from '@/config/commonStyles';
import { AppFonts } from '@/config/fonts';
import { moderateScale } from '@/config/scaling';
import { SIGN_UP_EMAIL_MOBILE_DISABLE_MSG } from '@/config/strings';
import { THEME_COLOR } from '@/config/theme';
import { getDeviceCountry } from '@/platform/deviceInfo';
import { TermsAndPrivacyLinks } from '@/containers/screens/Account/Login/TermsAndPrivacyLinks';
import { AccountScroll, AppLogo } from '@/containers/screens/Account/Password/AccountPage';
import { PasswordInputWithLabel } from '@/containers/screens/Account/Password/PasswordInputWithLabel';
import { PASSWORD_STRENGTH_HINT } from '@/containers/screens/Account/Password/passwordRules';
import { holdingContrast } from '@/utils/contrast';
import { TextInputWithLabel } from '@/containers/screens/Account/Password/TextInputWithLabel';
import { usePhoneNumbers } from '@/utils/usePhoneNumbers';
import type { ScreenNavigation } from '@/app/navigation/paramLists';
import { PhoneInputWithLabel } from './PhoneInputWithLabel';
import { checkSignUpForm, type SignUpForm } from './signUpChecks';
import { VerifyDialog, type VerifyMethod } from './VerifyDialog';

/** Collects the new member's details, checks them and hands them to the verification-code screen. */
export default function SignUpScreen() {
  const navigation = useNavigation<ScreenNavigation>();
  const dispatch = useAppDispatch();
  const isFetching = useAppSelector((state) => selectFlag(state, 'isFetching'));
  const [form, setForm] = useState<SignUpForm>({});
  const [digits, setDigits] = useState('');
  const phone = usePhoneNumbers().rules;
  const checking = useRef(false);
  const [isoCountryCode, setIsoCountryCode] = useState<string | null>(null);
  const [sendVerifyMethod, setSendVerifyMethod] = useState<VerifyMethod>('email');
  const [verifyOpen, setVerifyOpen] = useState(false);
  const [elsewhereOpen, setElsewhereOpen] = useState(false);

  useEffect(() => {
    let live = true;
    getDeviceCountry().then(
      (code) => live && setIsoCountryCode(code ? code.toUpperCase() : 'AU'),
      (error: unknown) => console.warn('Device country look-up failed:', error),
    );
    return () => {
      live = false;
      dispatch(endFetching());
    };
  }, [dispatch]);

  const setField = (field: keyof SignUpForm) => (value: string) => setForm((current) => ({ ...current, [field]: value }));

  const onCreateAccount = () => {
    // Ignored while the server check of an earlier press runs.
    if (checking.current) return;
    // A number is only typed once the field and its rules are in.
    const result = checkSignUpForm(form, digits, (text) => phone?.isMobileNumber(text) ?? false);
    if (result.form !== form) setForm(result.form);
    if (!result.ok) {
      showToast(result.message, { type: 'error' });
      return;
    }
    setVerifyOpen(true);
  };

  const onSendCode = async () => {
    setVerifyOpen(false);
    if (checking.current) return;
    checking.current = true;
    const current = form;
    const mobile = current.mobile ?? '';
    try {
      const answer = await checkEmailAndMobile({
        email: (current.email ?? '').trim(),
        ...(mobile !== '' ? { mobile: mobile.slice(1) } : {}),
      });
      if (answer === 'usable') {
        navigation.push('OTP', {
          ...current,
          isRegister: true,
          isoCountryCode,
          // A mobile number cleared after "Mobile" was chosen leaves only the e-mail to send to.
          sendVerifyMethod: mobile === '' ? 'email' : sendVerifyMethod,
        });
      } else if (answer === 'refused') {
        setElsewhereOpen(true);
      }
    } finally {
      checking.current = false;
    }
  };

  return (
    <View testID="SignUpScreen" style={CommonStyles.container}>
      <ThemeHeader />
      <AccountScroll>
        <AppLogo />
        <Text accessibilityRole="header" style={[styles.title, { color: THEME_COLOR.TITLE }]}>
          Create account
        </Text>
        <TextInputWithLabel label="First name" onChangeText={setField('first_name')} autoComplete="given-name" />
        <TextInputWithLabel label="Last name" onChangeText={setField('last_name')} autoComplete="family-name" />
        <TextInputWithLabel
          label="Email address"
          onChangeText={setField('email')}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
        />
        {isoCountryCode ? (
          <PhoneInputWithLabel
            label="Mobile number(optional)"
            isoCountryCode={isoCountryCode}
            onChangeFormattedText={setField('mobile')}
            onChangeText={setDigits}
            onChangeCountry={setIsoCountryCode}
          />
        ) : (
          <View testID="phone-placeholder" style={styles.phoneBlank} />
        )}
        <PasswordInputWithLabel label="Password" onTextInputChanged={setField('password')} />
        <Text style={[styles.hint, { color: HINT_COLOUR }]}>{PASSWORD_STRENGTH_HINT}</Text>
        <PasswordInputWithLabel label="Confirm password" onTextInputChanged={setField('confirmPassword')} />
        <View style={styles.button}>
          <CustomIconButton btnName="Create account" onClick={onCreateAccount} />
        </View>
        <TermsAndPrivacyLinks />
      </AccountScroll>
      <CustomV2Dialog
        visible={elsewhereOpen}
        contentComponent={
          <View style={CommonStyles.dialogContentWrap}>
            <Text style={[CommonStyles.dialogContentText, styles.elsewhere]}>{SIGN_UP_EMAIL_MOBILE_DISABLE_MSG}</Text>
          </View>
        }
        buttons={[{ text: 'OK', onPress: () => setElsewhereOpen(false) }]}
      />
      <VerifyDialog
        visible={verifyOpen}
        email={form.email ?? ''}
        mobile={form.mobile ?? ''}
        method={sendVerifyMethod}
        onMethod={setSendVerifyMethod}
        onCancel={() => setVerifyOpen(false)}
        onSend={() => void onSendCode()}
      />
      <CustomLoading visiable={isFetching} />
    </View>
  );
}

// The hint's grey, shaded where the page's background would leave it hard to read.
const HINT_COLOUR = holdingContrast('#808080', THEME_COLOR.APP_BACKGROUND_COLOR);

const styles = StyleSheet.create({
  title: { fontWeight: 'bold', textAlign: 'center', fontSize: AppFonts.FONT_SIZE_MEDIUM_LARGE, marginBottom: moderateScale(6) },
  // The labelled mobile field's height (its gap, label and the phone box) while the country is not known yet.
  phoneBlank: { height: moderateScale(14) + 16 * 1.4 + moderateScale(6) + moderateScale(52) },
  hint: { fontSize: AppFonts.FONT_SIZE_EXTRA_SMALL, marginTop: moderateScale(6) },
  button: { marginTop: moderateScale(24), marginBottom: moderateScale(10) },
  elsewhere: { paddingHorizontal: moderateScale(16) },
});
