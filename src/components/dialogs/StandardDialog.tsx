import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { THEME_COLOR } from '@/config/theme';
import { AppFonts } from '@/config/fonts';
import { moderateScale } from '@/config/scaling';
import { DialogFrame, NEUTRAL_BACKDROP } from './DialogFrame';
import type { DialogButton } from './types';

export interface StandardDialogProps {
  visible: boolean;
  buttons?: readonly DialogButton[];
  children?: React.ReactNode;
}

/**
 * The plain platform-style dialog: a white box, its content, then an action row of flat text
 * buttons at the right. It has no handler for a tap outside or the back key.
 */
export function StandardDialog({ visible, buttons = [], children }: StandardDialogProps) {
  return (
    <DialogFrame
      visible={visible}
      alert
      backdropStyle={styles.backdrop}
      boxStyle={[styles.box, { backgroundColor: THEME_COLOR.DIALOG_BACKGROUND_COLOR ?? 'white' }]}
    >
      <View style={styles.content}>{children}</View>
      <View style={styles.actions}>
        {buttons.map((button, index) => (
          <Pressable
            key={`${index}-${button.text}`}
            accessibilityRole="button"
            accessibilityLabel={button.text}
            onPress={button.onPress}
            style={({ pressed }) => [styles.action, pressed && styles.pressed]}
          >
            <Text style={[styles.actionText, { color: THEME_COLOR.MAIN_COLOR }]}>{button.text.toUpperCase()}</Text>
          </Pressable>
        ))}
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: NEUTRAL_BACKDROP },
  box: { width: '85%', maxWidth: 420, borderRadius: 4, elevation: 24, paddingTop: moderateScale(20) },
  content: { paddingHorizontal: moderateScale(24) },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', padding: moderateScale(8) },
  action: { paddingVertical: moderateScale(8), paddingHorizontal: moderateScale(12), borderRadius: 4 },
  pressed: { opacity: 0.5 },
  actionText: { fontSize: AppFonts.FONT_SIZE_MEDIUM, fontWeight: '600', letterSpacing: 0.5 },
});
