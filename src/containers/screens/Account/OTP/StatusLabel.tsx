import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Ionicons from '@/components/icons/Ionicons';
import { AppFonts } from '@/config/fonts';
import { moderateScale } from '@/config/scaling';
import { holdingContrast } from '@/utils/contrast';

export type OtpStatus = 'sending' | 'success' | 'error';

const LOOK = {
  sending: { icon: 'time-outline', text: 'Sending code', color: '#5E6272', background: '#EFF0F6' },
  success: { icon: 'checkmark-circle', text: 'Code sent', color: '#77A32C', background: '#efffc2' },
  error: { icon: 'alert-circle', text: 'Please try again', color: '#9F1C02', background: '#F2CDC6' },
} as const;

/** "Sending code" while a code is on its way, then "Code sent" in green, or "Please try again" in red. */
export function StatusLabel({ status, nativeID }: { status: OtpStatus | string; nativeID?: string }) {
  const look = status === 'sending' ? LOOK.sending : status === 'success' ? LOOK.success : LOOK.error;
  return (
    // Read out as it changes; on the web a live region announces what it is given.
    <View
      nativeID={nativeID}
      accessibilityLiveRegion="polite"
      aria-live="polite"
      style={[styles.box, { backgroundColor: look.background }]}
    >
      <Ionicons name={look.icon} size={moderateScale(16)} color={look.color} />
      <Text style={[styles.text, { color: holdingContrast(look.color, look.background) }]}>{look.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: moderateScale(8),
    paddingHorizontal: moderateScale(10),
    paddingVertical: moderateScale(6),
    gap: moderateScale(6),
  },
  text: { fontSize: AppFonts.FONT_SIZE_SMALL, fontWeight: '600' },
});
