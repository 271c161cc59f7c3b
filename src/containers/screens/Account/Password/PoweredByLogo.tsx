import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { getAppLogoSource } from '@/config/icons';
import { moderateScale } from '@/config/scaling';
import { THEME_COLOR } from '@/config/theme';
import { wideLogo } from './AccountPage';

/** "Powered By" above the app logo, at the foot of the account screens. */
export function PoweredByLogo() {
  return (
    <View style={styles.wrap}>
      <Text style={[styles.text, { color: THEME_COLOR.TITLE ?? 'black' }]}>Powered By</Text>
      <Image
        accessibilityIgnoresInvertColors
        source={getAppLogoSource()}
        resizeMode="contain"
        style={wideLogo ? styles.wide : styles.square}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignItems: 'center', justifyContent: 'center', paddingVertical: moderateScale(10) },
  text: { fontSize: moderateScale(13), textAlign: 'center', marginBottom: moderateScale(4) },
  wide: { width: 80, height: 20 },
  square: { width: moderateScale(50), height: moderateScale(50) },
});
