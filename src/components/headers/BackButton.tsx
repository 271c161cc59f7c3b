import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Ionicons from '@/components/icons/Ionicons';
import { moderateScale } from '@/config/scaling';

export interface BackButtonProps {
  navigation: { goBack: () => void; canGoBack?: () => boolean };
}

/** A white back chevron laid over the top left corner of a picture header. */
export function BackButton({ navigation }: BackButtonProps) {
  const goBack = () => {
    if (!navigation.canGoBack || navigation.canGoBack()) navigation.goBack();
  };
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={goBack} hitSlop={10} style={styles.button}>
      <Ionicons name="chevron-back" size={moderateScale(28)} color="#FFFFFF" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { position: 'absolute', top: moderateScale(40), left: moderateScale(15), zIndex: 10 },
});
