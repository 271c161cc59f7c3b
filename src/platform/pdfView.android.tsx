/**
 * Android's web view does not draw PDF documents, and no PDF renderer is built into this app
 * yet, so the view says so instead of showing an empty page.
 */
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

export interface PdfViewProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
}

export default function PdfView({ style }: PdfViewProps) {
  return (
    <View style={[styles.box, style]}>
      <Text style={styles.notice}>This document cannot be shown on this device yet.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  notice: { textAlign: 'center', padding: 16 },
});
