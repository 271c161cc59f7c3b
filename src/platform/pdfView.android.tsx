/**
 * Android's web view does not draw PDF documents, so PDF.js draws them inside it: the page of
 * pdfViewerPage.ts, given PDF.js (shipped as assets, see metro.config.js) and the document as
 * base64 text. Works in Expo Go; nothing native is needed.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import { WebView } from 'react-native-webview';
import { Spinner } from '@/components/loaders/Spinner';
import { BUNDLED_DOCUMENTS } from '@/assets/documents';
import { FAILURE_TEXTS } from '@/config/strings';
import { pdfViewerPage } from './pdfViewerPage';

export interface PdfViewProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
}

/* eslint-disable @typescript-eslint/no-require-imports -- assets are required by path */
const PDFJS_LIBRARY: number = require('pdf-viewer-asset/pdf');
const PDFJS_WORKER: number = require('pdf-viewer-asset/worker');
/* eslint-enable @typescript-eslint/no-require-imports */

async function base64Of(module: number): Promise<string> {
  const asset = Asset.fromModule(module);
  await asset.downloadAsync();
  return new File(asset.localUri ?? asset.uri).base64();
}

/** The viewer page of a built-in document; null for any other address. */
async function viewerPage(uri: string): Promise<string | null> {
  const bundled = BUNDLED_DOCUMENTS[uri];
  if (bundled === undefined) return null;
  const [library, worker, document] = await Promise.all([base64Of(PDFJS_LIBRARY), base64Of(PDFJS_WORKER), base64Of(bundled)]);
  return pdfViewerPage({ library, worker, document });
}

// The page loads nothing: its scripts and the document are in it. Any navigation is refused.
const stayOnPage = (request: { url: string }) => request.url === 'about:blank';

export default function PdfView({ uri, style }: PdfViewProps) {
  const [html, setHtml] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    let live = true;
    viewerPage(uri)
      .then((page) => live && setHtml(page))
      .catch(() => live && setHtml(null));
    return () => {
      live = false;
    };
  }, [uri]);

  if (html === undefined) return <Spinner style={[styles.box, style]} />;
  if (html === null) {
    return (
      <View style={[styles.box, style]}>
        <Text style={styles.notice}>{FAILURE_TEXTS.DOCUMENT_NOT_OPENED}</Text>
      </View>
    );
  }
  return (
    <WebView
      source={{ html, baseUrl: 'about:blank' }}
      style={style}
      originWhitelist={['about:blank']}
      onShouldStartLoadWithRequest={stayOnPage}
      javaScriptEnabled
      allowFileAccess={false}
      incognito
    />
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  notice: { textAlign: 'center', padding: 16 },
});
