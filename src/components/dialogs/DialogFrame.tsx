import React, { useId } from 'react';
import { Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { DialogToastLayer } from '@/app/toastLayer';

export interface DialogFrameProps {
  visible: boolean;
  /** The layer over the page, centred on it; give its colour here. */
  backdropStyle?: StyleProp<ViewStyle>;
  boxStyle?: StyleProp<ViewStyle>;
  /** The box is announced as an alert. */
  alert?: boolean;
  statusBarTranslucent?: boolean;
  children?: React.ReactNode;
}

/** The grey wash of the plain dialogs, the same in every palette. */
export const NEUTRAL_BACKDROP = 'rgba(0,0,0,0.5)';

// A dialog is its caller's to close: the system back key leaves it open.
const keepOpen = () => {};

/** What every dialog of the app stands in: a fading modal layer with one centred box. */
export function DialogFrame({ visible, backdropStyle, boxStyle, alert = false, statusBarTranslucent, children }: DialogFrameProps) {
  // The dialog is named by what its box says.
  const boxId = useId();
  return (
    <Modal
      transparent
      statusBarTranslucent={statusBarTranslucent}
      animationType="fade"
      visible={visible}
      onRequestClose={keepOpen}
      aria-labelledby={boxId}
    >
      <View style={[styles.backdrop, backdropStyle]}>
        <View nativeID={boxId} accessibilityRole={alert ? 'alert' : undefined} style={boxStyle}>
          {children}
        </View>
      </View>
      <DialogToastLayer />
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
