import React, { useEffect, useImperativeHandle, useState, type Ref } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import Toast from 'react-native-toast-message';
import Ionicons from '@/components/icons/Ionicons';
import { LOGIN_SCREEN } from '@/config/strings';
import { moderateScale } from '@/config/scaling';
import { getSavedEmail, getShouldSaveAccount, setSavedEmail } from '@/services/deviceStore';
import { fieldColors, fieldStyles } from './fieldStyles';
import { emailLoginRecord, INVALID_CREDENTIALS, type LoginFieldsHandle } from './loginRules';

export interface LoginFieldsProps {
  refs: Ref<LoginFieldsHandle>;
}

/** The e-mail address and password fields; the remembered e-mail fills the first when asked to. */
export function EmailLogin({ refs }: LoginFieldsProps) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);

  useEffect(() => {
    let live = true;
    Promise.all([getShouldSaveAccount(), getSavedEmail()])
      .then(([remember, saved]) => {
        if (live && remember && saved) setEmail(saved);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  useImperativeHandle(
    refs,
    () => ({
      async onPressLogin() {
        const record = emailLoginRecord(email, password);
        if (!record) {
          Toast.show({ type: 'error', text1: INVALID_CREDENTIALS });
          return undefined;
        }
        // Stored at every attempt; the remember switch only decides whether it fills the field.
        await setSavedEmail(record.email);
        return record;
      },
    }),
    [email, password],
  );

  return (
    <View style={fieldStyles.group}>
      <Text style={fieldStyles.label}>{LOGIN_SCREEN.EMAIL}</Text>
      <View style={fieldStyles.box}>
        <TextInput
          accessibilityLabel={LOGIN_SCREEN.EMAIL}
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          style={fieldStyles.input}
        />
      </View>
      <Text style={fieldStyles.label}>Password</Text>
      <View style={fieldStyles.box}>
        <TextInput
          accessibilityLabel="Password"
          value={password}
          onChangeText={setPassword}
          secureTextEntry={hidden}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          style={fieldStyles.input}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
          onPress={() => setHidden(!hidden)}
          hitSlop={10}
        >
          <Ionicons name={hidden ? 'eye-outline' : 'eye-off-outline'} size={moderateScale(22)} color={fieldColors.icon} />
        </Pressable>
      </View>
    </View>
  );
}
