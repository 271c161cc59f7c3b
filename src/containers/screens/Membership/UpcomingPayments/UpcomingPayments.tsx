import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Ionicons from '@/components/icons/Ionicons';
import { getUpcomingPayment } from '@/actions/account';
import { ThemeHeader } from '@/components/headers/ThemeHeader';
import { CommonStyles } from '@/config/commonStyles';
import { moderateScale } from '@/config/scaling';
import { THEME_COLOR } from '@/config/theme';
import type { ScreenRoute } from '@/app/navigation/paramLists';
import type { UpcomingPayment } from '@/types/membership';
import { formatDate, isOverdue, scheduleText } from './paymentRules';

const OVERDUE = '#D92D20';

/** The payments the platform has scheduled for the member at a gym. */
export default function UpcomingPayments() {
  const { gymId = '', memberId = '' } = useRoute<ScreenRoute<'UpcomingPayments'>>().params ?? {};
  const [rows, setRows] = useState<UpcomingPayment[]>([]);

  useEffect(() => {
    let open = true;
    void getUpcomingPayment(gymId, memberId).then((list) => {
      if (open) setRows(list);
    });
    return () => {
      open = false;
    };
  }, [gymId, memberId]);

  const text = { color: THEME_COLOR.CONTENT_TEXT ?? THEME_COLOR.DESCRIPTION };
  return (
    <SafeAreaView style={CommonStyles.container}>
      <ThemeHeader title="Upcoming Payments" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.row, { borderBottomColor: THEME_COLOR.SPLIT_LINE_COLOR ?? '#D9DBE9' }]}>
          {['Plan Name', 'Payment schedule', 'Next payment date', 'Scheduled amount'].map((title) => (
            <Text key={title} style={[styles.cell, styles.heading, { color: THEME_COLOR.TITLE }]}>
              {title}
            </Text>
          ))}
        </View>
        {rows.map((row, index) => {
          const overdue = isOverdue(row.next_expiry_date);
          return (
            <View key={index} style={[styles.row, { borderBottomColor: THEME_COLOR.SPLIT_LINE_COLOR ?? '#D9DBE9' }]} testID="upcoming-row">
              <Text style={[styles.cell, text]}>{row.gym_plan?.name ?? ''}</Text>
              <Text style={[styles.cell, text]}>{scheduleText(row)}</Text>
              <View style={[styles.cell, styles.date]}>
                <Text style={overdue ? { color: OVERDUE } : text}>{formatDate(row.next_expiry_date, 'DD/MM/YY')}</Text>
                {overdue ? <Ionicons name="alert-circle" size={moderateScale(16)} color={OVERDUE} accessibilityLabel="Overdue" /> : null}
              </View>
              <Text style={[styles.cell, text]}>{row.scheduled_amount ?? ''}</Text>
            </View>
          );
        })}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  content: { padding: moderateScale(16) },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: moderateScale(10), borderBottomWidth: StyleSheet.hairlineWidth },
  cell: { flex: 1, fontSize: moderateScale(13), paddingHorizontal: moderateScale(2) },
  heading: { fontWeight: '700' },
  date: { flexDirection: 'row', alignItems: 'center', gap: moderateScale(4) },
});
