import React, { useEffect } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { CLEAR_NOTIFICATION_HISTORY, getNotification } from '@/actions/history';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { ThemeHeader } from '@/components/headers/ThemeHeader';
import { CommonStyles } from '@/config/commonStyles';
import { moderateScale } from '@/config/scaling';
import { THEME_COLOR } from '@/config/theme';
import { holdingContrast } from '@/utils/contrast';
import { LIST_ROLES } from '@/components/lists/listRoles';
import dayjs from '@/utils/dayjs';
import { isId, isRecord } from '@/types/accountGuards';
import { useFillingPages } from '@/components/lists/useFillingPages';

/** Sent times read in the phone's own zone. */
export const noticeTime = (createdAt: string | null | undefined) => (createdAt ? dayjs(createdAt).format('MM/DD/YYYY HH:mm') : '');

/** The notices the platform sent to the member, newest first as it keeps them. */
export default function NotificationHistory() {
  const dispatch = useAppDispatch();
  const details = useAppSelector((state) => state.user.userDetails);
  const memberId = isRecord(details) && isId(details.id) ? details.id : '';
  const rows = useAppSelector((state) => state.notification.data);
  const loading = useAppSelector((state) => state.notification.loading);
  const pageRecord = useAppSelector((state) => state.notification);
  const pages = useFillingPages({
    loadMore: () => void dispatch(getNotification({ memberId, loadMore: true })),
    hasMore: pageRecord.current_page < pageRecord.totalPages,
    loading,
  });

  useEffect(() => {
    void dispatch(getNotification({ memberId }));
    return () => {
      dispatch(CLEAR_NOTIFICATION_HISTORY());
    };
  }, [dispatch, memberId]);

  return (
    <SafeAreaView style={CommonStyles.container} testID="NotificationHistory">
      <ThemeHeader title="Notification History" />
      <FlatList
        testID="notification-list"
        {...LIST_ROLES}
        // The rows hold no control: the list itself takes the keyboard's focus, to scroll it.
        tabIndex={0}
        aria-label="Notification History"
        data={rows}
        keyExtractor={(item) => String(item.id)}
        contentContainerStyle={styles.list}
        {...pages}
        onEndReachedThreshold={0.1}
        refreshControl={
          <RefreshControl refreshing={loading} onRefresh={() => void dispatch(getNotification({ memberId, refresh: true }))} />
        }
        renderItem={({ item }) => (
          <View style={[styles.card, { backgroundColor: CARD_COLOUR }]}>
            <Text style={[styles.message, { color: THEME_COLOR.TITLE }]}>{item.message ?? ''}</Text>
            <Text style={[styles.time, { color: TIME_COLOUR }]}>{noticeTime(item.created_at)}</Text>
          </View>
        )}
      />
    </SafeAreaView>
  );
}

const CARD_COLOUR = THEME_COLOR.TEXTINPUT_BACKGROUND_COLOR ?? '#F7F7FC';
const TIME_COLOUR = holdingContrast(THEME_COLOR.DESCRIPTION, CARD_COLOUR);

const styles = StyleSheet.create({
  list: { padding: moderateScale(16), gap: moderateScale(10) },
  card: { borderRadius: moderateScale(12), padding: moderateScale(14) },
  message: { fontWeight: '700', fontSize: moderateScale(15) },
  time: { marginTop: moderateScale(6), fontSize: moderateScale(13) },
});
