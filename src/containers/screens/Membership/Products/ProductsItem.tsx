import React, { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Ionicons from '@/components/icons/Ionicons';
import { useAppSelector } from '@/app/hooks';
import { CustomIconButton } from '@/components/buttons/CustomIconButton';
import { getCurrencySymbol } from '@/config/currency';
import { moderateScale } from '@/config/scaling';
import { THEME_COLOR } from '@/config/theme';
import { CachedImage } from '@/platform/image';
import type { PurchaseRequest } from '@/types/membership';
import { buildProductRequest, type GymProduct } from './productRequest';

export interface ProductsItemProps {
  datas: GymProduct;
  purchaseProducts: (request: PurchaseRequest) => void;
  currency_code?: string;
}

/** One product: picture, name, price, description, a quantity of at least 1, and "Purchase". */
function ProductsItemCard({ datas, purchaseProducts, currency_code }: ProductsItemProps) {
  const userDetails = useAppSelector((state) => state.user.userDetails);
  const [quantity, setQuantity] = useState(1);
  const { width } = useWindowDimensions();
  const side = width - 60;
  const textColor = THEME_COLOR.TITLE;

  const purchase = () =>
    purchaseProducts(buildProductRequest(datas, quantity, { userId: userDetails.user_id, paymentMethod: userDetails.gym?.payment_method }));

  return (
    <View style={[styles.card, { borderColor: THEME_COLOR.SPLIT_LINE_COLOR ?? '#D9DBE9' }]} testID={`product-${String(datas.id)}`}>
      {datas.image_url ? (
        <CachedImage
          source={datas.image_url}
          fit="cover"
          priority="normal"
          style={{ width: side, height: side, borderRadius: moderateScale(8) }}
        />
      ) : null}
      <Text style={[styles.name, { color: textColor }]}>{datas.name}</Text>
      <Text
        style={[styles.price, { color: THEME_COLOR.MAIN_COLOR }]}
      >{`${getCurrencySymbol(currency_code)} ${String(datas.price ?? '')}`}</Text>
      {datas.description ? <Text style={[styles.description, { color: textColor }]}>{datas.description}</Text> : null}
      <View style={styles.quantityRow}>
        <Text style={[styles.label, { color: textColor }]}>Quantity</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Fewer ${datas.name}`}
          onPress={() => setQuantity((q) => (q > 1 ? q - 1 : q))}
          hitSlop={8}
        >
          <Ionicons name="remove-circle-outline" size={moderateScale(26)} color={textColor} />
        </Pressable>
        <Text style={[styles.quantity, { color: textColor }]} accessibilityLabel={`Quantity of ${datas.name}`}>
          {quantity}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`More ${datas.name}`}
          onPress={() => setQuantity((q) => q + 1)}
          hitSlop={8}
        >
          <Ionicons name="add-circle-outline" size={moderateScale(26)} color={textColor} />
        </Pressable>
      </View>
      <CustomIconButton btnName="Purchase" onClick={purchase} testID={`purchase-${String(datas.id)}`} />
    </View>
  );
}

export const ProductsItem = memo(ProductsItemCard);

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: moderateScale(12), padding: moderateScale(14), gap: moderateScale(8), alignItems: 'stretch' },
  name: { fontSize: moderateScale(17), fontWeight: '700' },
  price: { fontSize: moderateScale(16), fontWeight: '700' },
  description: { fontSize: moderateScale(14) },
  quantityRow: { flexDirection: 'row', alignItems: 'center', gap: moderateScale(12), marginVertical: moderateScale(4) },
  label: { fontSize: moderateScale(15), flex: 1 },
  quantity: { fontSize: moderateScale(16), fontWeight: '700', minWidth: moderateScale(24), textAlign: 'center' },
});
