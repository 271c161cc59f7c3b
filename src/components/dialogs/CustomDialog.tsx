import React from 'react';
import { StandardDialog } from './StandardDialog';
import type { DialogButton } from './types';

export interface CustomDialogProps {
  visible?: boolean;
  buttons?: readonly DialogButton[];
  children?: React.ReactNode;
}

/** The standard dialog with free content and its action buttons. */
export function CustomDialog({ visible = false, buttons, children }: CustomDialogProps) {
  return (
    <StandardDialog visible={visible} buttons={buttons}>
      {children}
    </StandardDialog>
  );
}
