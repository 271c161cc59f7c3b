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
import type { GymQrCode } from './scanRules';

interface CheckInParams {
  scanData: { scanData: GymQrCode };
}

/** The door check-in: posts the scanned code once, then shows the tick or the cross and the platform's text. */
export default function CheckIn() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const { scanData } = useRoute().params as CheckInParams;
  const checkinError = useAppSelector((state) => (state.membership as { checkinError?: boolean }).checkinError === true);
  const [answered, setAnswered] = useState(false);
  const [text, setText] = useState('');

  useEffect(() => {
    void dispatch(
      userCheckin({ qr_data: scanData.scanData.qr_data }, (reply) => {
        setText(reply ?? '');
        setAnswered(true);
      }),
    );
  }, [dispatch, scanData]);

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
