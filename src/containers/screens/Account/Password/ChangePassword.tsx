import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { changePassword, forgotPassword } from '@/actions/passwordAndEmail';
import { selectFlag } from '@/app/actionTypes';
import { showToast } from '@/services/toast';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { ProfileItemWrapComponent } from '@/components/dialogs/ProfileItemWrapComponent';
import { moderateScale } from '@/config/scaling';
import { THEME_COLOR } from '@/config/theme';
import type { Id } from '@/types/account';
import { isId, isRecord } from '@/types/accountGuards';
import { FAILURE_TEXTS } from '@/config/strings';
import { newPasswordProblem } from './passwordRules';
import { PasswordInputWithLabel } from './PasswordInputWithLabel';

export const RESET_LINK_SENT = 'Reset password link sent to your email.';

const centred = (text1: string, type: 'error' | 'success' = 'error') => showToast(text1, { type, place: 'centre' });

/** What the page reads of the signed-in member: user id, gym id and e-mail address. */
function memberOf(details: Record<string, unknown>): { userId?: Id; gymId?: Id; email: string } {
  const user = isRecord(details.user) ? details.user : {};
  return {
    userId: isId(user.id) ? user.id : undefined,
    gymId: isId(details.gym_id) ? details.gym_id : undefined,
    email: typeof user.email === 'string' ? user.email : '',
  };
}

/** Sets a new password under the strong-password rule, or e-mails a reset link. */
export default function ChangePassword() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const userDetails = useAppSelector((state) => state.user.userDetails);
  const isChangePassword = useAppSelector((state) => selectFlag(state, 'isChangePassword'));
  const isPasswordReset = useAppSelector((state) => selectFlag(state, 'isPasswordReset'));
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');

  const onChange = () => {
    // One change at a time: presses while the request runs are ignored.
    if (isChangePassword) return;
    const problem = newPasswordProblem(current, next, confirmation);
    if (problem) {
      centred(problem);
      return;
    }
    const member = memberOf(userDetails);
    if (member.userId === undefined || member.gymId === undefined) {
      centred('Something went wrong.');
      return;
    }
    void dispatch(
      changePassword({ old_password: current, new_password: next, user_id: member.userId, gym_id: member.gymId }, (changed) => {
        if (changed && navigation.canGoBack()) navigation.goBack();
      }),
    );
  };

  const onForgot = () => {
    void dispatch(
      forgotPassword({ email: memberOf(userDetails).email }, (outcome) => {
        if (outcome === 'success') centred(RESET_LINK_SENT, 'success');
        else if (outcome === 'failed') centred(FAILURE_TEXTS.RESET_LINK_FAILED);
      }),
    );
  };

  const content = (
    <View>
      <PasswordInputWithLabel label="Current password" onTextInputChanged={setCurrent} autoComplete="current-password" />
      <Pressable accessibilityRole="link" accessibilityLabel="Forgot password?" onPress={onForgot} style={styles.linkWrap}>
        <Text style={[styles.link, { color: THEME_COLOR.TITLE }]}>Forgot password?</Text>
      </Pressable>
      <PasswordInputWithLabel label="New Password" onTextInputChanged={setNext} />
      <PasswordInputWithLabel label="Confirm Password" onTextInputChanged={setConfirmation} />
    </View>
  );

  return (
    <ProfileItemWrapComponent
      title="Change password"
      contentComponent={content}
      bottomButtonText="Change password"
      bottomButtonPress={onChange}
      loading={isChangePassword}
      centerLoading={isPasswordReset}
    />
  );
}

const styles = StyleSheet.create({
  linkWrap: { alignSelf: 'flex-start', marginTop: moderateScale(8) },
  link: { fontSize: 14, fontWeight: '600', textDecorationLine: 'underline' },
});
