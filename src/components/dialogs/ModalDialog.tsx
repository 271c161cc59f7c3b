import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import Ionicons from '@/components/icons/Ionicons';
import { THEME_COLOR } from '@/config/theme';
import { moderateScale } from '@/config/scaling';
import { DialogFrame } from './DialogFrame';

export interface ModalDialogProps {
  visible?: boolean;
  /** Called when the close cross is pressed; the caller hides the dialog in it. */
  visibleChanged?: () => void;
  childrenComponent?: React.ReactNode;
  modelInnerStyles?: StyleProp<ViewStyle>;
  modelWrapStyles?: StyleProp<ViewStyle>;
}

/** The app's own dialog with a close cross and free content. */
export function ModalDialog({ visible = false, visibleChanged, childrenComponent, modelInnerStyles, modelWrapStyles }: ModalDialogProps) {
  return (
    <DialogFrame
      visible={visible}
      backdropStyle={[{ backgroundColor: THEME_COLOR.MODAL_BACKGROUND_COLOR ?? 'rgba(0,0,0,0.6)' }, modelWrapStyles]}
      boxStyle={[styles.box, { backgroundColor: THEME_COLOR.DIALOG_BACKGROUND_COLOR ?? 'white' }, modelInnerStyles]}
    >
      <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={visibleChanged} hitSlop={10} style={styles.close}>
        <Ionicons name="close" size={moderateScale(24)} color={THEME_COLOR.HEADER_BACK_ARROW_COLOR ?? 'black'} />
      </Pressable>
      {childrenComponent}
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  box: { width: '85%', maxWidth: 420, minHeight: '40%', borderRadius: moderateScale(16), padding: moderateScale(16) },
  close: { alignSelf: 'flex-end' },
});
