import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { Spinner } from '@/components/loaders/Spinner';
import Ionicons from '@/components/icons/Ionicons';
import { CustomIconButton } from '@/components/buttons/CustomIconButton';
import { ThemeHeader } from '@/components/headers/ThemeHeader';
import { moderateScale } from '@/config/scaling';
import { THEME_COLOR } from '@/config/theme';

export interface ScanOutcomeProps {
  /** Still waiting for the answer: a spinner, and no icon that could be read as the outcome. */
  pending: boolean;
  ok: boolean;
  text: string;
  okLabel: string;
  failedLabel: string;
  /** testIDs are `${testIdPrefix}-pending`, `-tick` and `-cross`. */
  testIdPrefix: string;
}

/** What a scanned code led to: a tick or a cross with the answer's text, and "Back". */
export function ScanOutcome({ pending, ok, text, okLabel, failedLabel, testIdPrefix }: ScanOutcomeProps) {
  const navigation = useNavigation();
  return (
    <View style={[styles.page, { backgroundColor: THEME_COLOR.APP_BACKGROUND_COLOR }]}>
      <ThemeHeader title="Scan Code" />
      <View style={styles.middle}>
        {pending ? (
          <Spinner size="large" color={THEME_COLOR.MAIN_COLOR} testID={`${testIdPrefix}-pending`} />
        ) : ok ? (
          <Ionicons name="checkmark-circle" size={70} color="#00966D" accessibilityLabel={okLabel} testID={`${testIdPrefix}-tick`} />
        ) : (
          <Ionicons name="close-circle" size={70} color="#C30052" accessibilityLabel={failedLabel} testID={`${testIdPrefix}-cross`} />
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
