import React from 'react';
import { Pressable, Text, View, type PressableProps, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Spinner } from '@/components/loaders/Spinner';

export interface BusyButtonProps {
  label: string;
  onPress?: () => void;
  /** Presses are ignored. */
  disabled?: boolean;
  /** A spinner turns beside the label and presses are ignored, so the request it stands for cannot start twice. */
  busy?: boolean;
  spinnerColor?: string;
  spinnerTestID?: string;
  testID?: string;
  style?: PressableProps['style'];
  /** When set, the label and spinner sit in a row of this style inside the button. */
  rowStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  spinnerStyle?: StyleProp<ViewStyle>;
}

/** A text button that can show a spinner beside its label; the dialogs', sheets' and forms' buttons build on it. */
export function BusyButton({
  label,
  onPress,
  disabled = false,
  busy = false,
  spinnerColor,
  spinnerTestID,
  testID,
  style,
  rowStyle,
  labelStyle,
  spinnerStyle,
}: BusyButtonProps) {
  const inactive = disabled || busy;
  const content = (
    <>
      <Text style={labelStyle}>{label}</Text>
      {busy ? <Spinner testID={spinnerTestID} size="small" color={spinnerColor} style={spinnerStyle} /> : null}
    </>
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy }}
      aria-busy={busy}
      disabled={inactive}
      onPress={inactive ? undefined : onPress}
      testID={testID}
      style={style}
    >
      {rowStyle ? <View style={rowStyle}>{content}</View> : content}
    </Pressable>
  );
}
