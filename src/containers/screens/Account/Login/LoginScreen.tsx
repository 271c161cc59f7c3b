import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { selectFlag } from '@/app/actionTypes';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { preloadAfterLogInForm } from '@/app/navigation/preloadable';
import { CustomV2Dialog } from '@/components/dialogs/CustomV2Dialog';
import { CustomLoading } from '@/components/loaders/CustomLoading';
import { ToggleSwitch } from '@/components/inputs/ToggleSwitch';
import { activedEmail, changedEmail } from '@/actions/passwordAndEmail';
import { DARK_EDITION_NAME, getWhiteLabelSource } from '@/config/editions';
import { environmentConfig } from '@/config/environment';
import { getAppLogoSource } from '@/config/icons';
import { LOGIN_SCREEN } from '@/config/strings';
import { THEME_COLOR } from '@/config/theme';
import { AppFonts } from '@/config/fonts';
import { moderateScale } from '@/config/scaling';
import { addHardwareBackListener, exitApp } from '@/platform/backHandler';
import { getShouldSaveAccount, setInitialConfig, setShouldSaveAccount } from '@/services/deviceStore';
import { afterFirstFrame } from '@/utils/afterFirstFrame';
import { DELETE_FEATURE_TOGGLE } from '@/services/featureToggle';
import { EmailLogin } from './EmailLogin';
import { MobileLogin } from './MobileLogin';
import { TermsAndPrivacyLinks } from './TermsAndPrivacyLinks';
import { UnverifiedEmailDialog } from './UnverifiedEmailDialog';
import type { LoginFieldsHandle } from './loginRules';
import { isSingleSiteEdition, useEmailLogin, type LoginNavigation } from './useEmailLogin';

type LoginMode = 'email_login' | 'mobile_login';

export interface LoginScreenProps {
  navigation: LoginNavigation;
}

/** The text of the log-in button: "Login " and, in the development environment, "(Dev)". */
export function loginButtonText(env = environmentConfig().ENV): string {
  return `${LOGIN_SCREEN.LOGIN_BUTTON_NAME} ${env === 'dev' ? '(Dev)' : ''}`;
}

