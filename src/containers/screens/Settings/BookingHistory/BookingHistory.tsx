import React, { useEffect } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { CLEAR_BOOKING_HISTORY, getPastBooking } from '@/actions/history';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { ThemeHeader } from '@/components/headers/ThemeHeader';
import { CustomLoading } from '@/components/loaders/CustomLoading';
import { CommonStyles } from '@/config/commonStyles';
import { Localization } from '@/config/currency';
import { moderateScale } from '@/config/scaling';
import { THEME_COLOR } from '@/config/theme';
import { isRecord } from '@/types/accountGuards';
import type { ScreenRoute } from '@/app/navigation/paramLists';
import { useFillingPages } from '@/components/lists/useFillingPages';
import { LIST_ROLES } from '@/components/lists/listRoles';
import { readableTextOn } from '@/utils/contrast';
import { bookingRowTexts } from './bookingRows';

const COLUMNS = ['Session Type', 'Date', 'Session Status', 'Booking Status'];
const ACTIVE_GREEN = '#7ab245';
const CANCEL_PINK = '#ec407a';
// A badge's letters take the colour that reads on its green or pink.
const badgeColours = (background: string) => ({ backgroundColor: background, color: readableTextOn(background) });

/** The member's past bookings at the current gym, a page of 50 at a time. */
export default function BookingHistory() {
  const { memberId = '' } = useRoute<ScreenRoute<'BookingHistory'>>().params ?? {};
  const dispatch = useAppDispatch();
  const rows = useAppSelector((state) => state.bookingHistory.data);
  const loading = useAppSelector((state) => state.bookingHistory.loading);
  const details = useAppSelector((state) => state.user.userDetails);
  const gym: Record<string, unknown> = isRecord(details) && isRecord(details.gym) ? details.gym : {};
  const timeZone = typeof gym.time_zone_name === 'string' ? gym.time_zone_name : null;
  const symbol = Localization().CURRENCY_SYMBOL;
  const pageRecord = useAppSelector((state) => state.bookingHistory);
  const pages = useFillingPages({
    loadMore: () => void dispatch(getPastBooking(memberId, true)),
    hasMore: pageRecord.current_page < pageRecord.totalPages,
    loading,
  });

  useEffect(() => {
    void dispatch(getPastBooking(memberId));
    return () => {
      dispatch(CLEAR_BOOKING_HISTORY());
    };
  }, [dispatch, memberId]);

  const color = { color: THEME_COLOR.TITLE };
  return (
    <SafeAreaView style={CommonStyles.container} testID="BookingHistory">
      <ThemeHeader title="Booking History" />
      <FlatList
        testID="booking-list"
        {...LIST_ROLES}
        // The rows hold no control: the list itself takes the keyboard's focus, to scroll it.
        tabIndex={0}
        aria-label="Booking History"
        data={rows}
        keyExtractor={(item) => String(item.id)}
        stickyHeaderIndices={[0]}
        ListHeaderComponent={
          <View style={[styles.row, styles.header, { backgroundColor: THEME_COLOR.APP_BACKGROUND_COLOR }]}>
            {COLUMNS.map((title) => (
              <Text key={title} style={[styles.cell, styles.bold, color]}>
                {title}
              </Text>
            ))}
          </View>
        }
        {...pages}
        onEndReachedThreshold={0.1}
        renderItem={({ item }) => {
          const row = bookingRowTexts(item, timeZone, symbol);
          return (
            <View style={[styles.row, { borderBottomColor: THEME_COLOR.SPLIT_LINE_COLOR ?? '#D9DBE9' }]}>
              <Text style={[styles.cell, color]}>{row.sessionType}</Text>
              <View style={styles.cell}>
                <Text style={[styles.centred, color]}>{row.date}</Text>
                <Text style={[styles.centred, color]}>{row.times}</Text>
              </View>
              <View style={styles.cell}>
                <Text style={[styles.badge, badgeColours(row.sessionActive ? ACTIVE_GREEN : CANCEL_PINK)]}>
                  {row.sessionActive ? 'ACTIVE' : 'CANCEL'}
                </Text>
              </View>
              <Text style={[styles.cell, color]}>{row.bookingStatus}</Text>
            </View>
          );
        }}
      />
      <CustomLoading visiable={loading} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: moderateScale(10),
    paddingHorizontal: moderateScale(6),
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  header: { paddingVertical: moderateScale(12) },
  cell: { flex: 1, textAlign: 'center', fontSize: moderateScale(13), alignItems: 'center' },
  centred: { textAlign: 'center', fontSize: moderateScale(13) },
  bold: { fontWeight: '700' },
  badge: {
    fontWeight: '700',
    fontSize: moderateScale(11),
    paddingHorizontal: moderateScale(8),
    paddingVertical: moderateScale(3),
    borderRadius: moderateScale(10),
    overflow: 'hidden',
  },
});
