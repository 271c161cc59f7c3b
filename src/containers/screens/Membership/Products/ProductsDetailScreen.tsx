import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Spinner } from '@/components/loaders/Spinner';
import { showToast } from '@/services/toast';
import { getProducts } from '@/actions/account';
import { purchaseMembership } from '@/actions/purchase';
import { selectFlag } from '@/app/actionTypes';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { CustomV2Dialog } from '@/components/dialogs/CustomV2Dialog';
import { ThemeHeader } from '@/components/headers/ThemeHeader';
import { CustomSearchBar } from '@/components/inputs/CustomSearchBar';
import { CustomLoading } from '@/components/loaders/CustomLoading';
import { CommonStyles } from '@/config/commonStyles';
import { moderateScale } from '@/config/scaling';
import type { PurchaseRequest } from '@/types/membership';
import { fuzzyMatch } from '@/utils/fuzzyMatch';
import type { ScreenNavigation } from '@/app/navigation/paramLists';
import { isGymProduct, type GymProduct } from './productRequest';
import { ProductsItem } from './ProductsItem';

/** "Products": the gym's shop; one product at a time, in a chosen quantity. */
export default function ProductsDetailScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<ScreenNavigation>();
  const currencyCode = useAppSelector((state) => state.user.userDetails.gym?.currency_code);
  const purchasing = useAppSelector((state) => selectFlag(state, 'isPurchaseFetching'));

  const [search, setSearch] = useState('');
  const [products, setProducts] = useState<GymProduct[]>([]);
  const [loading, setLoading] = useState(true);
  const [confirmOpen, setConfirmOpen] = useState(false);
  const pending = useRef<PurchaseRequest | null>(null);
  // Presses that land before the purchase flag reaches the screen are ignored too.
  const busy = useRef(false);

  useEffect(() => {
    let open = true;
    void getProducts().then((list) => {
      if (!open) return;
      // A malformed entry is left out rather than drawn half.
      setProducts(list.filter(isGymProduct));
      setLoading(false);
    });
    return () => {
      open = false;
    };
  }, []);

  const shown = useMemo(
    () => (search.trim() === '' ? products : products.filter((product) => fuzzyMatch(search, product.name))),
    [products, search],
  );

  const beforePurchase = useCallback((request: PurchaseRequest) => {
    pending.current = request;
    setConfirmOpen(true);
  }, []);

  const purchaseProducts = async () => {
    setConfirmOpen(false);
    const request = pending.current;
    if (!request || busy.current || purchasing) return;
    busy.current = true;
    try {
      await dispatch(purchaseMembership(request, navigation, (message) => showToast(message, { type: 'info', place: 'centre' })));
    } finally {
      busy.current = false;
    }
  };

  return (
    <SafeAreaView style={CommonStyles.container}>
      <ThemeHeader title="Products" />
      <View style={styles.search}>
        <CustomSearchBar placeholder="Search by name" onChangeTextCallBack={setSearch} />
      </View>
      <FlatList
        data={shown}
        // Keyed by product, so a card's quantity stays with its product when a search changes the list.
        keyExtractor={(product) => String(product.id)}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => <ProductsItem datas={item} purchaseProducts={beforePurchase} currency_code={currencyCode} />}
        ListEmptyComponent={loading ? <Spinner size="large" color="black" testID="products-loading" /> : null}
      />
      <CustomV2Dialog
        visible={confirmOpen}
        contentComponent={<Text style={styles.confirmText}>Are you sure you want to purchase this item?</Text>}
        buttons={[
          { text: 'Cancel', onPress: () => setConfirmOpen(false) },
          { text: 'Confirm', onPress: () => void purchaseProducts() },
        ]}
      />
      <CustomLoading visiable={purchasing} text="Payment processing" />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  search: { paddingHorizontal: moderateScale(16) },
  list: { padding: moderateScale(16), gap: moderateScale(16), flexGrow: 1 },
  confirmText: {
    textAlign: 'center',
    fontSize: moderateScale(16),
    paddingHorizontal: moderateScale(20),
    paddingVertical: moderateScale(10),
  },
});
