import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { moderateScale } from '../../../../config/scaling';
import { THEME_COLOR } from '../../../../config/theme';
import type { MembershipPack } from '../../../../types/membership';
import { packCategoryNames } from './packCategories';

export interface PackCardProps {
  pack: MembershipPack;
  selected: boolean;
  symbol: string;
  onSelect: (pack: MembershipPack) => void;
}

/** One pack of the list: name, price, description, what it covers and its sessions. */
export function PackCard({ pack, selected, symbol, onSelect }: PackCardProps) {
  const border = selected
    ? (THEME_COLOR.SPLIT_LINE_SELECT_COLOR ?? THEME_COLOR.BUTTON_WITHOUT_BG.BORDER_COLOR ?? THEME_COLOR.MAIN_COLOR)
    : (THEME_COLOR.SPLIT_LINE_COLOR ?? '#D9DBE9');
  const text = { color: THEME_COLOR.CONTENT_TEXT ?? THEME_COLOR.DESCRIPTION };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={pack.name}
      accessibilityState={{ selected }}
      onPress={() => onSelect(pack)}
      style={[styles.card, { borderColor: border }]}
    >
      <View style={styles.top}>
        <Text style={[styles.name, { color: THEME_COLOR.TITLE }]}>{pack.name}</Text>
        {selected ? <Ionicons name="checkmark-circle" size={moderateScale(22)} color={THEME_COLOR.MAIN_COLOR} testID="pack-selected" /> : null}
      </View>
      <Text style={[styles.price, { color: THEME_COLOR.MAIN_COLOR }]}>{`${symbol}${pack.price ?? ''}`}</Text>
      {pack.description ? <Text style={[styles.line, text]}>{pack.description}</Text> : null}
      <Text style={[styles.line, text]}>{`Classes & services: ${packCategoryNames(pack.gym_pack_categories)}`}</Text>
      <Text style={[styles.line, text]}>{`Sessions:${pack.pack_session_no ?? ''}`}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1.5, borderRadius: moderateScale(12), padding: moderateScale(14), marginBottom: moderateScale(12) },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1, fontSize: moderateScale(16), fontWeight: '700' },
  price: { marginTop: moderateScale(6), fontSize: moderateScale(15), fontWeight: '600' },
  line: { marginTop: moderateScale(4), fontSize: moderateScale(13) },
});
