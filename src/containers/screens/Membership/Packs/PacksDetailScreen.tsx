import React, { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Spinner } from '@/components/loaders/Spinner';
import { showToast } from '@/services/toast';
import { membership_Packs, setmembership_Packs } from '@/actions/membership';
import { purchaseMembership } from '@/actions/purchase';
import { selectFlag } from '@/app/actionTypes';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { CustomIconButton } from '@/components/buttons/CustomIconButton';
import { CustomV2Dialog } from '@/components/dialogs/CustomV2Dialog';
import { ThemeHeader } from '@/components/headers/ThemeHeader';
import { CustomSearchBar } from '@/components/inputs/CustomSearchBar';
import { CustomLoading } from '@/components/loaders/CustomLoading';
import { CommonStyles } from '@/config/commonStyles';
import { getCurrencySymbol } from '@/config/currency';
import { moderateScale } from '@/config/scaling';
import { THEME_COLOR } from '@/config/theme';
import { getCurrentAccount, getGymId } from '@/services/deviceStore';
import type { MembershipPack } from '@/types/membership';
import { fuzzyMatch } from '@/utils/fuzzyMatch';
import type { ScreenNavigation } from '@/app/navigation/paramLists';
import { LIST_ROLES, ListItem } from '@/components/lists/listRoles';
import { PackCard } from './PackCard';
import { buildPackRequest } from './packRequest';

/** "Get a new pack": search the gym's active packs and buy one outright. */
export default function PacksDetailScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<ScreenNavigation>();
  const packData = useAppSelector((state) => state.membership.membership_pack_data);
  const fetching = useAppSelector((state) => state.membership.isMembershipFetching) === true;
  const userDetails = useAppSelector((state) => state.user.userDetails);
  const purchasing = useAppSelector((state) => selectFlag(state, 'isPurchaseFetching'));

  const [search, setSearch] = useState('');
  const [selected, setSelected] = useState<MembershipPack | null>(null);
  const [confirmOpen, setConfirmOpen] = useState(false);
  // Presses that land before the purchase flag reaches the screen are ignored too.
  const busy = useRef(false);

  useEffect(() => {
    dispatch(membership_Packs());
    return () => {
      dispatch(setmembership_Packs({ membership_pack_data: [] }));
    };
  }, [dispatch]);

  const shownPacks = useMemo(() => {
    const packs = packData ?? [];
    return search.trim() === '' ? packs : packs.filter((pack) => fuzzyMatch(search, pack.name));
  }, [packData, search]);
  const symbol = getCurrencySymbol(userDetails.gym?.currency_code);

  const onPressPurchase = () => {
    if (!selected) {
      showToast('Please select a pack!', { type: 'info', place: 'centre' });
      return;
    }
    setConfirmOpen(true);
  };

  const confirmPurchase = async () => {
    setConfirmOpen(false);
    if (!selected || busy.current || purchasing) return;
    busy.current = true;
    try {
      const userId = userDetails.user?.id;
      const gymId = await getGymId();
      const currentAccount = userId === undefined || userId === null || userId === '' ? await getCurrentAccount() : null;
      const request = buildPackRequest({ pack: selected, gymId, userId, currentAccount, paymentMethod: userDetails.gym?.payment_method });
      await dispatch(purchaseMembership(request, navigation, (message) => showToast(message, { type: 'info', place: 'centre' })));
    } finally {
      busy.current = false;
    }
  };

  return (
    <SafeAreaView style={CommonStyles.container}>
      <ThemeHeader title="Get a new pack" />
      <View style={styles.search}>
        <CustomSearchBar placeholder="Search by name" onChangeTextCallBack={setSearch} />
      </View>
      <FlatList
        {...LIST_ROLES}
        data={shownPacks}
        keyExtractor={(pack) => String(pack.id)}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => <PackCard pack={item} selected={selected?.id === item.id} symbol={symbol} onSelect={setSelected} />}
        ListEmptyComponent={
          fetching ? (
            <ListItem>
              <Spinner size="large" color={THEME_COLOR.HEADER_BACK_ARROW_COLOR ?? 'black'} testID="packs-loading" />
            </ListItem>
          ) : null
        }
      />
      <View style={styles.foot}>
        <CustomIconButton btnName="Purchase" onClick={onPressPurchase} loading={purchasing} testID="pack-purchase" />
      </View>
      <CustomV2Dialog
        visible={confirmOpen}
        titleComponent={<Text style={[styles.title, { color: THEME_COLOR.TITLE }]}>Confirm purchase</Text>}
        contentComponent={
          <View style={styles.confirm}>
            <Text style={[styles.confirmText, { color: THEME_COLOR.TITLE }]}>{selected?.name ?? ''}</Text>
            <Text style={[styles.confirmText, { color: THEME_COLOR.MAIN_COLOR }]}>{`${symbol}${selected?.price ?? ''}`}</Text>
          </View>
        }
        buttons={[
          { text: 'Cancel', onPress: () => setConfirmOpen(false) },
          { text: 'Confirm', onPress: confirmPurchase },
        ]}
      />
      <CustomLoading visiable={purchasing} text="Payment processing" />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  search: { paddingHorizontal: moderateScale(16) },
  list: { padding: moderateScale(16), flexGrow: 1 },
  foot: { paddingHorizontal: moderateScale(16), paddingBottom: moderateScale(16) },
  title: { textAlign: 'center', fontSize: moderateScale(17), fontWeight: '700', marginBottom: moderateScale(10) },
  confirm: { alignItems: 'center', paddingHorizontal: moderateScale(20), gap: moderateScale(6) },
  confirmText: { textAlign: 'center', fontSize: moderateScale(15) },
});
