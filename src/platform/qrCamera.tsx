import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { Spinner } from '@/components/loaders/Spinner';

export interface QrScannerProps {
  /** While true the scanner hands over the next code it reads; after one read it waits to be re-armed. */
  armed: boolean;
  onRead: (text: string) => void;
  torch?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** Whether this device can scan codes at all (phones: always; the camera permission is asked for on first use). */
export function isScanningAvailable(): boolean {
  return true;
}

/** A square camera preview that reads QR codes. */
export function QrScanner({ armed, onRead, torch = false, style }: QrScannerProps) {
  const [permission, requestPermission] = useCameraPermissions();
  // One text per arming: further reads are dropped until the screen re-arms the scanner.
  const spent = useRef(false);
  useEffect(() => {
    if (armed) spent.current = false;
  }, [armed]);
  useEffect(() => {
    if (permission && !permission.granted && permission.canAskAgain) void requestPermission();
  }, [permission, requestPermission]);

  if (!permission) return <Spinner style={style} />;
  if (!permission.granted) {
    return (
      <View style={[styles.message, style]}>
        <Text style={styles.text}>Camera access is needed to scan the gym&apos;s code.</Text>
        {permission.canAskAgain ? (
          <Pressable accessibilityRole="button" onPress={() => void requestPermission()}>
            <Text style={styles.link}>Allow camera</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }
  const onScanned = (result: BarcodeScanningResult) => {
    if (spent.current) return;
    spent.current = true;
    onRead(result.data);
  };
  return (
    <CameraView
      style={style}
      facing="back"
      ratio="1:1"
      enableTorch={torch}
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={armed ? onScanned : undefined}
    />
  );
}

const styles = StyleSheet.create({
  message: { alignItems: 'center', justifyContent: 'center', padding: 16, backgroundColor: '#F2F2F5' },
  text: { textAlign: 'center', color: '#4E4B66' },
  link: { marginTop: 8, fontWeight: '700', textDecorationLine: 'underline' },
});
