import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { QrScanner as CameraScanner, type QrScannerProps } from './qrCamera';

export type { QrScannerProps } from './qrCamera';

/**
 * A browser scans only with a camera and its own barcode detection; without either
 * it says so rather than downloading a decoder.
 */
export function isScanningAvailable(): boolean {
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  return typeof media?.getUserMedia === 'function' && typeof (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector === 'function';
}

export function QrScanner(props: QrScannerProps) {
  if (!isScanningAvailable()) {
    return (
      <View style={[styles.message, props.style]}>
        <Text style={styles.text}>Scanning is not available on this device.</Text>
      </View>
    );
  }
  return <CameraScanner {...props} />;
}

const styles = StyleSheet.create({
  message: { alignItems: 'center', justifyContent: 'center', padding: 16, backgroundColor: '#F2F2F5' },
  text: { textAlign: 'center', color: '#4E4B66' },
});
