import React, { useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import Toast from 'react-native-toast-message';
import { purchaseHistoryData, purchaseRetry, setpurchaseHistoryData, type PurchaseHistoryItem } from '@/actions/purchaseHistory';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { CustomV2Dialog } from '@/components/dialogs/CustomV2Dialog';
import { useFillingPages } from '@/components/lists/useFillingPages';
import { ProfileItemWrapComponent } from '@/components/dialogs/ProfileItemWrapComponent';
import { Localization } from '@/config/currency';
import { moderateScale } from '@/config/scaling';
import { THEME_COLOR } from '@/config/theme';
import type { ScreenNavigation } from '@/app/navigation/paramLists';
import { LIST_ROLES } from '@/components/lists/listRoles';
import { HistoryRow } from './HistoryRow';
import { getRetryButtonDisplay, heldLines, shownStatus } from './historyRules';

/** The refresh spinner stays this long, whatever the request does. */
const REFRESH_HOLD_MS = 2000;

type Chosen = PurchaseHistoryItem & { customTransaction: string };

/** "Purchased history": the member's purchases at this gym, with retries of payments that failed. */
export default function PurchaseHistory() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<ScreenNavigation>();
  const history = useAppSelector((state) => state.purchasehistory);
  const userDetails = useAppSelector((state) => state.user.userDetails);
  const homeData = useAppSelector((state) => state.user.homeData);
  const [refreshing, setRefreshing] = useState(false);
  const [chosen, setChosen] = useState<Chosen | null>(null);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    dispatch(purchaseHistoryData());
    return () => {
      clearTimeout(refreshTimer.current);
      dispatch(setpurchaseHistoryData({ purchase_history_data: [] }));
    };
  }, [dispatch]);

  const rows = history.purchase_history_data ?? [];
  const retrying = history.retry === true;
  const symbol = Localization().CURRENCY_SYMBOL;
  const timeZone = userDetails.gym?.time_zone_name;

  const pages = useFillingPages({
    loadMore: () => void dispatch(purchaseHistoryData({ page: 'next', appendResult: true })),
    hasMore: (history.current_page ?? 0) < (history.totalPages ?? 0),
    loading: history.isFetching === true,
  });

  const onRefresh = () => {
    setRefreshing(true);
    dispatch(purchaseHistoryData());
    clearTimeout(refreshTimer.current);
    refreshTimer.current = setTimeout(() => setRefreshing(false), REFRESH_HOLD_MS);
  };

  const confirmRetry = () => {
    const item = chosen;
    setChosen(null);
    // The overlay covers the screen while a retry runs, so a second one cannot start.
    if (!item || retrying) return;
    dispatch(
      purchaseRetry(item.id, (success, message) =>
        Toast.show(
          success ? { type: 'success', text1: 'Retry successful' } : { type: 'error', text1: `Retry failed due to ${message ?? ''}` },
        ),
      ),
    );
  };

  const list = (
    <FlatList
      testID="purchase-history-list"
      {...LIST_ROLES}
      data={rows}
      keyExtractor={(item) => String(item.id)}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      {...pages}
      onEndReachedThreshold={0.2}
      renderItem={({ item }) => {
        const status = shownStatus(item);
        return (
          <HistoryRow
            item={item}
            symbol={symbol}
            status={status}
            canRetry={getRetryButtonDisplay(item)}
            held={heldLines(item, homeData.subscription_detail, timeZone)}
            onRetry={() => setChosen({ ...item, customTransaction: status })}
            onMore={() => navigation.navigate('PurchaseRetryTransaction', { item })}
          />
        );
      }}
    />
  );

  return (
    <>
      <ProfileItemWrapComponent
        title="Purchased history"
        displayButton={false}
        contentComponent={list}
        centerLoading={retrying}
        text="Retry processing"
      />
      <CustomV2Dialog
        visible={chosen !== null}
        titleComponent={<Text style={[styles.title, { color: THEME_COLOR.TITLE }]}>Confirm retry</Text>}
        contentComponent={
          <View style={styles.dialog}>
            <Text style={[styles.dialogLine, { color: THEME_COLOR.TITLE }]}>{chosen?.product_name ?? ''}</Text>
            <Text style={[styles.dialogLine, { color: THEME_COLOR.TITLE }]}>{`${symbol} ${chosen?.amount ?? ''}`}</Text>
            <Text style={[styles.dialogLine, { color: THEME_COLOR.TITLE }]}>{`Status: ${chosen?.customTransaction ?? ''}`}</Text>
          </View>
        }
        buttons={[
          { text: 'Cancel', onPress: () => setChosen(null) },
          { text: 'Confirm', onPress: confirmRetry },
        ]}
      />
    </>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center', fontSize: moderateScale(17), fontWeight: '700', marginBottom: moderateScale(10) },
  dialog: { alignItems: 'center', gap: moderateScale(6), paddingHorizontal: moderateScale(16) },
  dialogLine: { textAlign: 'center', fontSize: moderateScale(15) },
});
