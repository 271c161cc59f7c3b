import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import Ionicons from '@/components/icons/Ionicons';
import { labelledFieldColors, labelledFieldStyles } from './fieldLook';

export interface PasswordInputWithLabelProps {
  label: string;
  onTextInputChanged: (text: string) => void;
  /** "current-password" where the member types the one they have; a new one otherwise. */
  autoComplete?: 'current-password' | 'new-password';
}

/** A label above a masked field with an eye toggle that shows or hides the text. */
export function PasswordInputWithLabel({ label, onTextInputChanged, autoComplete = 'new-password' }: PasswordInputWithLabelProps) {
  const [text, setText] = useState('');
  const [masked, setMasked] = useState(true);
  return (
    <View style={labelledFieldStyles.wrap}>
      <Text style={labelledFieldStyles.label}>{label}</Text>
      <View style={[labelledFieldStyles.box, styles.row]}>
        <TextInput
          accessibilityLabel={label}
          value={text}
          onChangeText={(value) => {
            setText(value);
            onTextInputChanged(value);
          }}
          secureTextEntry={masked}
          autoComplete={autoComplete}
          autoCapitalize="none"
          autoCorrect={false}
          style={[labelledFieldStyles.text, styles.input]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={masked ? `Show ${label}` : `Hide ${label}`}
          onPress={() => setMasked((value) => !value)}
          hitSlop={8}
        >
          <Ionicons name={masked ? 'eye-outline' : 'eye-off-outline'} size={22} color={labelledFieldColors.icon} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  input: { width: '80%', height: '100%' },
});
