import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { QrScanner } from '@/platform/camera';
import { getGymId } from '@/services/deviceStore';
import { getWhiteLabelSource } from '@/config/editions';
import { CommonStyles } from '@/config/commonStyles';
import { THEME_COLOR } from '@/config/theme';
import { scale } from '@/config/scaling';
import { USE_NATIVE_DRIVER } from '@/components/animation';
import type { ScreenNavigation } from '@/app/navigation/paramLists';
import { classifyScan, INVALID_QR } from './scanRules';

const SIZE = scale(250);
const CORNER = 50;
const LINE = 3;

/** The Check-in tab: a camera square that reads the gym's code once per arming. */
export default function ScanScreen() {
  const navigation = useNavigation<ScreenNavigation>();
  const [armed, setArmed] = useState(true);
  const [fade] = useState(() => new Animated.Value(0));

  useEffect(() => {
    Animated.timing(fade, { toValue: 1, duration: 400, useNativeDriver: USE_NATIVE_DRIVER }).start();
  }, [fade]);

  // Back on this screen after a read: clear the pending read and scan again.
  useEffect(() => navigation.addListener('focus', () => setArmed(true)), [navigation]);

  const onRead = async (text: string) => {
    setArmed(false);
    const result = classifyScan(text, await getGymId(), getWhiteLabelSource().IS_TARN_APP === true);
    switch (result.kind) {
      case 'checkin':
        navigation.navigate('CheckIn', { scanData: { scanData: result.code } });
        break;
      case 'sale':
        navigation.navigate('Membership', { scanData: { scanData: result.code } });
        break;
      case 'tablet':
        navigation.navigate('ScanTarn', { scanData: result.value });
        break;
      default:
        Toast.show({ type: 'error', text1: INVALID_QR });
    }
  };

  return (
    <SafeAreaView edges={['top']} style={[CommonStyles.container, styles.page, { backgroundColor: THEME_COLOR.APP_BACKGROUND_COLOR }]}>
      <View style={CommonStyles.screenHeaderWrap}>
        <Text accessibilityRole="header" style={CommonStyles.screenHeader}>
          Check-in
        </Text>
      </View>
      <View style={styles.centre}>
        <Animated.View style={[styles.square, { opacity: fade }]} testID="scan-square">
          <QrScanner armed={armed} onRead={(text) => void onRead(text)} torch={false} style={styles.camera} />
          <View pointerEvents="none" style={StyleSheet.absoluteFill}>
            <View style={[styles.corner, styles.topLeft]} />
            <View style={[styles.corner, styles.topRight]} />
            <View style={[styles.corner, styles.bottomLeft]} />
            <View style={[styles.corner, styles.bottomRight]} />
          </View>
        </Animated.View>
      </View>
    </SafeAreaView>
  );
}

const bracket = { position: 'absolute' as const, width: CORNER, height: CORNER, borderColor: THEME_COLOR.MAIN_COLOR };

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  square: { width: SIZE, height: SIZE, overflow: 'hidden' },
  camera: { width: SIZE, height: SIZE },
  corner: bracket,
  topLeft: { top: 0, left: 0, borderTopWidth: LINE, borderLeftWidth: LINE },
  topRight: { top: 0, right: 0, borderTopWidth: LINE, borderRightWidth: LINE },
  bottomLeft: { bottom: 0, left: 0, borderBottomWidth: LINE, borderLeftWidth: LINE },
  bottomRight: { bottom: 0, right: 0, borderBottomWidth: LINE, borderRightWidth: LINE },
});
