import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { getSuspensionHistory } from '@/actions/account';
import { ThemeHeader } from '@/components/headers/ThemeHeader';
import { CustomLoading } from '@/components/loaders/CustomLoading';
import { CommonStyles } from '@/config/commonStyles';
import { moderateScale } from '@/config/scaling';
import { THEME_COLOR } from '@/config/theme';
import type { ScreenRoute } from '@/app/navigation/paramLists';
import type { SuspensionRecord } from '@/types/membership';
import { formatDate, suspensionDays } from './paymentRules';

const COLUMNS = [
  { title: 'Dates', flex: 7 },
  { title: 'Days', flex: 5 },
  { title: 'Reason', flex: 7 },
] as const;

/** The periods for which the member's membership was suspended. */
export default function SuspensionHistory() {
  const { memberId = '' } = useRoute<ScreenRoute<'SuspensionHistory'>>().params ?? {};
  const [rows, setRows] = useState<SuspensionRecord[]>([]);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let open = true;
    void getSuspensionHistory(memberId).then((list) => {
      if (!open) return;
      if (list) setRows(list);
      setLoading(false);
    });
    return () => {
      open = false;
    };
  }, [memberId]);

  const text = { color: THEME_COLOR.CONTENT_TEXT ?? THEME_COLOR.DESCRIPTION };
  const line = { borderBottomColor: THEME_COLOR.SPLIT_LINE_COLOR ?? '#D9DBE9' };
  return (
    <SafeAreaView style={CommonStyles.container}>
      <ThemeHeader title="Suspension History" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.row, line]}>
          {COLUMNS.map((column) => (
            <Text key={column.title} style={[styles.cell, styles.heading, { flex: column.flex, color: THEME_COLOR.TITLE }]}>
              {column.title}
            </Text>
          ))}
        </View>
        {rows.map((row, index) => (
          <View key={index} style={[styles.row, line]} testID="suspension-row">
            <Text style={[styles.cell, text, { flex: COLUMNS[0].flex }]}>
              {`${formatDate(row.suspension_start_date, 'MM/DD/YY')}\n ~ ${formatDate(row.suspension_end_date, 'MM/DD/YY')}`}
            </Text>
            <Text style={[styles.cell, text, { flex: COLUMNS[1].flex }]}>{suspensionDays(row)}</Text>
            <Text style={[styles.cell, text, { flex: COLUMNS[2].flex }]}>{row.suspension_reason ?? ''}</Text>
          </View>
        ))}
        {!loading && rows.length === 0 ? <Text style={[styles.empty, text]}>No Data Available</Text> : null}
      </ScrollView>
      <CustomLoading visiable={loading} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  content: { padding: moderateScale(16) },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: moderateScale(10), borderBottomWidth: StyleSheet.hairlineWidth },
  cell: { fontSize: moderateScale(13), paddingHorizontal: moderateScale(2) },
  heading: { fontWeight: '700' },
  empty: { textAlign: 'center', marginTop: moderateScale(24), fontSize: moderateScale(14) },
});
