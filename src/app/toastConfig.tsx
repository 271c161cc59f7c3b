import React from 'react';
import { BaseToast, type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

// The library's toasts are one fixed-height line; the platform's messages often run longer,
// so the box grows with its text, up to a few lines.
const TEXT_LINES = 4;

function toastOfColour(leadColour: string) {
  function ColouredToast(props: ToastConfigParams<unknown>) {
    return (
      <BaseToast
        {...props}
        style={{ borderLeftColor: leadColour, height: 'auto', minHeight: 60, paddingVertical: 8 }}
        text1NumberOfLines={TEXT_LINES}
        text2NumberOfLines={TEXT_LINES}
        // Read out as it appears: a live region.
        touchableContainerProps={{ accessibilityLiveRegion: 'polite', 'aria-live': 'polite' }}
      />
    );
  }
  return ColouredToast;
}

export const toastConfig: ToastConfig = {
  success: toastOfColour('#69C779'),
  error: toastOfColour('#FE6301'),
  info: toastOfColour('#87CEFA'),
};
