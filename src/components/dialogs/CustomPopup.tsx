import React from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColors } from '../../config/colors';
import { AppFonts } from '../../config/fonts';
import { moderateScale } from '../../config/scaling';

export interface CustomPopupProps {
  title?: string;
  cancelClick?: () => void;
  okClick?: () => void;
  /** While true both buttons ignore presses. */
  isLoadingIndicator?: boolean;
  /** With `isLoadingIndicator`, a spinner stands beside "Ok". */
  loading?: boolean;
}

const keepOpen = () => {};

/** A small question box with "Cancel" and "Ok"; shown for as long as it is mounted. */
export function CustomPopup({ title, cancelClick, okClick, isLoadingIndicator = false, loading = false }: CustomPopupProps) {
  const busy = isLoadingIndicator;
  return (
    <Modal transparent statusBarTranslucent animationType="fade" visible onRequestClose={keepOpen}>
      <View style={styles.layer}>
        <View accessibilityRole="alert" style={styles.box}>
          <Text style={styles.title}>{title}</Text>
          <View style={styles.row}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cancel"
              accessibilityState={{ disabled: busy }}
              disabled={busy}
              onPress={busy ? undefined : cancelClick}
              style={styles.button}
            >
              <Text style={styles.buttonText}>Cancel</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Ok"
              accessibilityState={{ disabled: busy, busy: busy && loading }}
              disabled={busy}
              onPress={busy ? undefined : okClick}
              style={[styles.button, styles.ok]}
            >
              <Text style={styles.buttonText}>Ok</Text>
              {busy && loading ? <ActivityIndicator testID="popup-spinner" size="small" color="#FFFFFF" style={styles.spinner} /> : null}
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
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
