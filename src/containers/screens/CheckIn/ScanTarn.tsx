import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { CustomIconButton } from '../../../components/buttons/CustomIconButton';
import { ThemeHeader } from '../../../components/headers/ThemeHeader';
import { CustomIndicator } from '../../../components/loaders/CustomIndicator';
import { moderateScale } from '../../../config/scaling';
import { THEME_COLOR } from '../../../config/theme';
import { scanTarnTablet } from '../../../services/tarn';

interface ScanTarnParams {
  scanData?: number | string;
}

/** Check-in on a partner tablet: posts the scanned tablet code once and shows how it went. */
export default function ScanTarn() {
  const navigation = useNavigation();
  const identifier = (useRoute().params as ScanTarnParams | undefined)?.scanData;
  const [loading, setLoading] = useState(true);
  const [success, setSuccess] = useState(false);
  const [text, setText] = useState('');

  useEffect(() => {
    let shown = true;
    const scan = typeof identifier === 'number' || typeof identifier === 'string' ? scanTarnTablet(identifier) : Promise.resolve(false);
    void scan.then((ok) => {
      if (!shown) return;
      setSuccess(ok);
      setText(ok ? 'Scan success' : 'Scan failed');
      setLoading(false);
    });
    return () => {
      shown = false;
    };
  }, [identifier]);

  return (
    <View style={[styles.page, { backgroundColor: THEME_COLOR.APP_BACKGROUND_COLOR }]}>
      <ThemeHeader title="Scan Code" />
      <View style={styles.middle}>
        {loading ? (
          <CustomIndicator />
        ) : success ? (
          <Ionicons name="checkmark-circle" size={70} color="#00966D" accessibilityLabel="Scan succeeded" testID="tarn-tick" />
        ) : (
          <Ionicons name="close-circle" size={70} color="#C30052" accessibilityLabel="Scan failed" testID="tarn-cross" />
        )}
        <Text style={[styles.text, { color: THEME_COLOR.TITLE }]}>{text}</Text>
      </View>
      <View style={styles.bottom}>
        <CustomIconButton btnName="Back" onClick={() => navigation.goBack()} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: moderateScale(24) },
  text: { marginTop: moderateScale(16), fontSize: moderateScale(16), textAlign: 'center' },
  bottom: { padding: moderateScale(20) },
});
