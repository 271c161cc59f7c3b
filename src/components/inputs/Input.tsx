import React from 'react';
import { StyleSheet, TextInput, type KeyboardTypeOptions, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';
import { AppColors } from '@/config/colors';
import { AppSizes } from '@/config/sizes';
import { moderateScale, verticalScale } from '@/config/scaling';

export interface InputProps {
  name: string;
  onChange: (name: string, text: string) => void;
  /** The value shown; without it the field keeps what the member types. */
  text?: string;
  placeholder?: string;
  placeholderTextColor?: string;
  keyboardType?: KeyboardTypeOptions;
  autoCompleteType?: TextInputProps['autoComplete'];
  secureTextEntry?: boolean;
  multiline?: boolean;
  /** The most characters the field takes; typing or pasting stops there. */
  maxLength?: number;
  style?: StyleProp<TextStyle>;
  /** What a screen reader calls the field; the placeholder when not given. */
  accessibilityLabel?: string;
}

/** A white rounded text field that reports each change with its field name. */
export function Input(props: InputProps) {
  const { name, onChange, text, placeholder, placeholderTextColor = AppColors.PLACE_HOLDER_COLOR } = props;
  return (
    <TextInput
      accessibilityLabel={props.accessibilityLabel ?? placeholder}
      value={text}
      placeholder={placeholder}
      placeholderTextColor={placeholderTextColor}
      keyboardType={props.keyboardType}
      autoComplete={props.autoCompleteType}
      secureTextEntry={props.secureTextEntry}
      multiline={props.multiline}
      maxLength={props.maxLength}
      onChangeText={(value) => onChange(name, value)}
      style={[styles.field, props.style]}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    width: AppSizes.BUTTON_WIDTH,
    height: verticalScale(46),
    borderRadius: 15,
    backgroundColor: AppColors.PRIMARY_COLOR,
    color: AppColors.SECONDARY_COLOR,
    paddingLeft: moderateScale(20),
    marginTop: moderateScale(20),
  },
});
