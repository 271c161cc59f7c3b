import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@/components/icons/Ionicons';
import type { PurchaseHistoryItem } from '@/actions/purchaseHistory';
import { moderateScale } from '@/config/scaling';
import { THEME_COLOR } from '@/config/theme';
import { readableTextOn } from '@/utils/contrast';
import type { HeldLines } from './historyRules';

export interface HistoryRowProps {
  item: PurchaseHistoryItem;
  symbol: string;
  status: string;
  canRetry: boolean;
  held: HeldLines;
  onRetry: () => void;
  onMore: () => void;
}

/** One purchase: name, amount, status with its "Retry", and what it holds now. */
export function HistoryRow({ item, symbol, status, canRetry, held, onRetry, onMore }: HistoryRowProps) {
  const text = { color: THEME_COLOR.CONTENT_TEXT ?? THEME_COLOR.DESCRIPTION };
  return (
    <View style={[styles.row, { borderBottomColor: THEME_COLOR.SPLIT_LINE_COLOR ?? '#D9DBE9' }]} testID={`purchase-${item.id}`}>
      <View style={styles.top}>
        <Text style={[styles.name, { color: THEME_COLOR.TITLE }]}>{item.product_name ?? ''}</Text>
        {item.is_retried === true ? (
          <Pressable accessibilityRole="button" accessibilityLabel={`Payments of ${item.product_name ?? ''}`} onPress={onMore} hitSlop={8}>
            <Ionicons name="ellipsis-horizontal" size={moderateScale(20)} color={THEME_COLOR.TITLE} />
          </Pressable>
        ) : null}
      </View>
      <Text style={[styles.line, text]}>{`${symbol} ${item.sub_total ?? ''}`}</Text>
      <View style={styles.statusLine}>
        <Text style={[styles.line, text]}>{`Status: ${status}`}</Text>
        {canRetry ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Retry"
            onPress={onRetry}
            style={[styles.retry, { borderColor: THEME_COLOR.MAIN_COLOR }]}
          >
            <Text style={{ color: THEME_COLOR.MAIN_COLOR }}>Retry</Text>
          </Pressable>
        ) : null}
      </View>
      {held.expires !== undefined ? <Text style={[styles.line, text]}>{`Expires: ${held.expires}`}</Text> : null}
      {held.categories !== undefined ? (
        <>
          <Text style={[styles.line, text]}>{`Classes & services: ${held.categories}`}</Text>
          <Text style={[styles.line, text]}>{`Sessions: ${held.sessions ?? ''}`}</Text>
        </>
      ) : null}
      {held.active ? (
        <View style={styles.badge}>
          <Ionicons name="checkmark-circle" size={moderateScale(16)} color={ON_BADGE} />
          <Text style={[styles.badgeText, { color: ON_BADGE }]}>Active</Text>
        </View>
      ) : null}
    </View>
  );
}

const BADGE_GREEN = '#2E9E5B';
// The badge's mark and word take the colour that reads on its green.
const ON_BADGE = readableTextOn(BADGE_GREEN);

const styles = StyleSheet.create({
  row: { paddingVertical: moderateScale(12), borderBottomWidth: StyleSheet.hairlineWidth },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1, fontSize: moderateScale(16), fontWeight: '700' },
  line: { marginTop: moderateScale(4), fontSize: moderateScale(14) },
  statusLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  retry: { borderWidth: 1, borderRadius: moderateScale(8), paddingHorizontal: moderateScale(12), paddingVertical: moderateScale(4) },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: moderateScale(4),
    marginTop: moderateScale(6),
    paddingHorizontal: moderateScale(8),
    paddingVertical: moderateScale(2),
    borderRadius: moderateScale(10),
    backgroundColor: BADGE_GREEN,
  },
  badgeText: { fontSize: moderateScale(12), fontWeight: '600' },
});
