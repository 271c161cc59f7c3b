import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@/components/icons/Ionicons';
import { CustomV2Dialog } from '@/components/dialogs/CustomV2Dialog';
import { AppFonts } from '@/config/fonts';
import { moderateScale } from '@/config/scaling';
import { THEME_COLOR } from '@/config/theme';

export type VerifyMethod = 'email' | 'mobile';

export interface VerifyDialogProps {
  visible: boolean;
  email: string;
  mobile: string;
  method: VerifyMethod;
  onMethod: (method: VerifyMethod) => void;
  onCancel: () => void;
  onSend: () => void;
}

function MethodRow({ label, value, selected, onPress }: { label: string; value: string; selected: boolean; onPress: () => void }) {
  const look = selected
    ? { backgroundColor: THEME_COLOR.BUTTON_WITH_BG.BACKGROUND, borderColor: THEME_COLOR.BUTTON_WITH_BG.BACKGROUND }
    : { backgroundColor: THEME_COLOR.BUTTON_WITHOUT_BG.BACKGROUND, borderColor: THEME_COLOR.BUTTON_WITHOUT_BG.BORDER_COLOR };
  const textColor = selected ? THEME_COLOR.BUTTON_WITH_BG.TEXT : THEME_COLOR.BUTTON_WITHOUT_BG.TEXT;
  return (
    <View style={styles.option}>
      <Text style={[styles.subTitle, { color: THEME_COLOR.TITLE }]}>{label}</Text>
      <Pressable
        accessibilityRole="radio"
        accessibilityLabel={`${label} ${value}`}
        accessibilityState={{ checked: selected }}
        aria-checked={selected}
        onPress={onPress}
        style={[styles.row, look]}
      >
        <Text numberOfLines={1} style={[styles.value, { color: textColor }]}>
          {value}
        </Text>
        {selected ? <Ionicons name="checkmark-circle" size={18} color={THEME_COLOR.BUTTON_WITH_BG.TEXT ?? 'black'} /> : null}
      </Pressable>
    </View>
  );
}

/** Asks where the verification code goes: the e-mail address, or the mobile number when one was given. */
export function VerifyDialog({ visible, email, mobile, method, onMethod, onCancel, onSend }: VerifyDialogProps) {
  // Without a number the code can only go to the e-mail, whatever was chosen before.
  const chosen = mobile === '' ? 'email' : method;
  return (
    <CustomV2Dialog
      visible={visible}
      titleComponent={
        <Text accessibilityRole="header" style={[styles.title, { color: THEME_COLOR.TITLE }]}>
          Verify account
        </Text>
      }
      contentComponent={
        <View style={styles.content}>
          <Text style={[styles.text, { color: THEME_COLOR.DESCRIPTION }]}>Where can we send a code to verify your account?</Text>
          <MethodRow label="Email address" value={email} selected={chosen === 'email'} onPress={() => onMethod('email')} />
          {mobile !== '' ? (
            <MethodRow label="Mobile" value={mobile} selected={chosen === 'mobile'} onPress={() => onMethod('mobile')} />
          ) : null}
        </View>
      }
      buttons={[
        { text: 'Cancel', onPress: onCancel },
        { text: 'Send code', onPress: onSend },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center', fontWeight: 'bold', fontSize: AppFonts.FONT_SIZE_LARGE },
  content: { paddingHorizontal: moderateScale(20) },
  text: { textAlign: 'center', fontSize: AppFonts.FONT_SIZE_MEDIUM, marginVertical: moderateScale(10) },
  option: { marginTop: moderateScale(10) },
  subTitle: { fontSize: AppFonts.FONT_SIZE_SMALL, fontWeight: '600', marginBottom: moderateScale(6) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderRadius: moderateScale(10),
    paddingHorizontal: moderateScale(12),
    paddingVertical: moderateScale(10),
  },
  value: { flex: 1, marginRight: moderateScale(8), fontSize: AppFonts.FONT_SIZE_MEDIUM },
});