export default function LoginScreen({ navigation }: LoginScreenProps) {
  const dispatch = useAppDispatch();
  const isFetching = useAppSelector((state) => selectFlag(state, 'isFetching'));
  const [mode, setMode] = useState<LoginMode>('email_login');
  const [remember, setRemember] = useState(false);
  const fields = useRef<LoginFieldsHandle>(null);
  const flow = useEmailLogin(navigation);
  const edition = getWhiteLabelSource();
  const wideLogo = edition.APP_CONFIGURATION === 'GENERAL' || edition.APP_NAME === DARK_EDITION_NAME;

  // Home's code comes while the member types, once the form is on screen.
  useEffect(() => afterFirstFrame(preloadAfterLogInForm, { whenIdle: true }), []);

  useEffect(() => {
    let live = true;
    setInitialConfig()
      .then(getShouldSaveAccount)
      .then((value) => live && setRemember(value))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  useFocusEffect(
    useCallback(() => {
      dispatch(DELETE_FEATURE_TOGGLE());
      // The log-in screen is the bottom of the member's road: back leaves the app.
      return addHardwareBackListener(() => {
        exitApp();
        return true;
      });
    }, [dispatch]),
  );

  const onLogin = async () => {
    if (isFetching) return;
    const record = await fields.current?.onPressLogin();
    if (!record) return;
    if (isSingleSiteEdition(edition)) record.gymId = edition.GYM_ID;
    if (mode === 'mobile_login') {
      navigation.push('OTP', { mobile: record.mobile, gymId: record.gymId, isRegister: false });
    } else {
      await flow.onLoginWithEmail(record);
    }
  };

  const currentEmail = async () => (await fields.current?.onPressLogin())?.email;

  const onPressVerifyEmail = async () => {
    flow.setUnverifiedVisible(false);
    const email = await currentEmail();
    if (email) await dispatch(activedEmail({ email }));
  };

  // The platform changes the address only for the account's own password, which the log-in fields hold.
  const onChangeEmail = async (newEmail: string) => {
    const typed = await fields.current?.onPressLogin();
    flow.setUnverifiedVisible(false);
    if (typed?.email && typed.password) {
      await dispatch(changedEmail({ old_email: typed.email, new_email: newEmail, password: typed.password }));
    }
  };

  const outlined = THEME_COLOR.BUTTON_WITHOUT_BG;
  const filled = THEME_COLOR.BUTTON_WITH_BG;
  return (
    <View testID="LoginScreen" style={[styles.page, { backgroundColor: THEME_COLOR.APP_BACKGROUND_COLOR }]}>
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.topRow}>
            {edition.SHOW_SIGN_UP_BUTTON !== false ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={LOGIN_SCREEN.SIGN_UP_BUTTON_NAME}
                onPress={() => navigation.push('SignUpScreen')}
                style={[styles.signUp, { borderColor: outlined.BORDER_COLOR, backgroundColor: outlined.BACKGROUND }]}
              >
                <Text style={[styles.signUpText, { color: outlined.TEXT }]}>{LOGIN_SCREEN.SIGN_UP_BUTTON_NAME}</Text>
              </Pressable>
            ) : null}
          </View>
          <Image
            accessibilityIgnoresInvertColors
            source={getAppLogoSource()}
            resizeMode="contain"
            style={wideLogo ? styles.wideLogo : styles.squareLogo}
          />
          {mode === 'email_login' ? <EmailLogin refs={fields} /> : <MobileLogin refs={fields} />}
          <View style={styles.rememberRow}>
            <Text style={[styles.rememberText, { color: THEME_COLOR.TITLE }]}>
              {mode === 'email_login' ? LOGIN_SCREEN.REMEMBER_EMAIL : LOGIN_SCREEN.REMEMBER_MOBILE}
            </Text>
            <ToggleSwitch
              initial={remember}
              accessibilityLabel={mode === 'email_login' ? LOGIN_SCREEN.REMEMBER_EMAIL : LOGIN_SCREEN.REMEMBER_MOBILE}
              onToggle={(value) => {
                setRemember(value);
                setShouldSaveAccount(value).catch(() => undefined);
              }}
            />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={LOGIN_SCREEN.LOGIN_BUTTON_NAME}
            onPress={onLogin}
            style={[styles.loginButton, { backgroundColor: filled.BACKGROUND }]}
          >
            <Text style={[styles.loginText, { color: filled.TEXT }]}>{loginButtonText()}</Text>
          </Pressable>
          <TermsAndPrivacyLinks />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={mode === 'email_login' ? LOGIN_SCREEN.MOBILE_NUMBER_LOGIN : LOGIN_SCREEN.EMAIL_LOGIN}
            onPress={() => setMode(mode === 'email_login' ? 'mobile_login' : 'email_login')}
            style={styles.linkButton}
          >
            <Text style={[styles.linkText, { color: THEME_COLOR.TITLE }]}>
              {mode === 'email_login' ? LOGIN_SCREEN.MOBILE_NUMBER_LOGIN : LOGIN_SCREEN.EMAIL_LOGIN}
            </Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={LOGIN_SCREEN.FORGET_YOUR_PASSWORD}
            onPress={() => navigation.push('ForgotPassword')}
            style={styles.linkButton}
          >
            <Text style={[styles.linkText, { color: THEME_COLOR.DESCRIPTION }]}>{LOGIN_SCREEN.FORGET_YOUR_PASSWORD}</Text>
          </Pressable>
        </ScrollView>
      </KeyboardAvoidingView>
      <CustomV2Dialog
        visible={flow.failureMessage !== ''}
        contentComponent={<Text style={styles.dialogMessage}>{flow.failureMessage}</Text>}
        buttons={[{ text: 'Confirm', onPress: flow.closeFailure }]}
      />
      <CustomV2Dialog
        visible={flow.joinVisible}
        contentComponent={<Text style={styles.dialogText}>{`Please click OK to join ${edition.APP_NAME}.`}</Text>}
        buttons={[
          { text: 'Cancel', onPress: flow.declineEditionGym },
          { text: 'OK', onPress: flow.joinEditionGym },
        ]}
      />
      <UnverifiedEmailDialog
        visible={flow.unverifiedVisible}
        onClose={() => flow.setUnverifiedVisible(false)}
        onVerify={onPressVerifyEmail}
        onChangeEmail={onChangeEmail}
      />
      <CustomLoading visiable={isFetching} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', paddingHorizontal: moderateScale(24), paddingBottom: moderateScale(32) },
  topRow: { width: '100%', flexDirection: 'row', justifyContent: 'flex-end', paddingTop: moderateScale(48), minHeight: moderateScale(84) },
  // The row stretches the pill to its height: the label keeps to the middle of it.
  signUp: {
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: moderateScale(20),
    paddingHorizontal: moderateScale(18),
    paddingVertical: moderateScale(6),
  },
  signUpText: { fontSize: AppFonts.FONT_SIZE_MEDIUM, fontWeight: '600' },
  wideLogo: { width: moderateScale(200), height: moderateScale(60), marginVertical: moderateScale(24) },
  squareLogo: { width: moderateScale(100), height: moderateScale(100), marginVertical: moderateScale(24) },
  rememberRow: { width: '100%', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: moderateScale(18) },
  rememberText: { fontSize: AppFonts.FONT_SIZE_SMALL, flex: 1, marginRight: moderateScale(12) },
  loginButton: {
    width: '100%',
    height: moderateScale(52),
    borderRadius: moderateScale(26),
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: moderateScale(24),
  },
  loginText: { fontSize: AppFonts.FONT_SIZE_EXTRA_MEDIUM, fontWeight: 'bold' },
  linkButton: { marginTop: moderateScale(16), paddingVertical: moderateScale(4) },
  linkText: { fontSize: AppFonts.FONT_SIZE_MEDIUM, fontWeight: '600' },
  dialogMessage: { textAlign: 'center', fontWeight: 'bold', paddingHorizontal: moderateScale(20), fontSize: AppFonts.FONT_SIZE_MEDIUM },
  dialogText: { textAlign: 'center', paddingHorizontal: moderateScale(20), fontSize: AppFonts.FONT_SIZE_MEDIUM },
});
