import React, { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import Toast from 'react-native-toast-message';
import { CustomV2Dialog } from '@/components/dialogs/CustomV2Dialog';
import { LOGIN_SCREEN } from '@/config/strings';
import { THEME_COLOR } from '@/config/theme';
import { AppFonts } from '@/config/fonts';
import { moderateScale } from '@/config/scaling';
import { checkEmailChange } from './loginRules';
import { fieldColors } from './fieldStyles';

export const UNVERIFIED_EMAIL_TITLE = 'Your login email address has not been verified.';

export interface UnverifiedEmailDialogProps {
  visible: boolean;
  onClose: () => void;
  onVerify: () => void;
  /** Called with the new address, trimmed, once the entries pass their checks. */
  onChangeEmail: (newEmail: string) => void;
}

/** The first view offers to resend the activation mail or to change the address. */
export function UnverifiedEmailDialog({ visible, onClose, onVerify, onChangeEmail }: UnverifiedEmailDialogProps) {
  const [changing, setChanging] = useState(false);
  const [newEmail, setNewEmail] = useState('');
  const [confirmEmail, setConfirmEmail] = useState('');
  const textColor = THEME_COLOR.CONTENT_TEXT ?? '#14142B';

  const backToFirstView = () => {
    setChanging(false);
    setNewEmail('');
    setConfirmEmail('');
  };

  const confirm = () => {
    Keyboard.dismiss();
    const checked = checkEmailChange(newEmail, confirmEmail);
    if (!checked.ok) {
      Toast.show({ type: 'error', text1: checked.message });
      return;
    }
    backToFirstView();
    onChangeEmail(checked.email);
  };

  if (changing) {
    return (
      <CustomV2Dialog
        visible={visible}
        contentComponent={
          <View style={styles.content}>
            {[
              { label: LOGIN_SCREEN.EMAIL, value: newEmail, set: setNewEmail },
              { label: LOGIN_SCREEN.CONFIRMED_EMAIL, value: confirmEmail, set: setConfirmEmail },
            ].map((field) => (
              <TextInput
                key={field.label}
                accessibilityLabel={field.label}
                placeholder={field.label}
                placeholderTextColor={THEME_COLOR.TEXTINPUT_PLACEHOLDER_COLOR ?? '#A0A3BD'}
                value={field.value}
                onChangeText={field.set}
                keyboardType="email-address"
                autoCapitalize="none"
                autoCorrect={false}
                style={[styles.input, { color: fieldColors.text, backgroundColor: fieldColors.background }]}
              />
            ))}
          </View>
        }
        buttons={[
          { text: 'Confirm', onPress: confirm },
          { text: 'Cancel', onPress: backToFirstView },
        ]}
      />
    );
  }

  return (
    <CustomV2Dialog
      visible={visible}
      contentComponent={
        <View style={styles.content}>
          <Text style={[styles.title, { color: textColor }]}>{UNVERIFIED_EMAIL_TITLE}</Text>
          <View style={styles.links}>
            <Pressable accessibilityRole="link" accessibilityLabel="Verify email" onPress={onVerify}>
              <Text style={[styles.link, { color: textColor }]}>Verify email</Text>
            </Pressable>
            <Pressable accessibilityRole="link" accessibilityLabel="Modify email" onPress={() => setChanging(true)}>
              <Text style={[styles.link, { color: textColor }]}>Modify email</Text>
            </Pressable>
          </View>
        </View>
      }
      buttons={[{ text: 'Cancel', onPress: onClose }]}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: moderateScale(20) },
  title: { textAlign: 'center', fontWeight: 'bold', fontSize: AppFonts.FONT_SIZE_MEDIUM },
  links: { flexDirection: 'row', justifyContent: 'space-around', marginTop: moderateScale(16) },
  link: { textDecorationLine: 'underline', fontSize: AppFonts.FONT_SIZE_MEDIUM },
  input: { height: moderateScale(44), borderRadius: moderateScale(10), paddingHorizontal: moderateScale(12), marginTop: moderateScale(10) },
});
