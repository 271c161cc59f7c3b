/** The browser draws PDF documents itself: the document is shown in an iframe. */
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Asset } from 'expo-asset';
import { BUNDLED_DOCUMENTS } from '@/assets/documents';

export interface PdfViewProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
}

function documentAddress(uri: string): string | null {
  const bundled = BUNDLED_DOCUMENTS[uri];
  if (bundled !== undefined) return Asset.fromModule(bundled).uri;
  return uri.startsWith('https://') ? uri : null;
}

export default function PdfView({ uri, style }: PdfViewProps) {
  const address = documentAddress(uri);
  if (address === null) {
    return (
      <View style={[styles.box, style]}>
        <Text style={styles.notice}>This document could not be opened.</Text>
      </View>
    );
  }
  return (
    <View style={style}>
      <iframe src={address} title={uri} style={{ border: 0, width: '100%', height: '100%' }} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  notice: { textAlign: 'center', padding: 16 },
});
