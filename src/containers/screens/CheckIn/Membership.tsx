import React, { useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { CommonActions, useNavigation, useRoute } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { showToast } from '@/services/toast';
import { purchaseMembership } from '@/actions/purchase';
import { selectFlag } from '@/app/actionTypes';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { CustomIconButton } from '@/components/buttons/CustomIconButton';
import { CommonStyles } from '@/config/commonStyles';
import { getCurrencySymbol } from '@/config/currency';
import { moderateScale } from '@/config/scaling';
import { THEME_COLOR } from '@/config/theme';
import type { ScreenNavigation, ScreenRoute } from '@/app/navigation/paramLists';
import { basketAmount, basketOf, buildSaleRequest } from './saleCode';
import { INVALID_QR } from './scanRules';

/** A basket scanned from the gym's sale code: its lines and total, and "Buy". */
export default function Membership() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<ScreenNavigation>();
  const route = useRoute<ScreenRoute<'Membership'>>();
  const code = route.params?.scanData?.scanData;
  const userDetails = useAppSelector((state) => state.user.userDetails);
  const purchasing = useAppSelector((state) => selectFlag(state, 'isPurchaseFetching'));
  // Presses that land before the purchase flag reaches the screen are ignored too.
  const busy = useRef(false);

  const basket = code ? basketOf(code) : null;
  const symbol = getCurrencySymbol(userDetails.gym?.currency_code);

  const buy = async () => {
    if (!code || busy.current || purchasing) return;
    busy.current = true;
    try {
      const request = buildSaleRequest(code, { userId: userDetails.user?.id, paymentMethod: userDetails.gym?.payment_method });
      const bought = await dispatch(
        purchaseMembership(request, navigation, (message) => showToast(message, { type: 'info', place: 'centre' })),
      );
      // A paid basket leaves the stack, so it cannot be bought twice: back (from the success page,
      // when one opened) lands on the scanner, which arms itself again on focus.
      if (bought) {
        navigation.dispatch((state) => {
          const routes = state.routes.filter((shown) => shown.key !== route.key);
          return CommonActions.reset({ ...state, routes, index: routes.length - 1 });
        });
      }
    } finally {
      busy.current = false;
    }
  };

  return (
    <SafeAreaView style={[CommonStyles.container, { backgroundColor: THEME_COLOR.APP_BACKGROUND_COLOR }]}>
      {/* A title only: Cancel, or the phone's back, returns to the scanner. */}
      <View style={CommonStyles.screenHeaderWrap}>
        <Text accessibilityRole="header" style={[CommonStyles.screenHeader, styles.title]}>
          Scan Code
        </Text>
      </View>
      {basket ? (
        <FlatList
          data={basket.lines}
          keyExtractor={(line) => line.key}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <View style={[styles.card, { borderColor: THEME_COLOR.SPLIT_LINE_COLOR ?? '#D9DBE9' }]}>
              <View style={styles.cardRow}>
                <Text style={[styles.name, { color: THEME_COLOR.TITLE }]}>{item.name.toUpperCase()}</Text>
                <Text style={[styles.amount, { color: THEME_COLOR.MAIN_COLOR }]}>{basketAmount(symbol, item.total)}</Text>
              </View>
              <View
                style={[styles.badge, { backgroundColor: THEME_COLOR.MAIN_COLOR }]}
                accessibilityLabel={`Quantity ${String(item.quantity ?? '')}`}
              >
                <Text style={styles.badgeText}>{String(item.quantity ?? '')}</Text>
              </View>
            </View>
          )}
          ListFooterComponent={
            <Text style={[styles.total, { color: THEME_COLOR.TITLE }]}>{`Total : ${basketAmount(symbol, basket.total)}`}</Text>
          }
        />
      ) : (
        <View style={styles.unreadable}>
          <Text style={[styles.total, { color: THEME_COLOR.TITLE }]}>{INVALID_QR}</Text>
        </View>
      )}
      <View style={styles.foot}>
        {basket ? <CustomIconButton btnName="Buy" onClick={() => void buy()} loading={purchasing} testID="sale-buy" /> : null}
        <Pressable accessibilityRole="button" onPress={() => navigation.goBack()} style={styles.cancel}>
          <Text style={[styles.cancelText, { color: THEME_COLOR.TITLE }]}>Cancel</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center' },
  list: { padding: moderateScale(16), gap: moderateScale(14) },
  card: { borderWidth: 1, borderRadius: moderateScale(12), padding: moderateScale(16), paddingTop: moderateScale(20) },
  cardRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: moderateScale(10) },
  name: { flex: 1, fontSize: moderateScale(15), fontWeight: '600' },
  amount: { fontSize: moderateScale(15), fontWeight: '700' },
  badge: {
    position: 'absolute',
    top: -moderateScale(10),
    right: -moderateScale(6),
    minWidth: moderateScale(24),
    height: moderateScale(24),
    borderRadius: moderateScale(12),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: moderateScale(6),
  },
  badgeText: { color: '#FFFFFF', fontSize: moderateScale(12), fontWeight: '700' },
  total: { marginTop: moderateScale(10), fontSize: moderateScale(17), fontWeight: '700', textAlign: 'center' },
  unreadable: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: moderateScale(24) },
  foot: { padding: moderateScale(16), gap: moderateScale(8) },
  cancel: { alignItems: 'center', paddingVertical: moderateScale(12) },
  cancelText: { fontSize: moderateScale(15), fontWeight: '600' },
});
