import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Toast from 'react-native-toast-message';
import { useNavigation } from '@react-navigation/native';
import { forgotPassword } from '@/actions/passwordAndEmail';
import { useAppDispatch } from '@/app/hooks';
import { CustomIconButton } from '@/components/buttons/CustomIconButton';
import { ThemeHeader } from '@/components/headers/ThemeHeader';
import { CommonStyles } from '@/config/commonStyles';
import { AppFonts } from '@/config/fonts';
import { moderateScale } from '@/config/scaling';
import { THEME_COLOR } from '@/config/theme';
import { validateEmail } from '@/utils/validators';
import type { ScreenNavigation } from '@/app/navigation/paramLists';
import { AccountScroll, AppLogo } from './AccountPage';
import { PoweredByLogo } from './PoweredByLogo';
import { TextInputWithLabel } from './TextInputWithLabel';

export const INVALID_EMAIL = 'Please enter a valid email address';

/** Asks the platform to e-mail a password-reset link, then shows the confirmation in place. */
export default function ForgotPassword() {
  const navigation = useNavigation<ScreenNavigation>();
  const dispatch = useAppDispatch();
  const [email, setEmail] = useState<string | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  const [sent, setSent] = useState(false);

  const onPress = () => {
    if (sent) {
      // Back down to the log-in screen below, rather than a second one on top.
      navigation.popTo('LoginScreen');
      return;
    }
    if (loading) return;
    const typed = email ?? '';
    if (!validateEmail(typed)) {
      Toast.show({ type: 'error', text1: INVALID_EMAIL });
      return;
    }
    setLoading(true);
    void dispatch(
      forgotPassword({ email: typed }, (outcome) => {
        setLoading(false);
        if (outcome === 'success') setSent(true);
      }),
    );
  };

  return (
    <View testID="ForgotPassword" style={CommonStyles.container}>
      <ThemeHeader />
      <AccountScroll>
        <AppLogo />
        <Text accessibilityRole="header" style={[styles.title, { color: THEME_COLOR.TITLE }]}>
          {sent ? 'Password Reset' : 'Forgot your password?'}
        </Text>
        <Text style={[styles.description, { color: THEME_COLOR.DESCRIPTION }]}>
          {sent
            ? 'We have sent you an email to reset the password'
            : 'Please enter your email below to receive password reset instructions.'}
        </Text>
        {sent ? null : (
          <TextInputWithLabel
            label="Email address"
            onChangeText={setEmail}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
          />
        )}
        <View style={styles.button}>
          <CustomIconButton btnName={sent ? 'Back to login' : 'Send verification code'} onClick={onPress} loading={loading} />
        </View>
        <View style={styles.foot}>
          <PoweredByLogo />
        </View>
      </AccountScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: 'bold', textAlign: 'center', fontSize: AppFonts.FONT_SIZE_MEDIUM_LARGE, marginTop: moderateScale(10) },
  description: { textAlign: 'center', fontSize: AppFonts.FONT_SIZE_MEDIUM, marginVertical: moderateScale(12) },
  button: { marginTop: moderateScale(30) },
  foot: { flex: 1, justifyContent: 'flex-end', marginTop: moderateScale(30) },
});
