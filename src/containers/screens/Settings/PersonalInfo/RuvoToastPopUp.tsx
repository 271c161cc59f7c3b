import React from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { moderateScale } from '@/config/scaling';

export interface RuvoToastPopUpProps {
  visible: boolean;
  title: string;
}

/** A small dark box with one message in the middle of the screen. */
export function RuvoToastPopUp({ visible, title }: RuvoToastPopUpProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" aria-label={title}>
      <View style={styles.centre} pointerEvents="none">
        <View style={styles.box} accessibilityRole="alert">
          <Text style={styles.text}>{title}</Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: moderateScale(200),
    minHeight: moderateScale(60),
    borderRadius: moderateScale(10),
    backgroundColor: 'rgba(20,20,43,0.9)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: moderateScale(8),
  },
  text: { color: 'white', fontSize: moderateScale(14), textAlign: 'center' },
});
