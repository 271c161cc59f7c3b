import React from 'react';
import { Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';
import { APP_NAME, DARK_EDITION_NAME } from '@/config/editions';
import { getAppLogoSource } from '@/config/icons';
import { moderateScale } from '@/config/scaling';

/** The general and the dark edition draw their logo wide; the others square. */
export const wideLogo = APP_NAME === 'Ruvo' || APP_NAME === DARK_EDITION_NAME;

/** A scroll view that keeps the focused field above the keyboard. */
export function AccountScroll({ children }: { children: React.ReactNode }) {
  return (
    <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/** The app logo of the account screens. */
export function AppLogo() {
  return (
    <Image
      accessibilityIgnoresInvertColors
      source={getAppLogoSource()}
      resizeMode="contain"
      style={[styles.logo, wideLogo ? styles.wide : styles.square]}
    />
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: moderateScale(20), paddingBottom: moderateScale(20) },
  logo: { alignSelf: 'center', marginVertical: moderateScale(16) },
  wide: { width: moderateScale(200), height: moderateScale(60) },
  square: { width: moderateScale(100), height: moderateScale(100) },
});
