import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { AppColors } from '@/config/colors';
import { AppFonts } from '@/config/fonts';
import { StandardDialog } from './StandardDialog';
import type { DialogButton } from './types';

export interface TextDialogProps {
  /** Note the spelling: this dialog shows while `visiable` is true. */
  visiable?: boolean;
  contentText?: string;
  buttons?: readonly DialogButton[];
}

/** The standard dialog with one text and its action buttons. */
export function TextDialog({ visiable = false, contentText, buttons }: TextDialogProps) {
  return (
    <StandardDialog visible={visiable} buttons={buttons}>
      <Text style={styles.text}>{contentText}</Text>
    </StandardDialog>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: AppFonts.FONT_SIZE_MEDIUM, color: AppColors.PLACE_HOLDER_COLOR },
});
