import React, { useMemo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { ProfileItemWrapComponent } from '@/components/dialogs/ProfileItemWrapComponent';
import { moderateScale } from '@/config/scaling';
import { THEME_COLOR } from '@/config/theme';
import type { ScreenRoute } from '@/app/navigation/paramLists';
import { transactionRows, transactionTime } from './historyRules';

const COLUMNS = [
  { title: 'ID', width: '15%' },
  { title: 'Retried time', width: '30%' },
  { title: 'Transaction Status', width: '25%' },
  { title: 'Updated time', width: '30%' },
] as const;

/** One purchase's payment attempts, latest first. */
export default function PurchaseRetryTransaction() {
  const item = (useRoute<ScreenRoute<'PurchaseRetryTransaction'>>().params ?? {}).item;
  const rows = useMemo(() => (item ? transactionRows(item) : []), [item]);
  const cell = { color: THEME_COLOR.CONTENT_TEXT ?? THEME_COLOR.DESCRIPTION };
  const table = (
    <FlatList
      data={rows}
      keyExtractor={(row, index) => `${row.id}-${index}`}
      ListHeaderComponent={
        <View style={styles.row}>
          {COLUMNS.map((column) => (
            <Text key={column.title} style={[styles.heading, { width: column.width, color: THEME_COLOR.TITLE }]}>
              {column.title}
            </Text>
          ))}
        </View>
      }
      renderItem={({ item: row }) => (
        <View style={styles.row}>
          <Text style={[styles.cell, cell, { width: COLUMNS[0].width }]}>{String(row.id)}</Text>
          <Text style={[styles.cell, cell, { width: COLUMNS[1].width }]}>{transactionTime(row.created_at)}</Text>
          <Text style={[styles.cell, cell, styles.centred, { width: COLUMNS[2].width }]}>{row.transaction_status ?? ''}</Text>
          <Text style={[styles.cell, cell, { width: COLUMNS[3].width }]}>{transactionTime(row.updated_at)}</Text>
        </View>
      )}
    />
  );
  return <ProfileItemWrapComponent title="Purchased history" displayButton={false} contentComponent={table} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: moderateScale(8) },
  heading: { fontSize: moderateScale(13), fontWeight: '700' },
  cell: { fontSize: moderateScale(12) },
  centred: { textAlign: 'center' },
});
