import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppColors } from '../../config/colors';
import { AppFonts } from '../../config/fonts';
import { moderateScale } from '../../config/scaling';
import { BusyButton } from '../buttons/BusyButton';
import { DialogFrame } from './DialogFrame';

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
    <DialogFrame visible alert statusBarTranslucent boxStyle={styles.box}>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.row}>
        <BusyButton label="Cancel" disabled={busy} onPress={cancelClick} style={styles.button} labelStyle={styles.buttonText} />
        <BusyButton
          label="Ok"
          disabled={busy}
          busy={busy && loading}
          onPress={okClick}
          spinnerColor="#FFFFFF"
          spinnerTestID="popup-spinner"
          style={[styles.button, styles.ok]}
          labelStyle={styles.buttonText}
          spinnerStyle={styles.spinner}
        />
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '80%',
    maxWidth: 380,
    alignItems: 'center',
    borderRadius: moderateScale(12),
    padding: moderateScale(20),
    backgroundColor: AppColors.LIGHT_PRIMARY_COLOR,
  },
  title: { color: 'black', fontWeight: 'bold', textAlign: 'center', fontSize: AppFonts.FONT_SIZE_EXTRA_MEDIUM },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch', marginTop: moderateScale(20) },
  button: { flexDirection: 'row', alignItems: 'center', paddingVertical: moderateScale(6), paddingHorizontal: moderateScale(10) },
  ok: { justifyContent: 'flex-end' },
  buttonText: { color: 'white', fontWeight: 'bold', fontSize: AppFonts.FONT_SIZE_EXTRA_MEDIUM },
  spinner: { marginLeft: moderateScale(6) },
});
