import React from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { THEME_COLOR } from '../../config/theme';
import { AppFonts } from '../../config/fonts';
import { moderateScale } from '../../config/scaling';
import type { DialogButton } from './types';

export interface CustomV2DialogProps {
  visible?: boolean;
  titleComponent?: React.ReactNode;
  contentComponent?: React.ReactNode;
  buttons?: readonly DialogButton[];
  /** Shows a spinner beside the last button's label; that button ignores presses meanwhile, the others stay live. */
  buttonLoading?: boolean;
}

const DEFAULT_BUTTONS: readonly DialogButton[] = [{ text: 'Cancel' }, { text: 'Confirm' }];

// The dialog is its caller's to close: the system back key leaves it open.
const keepOpen = () => {};

/** The app's own dialog: title, content and a row of equal buttons. */
export function CustomV2Dialog({ visible = false, titleComponent, contentComponent, buttons = DEFAULT_BUTTONS, buttonLoading = false }: CustomV2DialogProps) {
  const lineColor = THEME_COLOR.SPLIT_LINE_COLOR ?? '#D9DBE9';
  const textColor = THEME_COLOR.CONTENT_TEXT ?? '#14142B';
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={keepOpen}>
      <View style={[styles.backdrop, { backgroundColor: THEME_COLOR.MODAL_BACKGROUND_COLOR ?? 'rgba(0,0,0,0.6)' }]}>
        <View accessibilityRole="alert" style={[styles.box, { backgroundColor: THEME_COLOR.DIALOG_BACKGROUND_COLOR ?? 'white' }]}>
          {titleComponent}
          {contentComponent}
          <View style={[styles.buttonRow, { borderTopColor: lineColor }]}>
            {buttons.map((button, index) => {
              const last = index === buttons.length - 1;
              // The last button starts the request the spinner stands for: it cannot start it twice.
              const busy = last && buttonLoading;
              return (
                <Pressable
                  key={`${index}-${button.text}`}
                  accessibilityRole="button"
                  accessibilityLabel={button.text}
                  accessibilityState={{ busy, disabled: busy }}
                  disabled={busy}
                  onPress={busy ? undefined : button.onPress}
                  testID="dialog-button"
                  style={[styles.button, index > 0 && { borderLeftWidth: 1, borderLeftColor: lineColor }]}
                >
                  <Text style={[styles.label, { color: textColor, fontWeight: last ? '600' : '400' }]}>{button.text}</Text>
                  {busy ? <ActivityIndicator testID="dialog-spinner" size="small" color={textColor} style={styles.spinner} /> : null}
                </Pressable>
              );
            })}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { width: '85%', maxWidth: 420, borderRadius: moderateScale(16), overflow: 'hidden', paddingTop: moderateScale(20) },
  buttonRow: { flexDirection: 'row', borderTopWidth: 1, marginTop: moderateScale(20) },
  button: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: moderateScale(15) },
  label: { fontSize: AppFonts.FONT_SIZE_EXTRA_MEDIUM, textAlign: 'center' },
  spinner: { marginLeft: moderateScale(8) },
});
