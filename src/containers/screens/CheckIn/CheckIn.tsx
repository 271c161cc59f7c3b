import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useAppDispatch, useAppSelector } from '../../../app/hooks';
import { userCheckin } from '../../../actions/checkin';
import { ThemeHeader } from '../../../components/headers/ThemeHeader';
import { CustomIconButton } from '../../../components/buttons/CustomIconButton';
import { THEME_COLOR } from '../../../config/theme';
import { moderateScale } from '../../../config/scaling';
import { INVALID_QR, type GymQrCode } from './scanRules';

interface CheckInParams {
  scanData?: { scanData?: GymQrCode };
}

/** The door check-in: posts the scanned code once, then shows the tick or the cross and the platform's text. */
export default function CheckIn() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const code = (useRoute().params as CheckInParams | undefined)?.scanData?.scanData;
  const qrData = code?.qr_data ?? null;
  const storedError = useAppSelector((state) => (state.membership as { checkinError?: boolean }).checkinError === true);
  const [answered, setAnswered] = useState(qrData === null);
  const [text, setText] = useState(qrData === null ? INVALID_QR : '');
  // Opened without a readable code there is nothing to post: show the cross, not a crash.
  const checkinError = qrData === null || storedError;

  useEffect(() => {
    if (qrData === null) return;
    void dispatch(
      userCheckin({ qr_data: qrData }, (reply) => {
        setText(reply ?? '');
        setAnswered(true);
      }),
    );
  }, [dispatch, qrData]);

  return (
    <View style={[styles.page, { backgroundColor: THEME_COLOR.APP_BACKGROUND_COLOR }]}>
      <ThemeHeader title="Scan Code" />
      <View style={styles.middle}>
        {/* No icon until the platform has answered, so a tick never stands for a pending check-in. */}
        {!answered ? (
          <ActivityIndicator size="large" color={THEME_COLOR.MAIN_COLOR} testID="checkin-pending" />
        ) : checkinError ? (
          <Ionicons name="close-circle" size={70} color="#C30052" accessibilityLabel="Check-in failed" testID="checkin-cross" />
        ) : (
          <Ionicons name="checkmark-circle" size={70} color="#00966D" accessibilityLabel="Checked in" testID="checkin-tick" />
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
