import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppFonts } from '@/config/fonts';
import { THEME_COLOR } from '@/config/theme';
import { moderateScale } from '@/config/scaling';
import { BusyButton } from '@/components/buttons/BusyButton';
import { DialogFrame, NEUTRAL_BACKDROP } from './DialogFrame';

export interface CustomPopupProps {
  title?: string;
  cancelClick?: () => void;
  okClick?: () => void;
  /** While true both buttons ignore presses. */
  isLoadingIndicator?: boolean;
  /** With `isLoadingIndicator`, a spinner stands beside "Ok". */
  loading?: boolean;
}

/** A small question box with "Cancel" and "Ok"; shown for as long as it is mounted. */
export function CustomPopup({ title, cancelClick, okClick, isLoadingIndicator = false, loading = false }: CustomPopupProps) {
  const busy = isLoadingIndicator;
  return (
    <DialogFrame
      visible
      alert
      statusBarTranslucent
      backdropStyle={styles.backdrop}
      boxStyle={[styles.box, { backgroundColor: THEME_COLOR.DIALOG_BACKGROUND_COLOR ?? 'white' }]}
    >
      <Text style={[styles.title, { color: THEME_COLOR.TITLE }]}>{title}</Text>
      <View style={styles.row}>
        <BusyButton
          label="Cancel"
          disabled={busy}
          onPress={cancelClick}
          style={styles.button}
          labelStyle={[styles.buttonText, { color: THEME_COLOR.MAIN_COLOR }]}
        />
        <BusyButton
          label="Ok"
          disabled={busy}
          busy={busy && loading}
          onPress={okClick}
          spinnerColor={THEME_COLOR.MAIN_COLOR}
          spinnerTestID="popup-spinner"
          style={[styles.button, styles.ok]}
          labelStyle={[styles.buttonText, { color: THEME_COLOR.MAIN_COLOR }]}
          spinnerStyle={styles.spinner}
        />
      </View>
    </DialogFrame>
  );
}

// Drawn as the app's other dialogs are: a white box over a dimmed page, the actions in the
// edition's main colour (white labels on the old grey box could hardly be read).
const styles = StyleSheet.create({
  backdrop: { backgroundColor: NEUTRAL_BACKDROP },
  box: {
    width: '80%',
    maxWidth: 380,
    alignItems: 'center',
    borderRadius: moderateScale(12),
    padding: moderateScale(20),
    elevation: 24,
  },
  title: { fontWeight: 'bold', textAlign: 'center', fontSize: AppFonts.FONT_SIZE_EXTRA_MEDIUM },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch', marginTop: moderateScale(20) },
  button: { flexDirection: 'row', alignItems: 'center', paddingVertical: moderateScale(6), paddingHorizontal: moderateScale(10) },
  ok: { justifyContent: 'flex-end' },
  buttonText: { fontWeight: 'bold', fontSize: AppFonts.FONT_SIZE_EXTRA_MEDIUM, letterSpacing: 0.5 },
  spinner: { marginLeft: moderateScale(6) },
});
