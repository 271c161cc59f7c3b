import React, { useState } from 'react';
import { Text, TextInput, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';
import { labelledFieldStyles as styles } from './fieldLook';

export interface TextInputWithLabelProps {
  label: string;
  onChangeText: (text: string) => void;
  secureTextEntry?: boolean;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /** What the field holds, for the keyboard's and the browser's autofill ("email", "given-name", ...). */
  autoComplete?: TextInputProps['autoComplete'];
}

/** A label above a one-line field that keeps its own text and reports every change. */
export function TextInputWithLabel({
  label,
  onChangeText,
  secureTextEntry = false,
  keyboardType,
  autoCapitalize,
  autoComplete,
}: TextInputWithLabelProps) {
  const [text, setText] = useState('');
  return (
    <View style={styles.wrap}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={text}
        onChangeText={(value) => {
          setText(value);
          onChangeText(value);
        }}
        secureTextEntry={secureTextEntry}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        autoComplete={autoComplete}
        autoCorrect={false}
        style={[styles.box, styles.text]}
      />
    </View>
  );
}
