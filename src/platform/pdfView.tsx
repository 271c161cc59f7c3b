/**
 * Shows a PDF document: one built into the app ("bundle-assets://…") or an https address.
 * iOS's web view draws PDFs itself; Android's does not, so there the view says so (see
 * pdfView.android.tsx).
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Asset } from 'expo-asset';
import { WebView } from 'react-native-webview';
import { Spinner } from '@/components/loaders/Spinner';
import { BUNDLED_DOCUMENTS } from '@/assets/documents';

export interface PdfViewProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
}

/** The local file of a built-in document, or the address itself when it is not one. */
async function resolveDocument(uri: string): Promise<string | null> {
  const bundled = BUNDLED_DOCUMENTS[uri];
  if (bundled === undefined) return uri.startsWith('https://') ? uri : null;
  const asset = Asset.fromModule(bundled);
  await asset.downloadAsync();
  return asset.localUri ?? asset.uri;
}

export default function PdfView({ uri, style }: PdfViewProps) {
  const [source, setSource] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    let live = true;
    resolveDocument(uri)
      .then((resolved) => live && setSource(resolved))
      .catch(() => live && setSource(null));
    return () => {
      live = false;
    };
  }, [uri]);

  if (source === undefined) return <Spinner style={[styles.box, style]} />;
  if (source === null) {
    return (
      <View style={[styles.box, style]}>
        <Text style={styles.notice}>This document could not be opened.</Text>
      </View>
    );
  }
  return (
    <WebView
      source={{ uri: source }}
      style={style}
      originWhitelist={['file://*', 'https://*']}
      allowFileAccess
      allowingReadAccessToURL={source.startsWith('file://') ? source : undefined}
      javaScriptEnabled={false}
    />
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  notice: { textAlign: 'center', padding: 16 },
});
