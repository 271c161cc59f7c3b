import React from 'react';
import { StyleSheet, View } from 'react-native';
import { THEME_COLOR } from '@/config/theme';
import { AppFonts } from '@/config/fonts';
import { moderateScale } from '@/config/scaling';
import { BusyButton } from '@/components/buttons/BusyButton';
import { DialogFrame, NEUTRAL_BACKDROP } from './DialogFrame';
import type { DialogButton } from './types';

export interface CustomV2DialogProps {
  visible?: boolean;
  titleComponent?: React.ReactNode;
  contentComponent?: React.ReactNode;
  buttons?: readonly DialogButton[];
  /** Shows a spinner beside the last button's label; that button ignores presses meanwhile, the others stay live. */
  buttonLoading?: boolean;
  /** Dims the page in the plain dialogs' grey rather than the palette's modal colour. */
  neutralBackdrop?: boolean;
}

const DEFAULT_BUTTONS: readonly DialogButton[] = [{ text: 'Cancel' }, { text: 'Confirm' }];

/** The app's own dialog: title, content and a row of equal buttons. */
export function CustomV2Dialog({
  visible = false,
  titleComponent,
  contentComponent,
  buttons = DEFAULT_BUTTONS,
  buttonLoading = false,
  neutralBackdrop = false,
}: CustomV2DialogProps) {
  const lineColor = THEME_COLOR.SPLIT_LINE_COLOR ?? '#D9DBE9';
  const textColor = THEME_COLOR.CONTENT_TEXT ?? '#14142B';
  return (
    <DialogFrame
      visible={visible}
      alert
      backdropStyle={{ backgroundColor: neutralBackdrop ? NEUTRAL_BACKDROP : (THEME_COLOR.MODAL_BACKGROUND_COLOR ?? 'rgba(0,0,0,0.6)') }}
      boxStyle={[styles.box, { backgroundColor: THEME_COLOR.DIALOG_BACKGROUND_COLOR ?? 'white' }]}
    >
      {titleComponent}
      {contentComponent}
      <View style={[styles.buttonRow, { borderTopColor: lineColor }]}>
        {buttons.map((button, index) => {
          const last = index === buttons.length - 1;
          return (
            <BusyButton
              key={`${index}-${button.text}`}
              label={button.text}
              // The last button starts the request the spinner stands for.
              busy={last && buttonLoading}
              onPress={button.onPress}
              testID="dialog-button"
              spinnerColor={textColor}
              spinnerTestID="dialog-spinner"
              style={[styles.button, index > 0 && { borderLeftWidth: 1, borderLeftColor: lineColor }]}
              labelStyle={[styles.label, { color: textColor, fontWeight: last ? '600' : '400' }]}
              spinnerStyle={styles.spinner}
            />
          );
        })}
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  box: { width: '85%', maxWidth: 420, borderRadius: moderateScale(16), overflow: 'hidden', paddingTop: moderateScale(20) },
  buttonRow: { flexDirection: 'row', borderTopWidth: 1, marginTop: moderateScale(20) },
  button: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: moderateScale(15) },
  label: { fontSize: AppFonts.FONT_SIZE_EXTRA_MEDIUM, textAlign: 'center' },
  spinner: { marginLeft: moderateScale(8) },
});
