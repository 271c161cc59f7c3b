import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@/components/icons/Ionicons';
import { moderateScale } from '@/config/scaling';
import { THEME_COLOR } from '@/config/theme';
import { chosenState } from '@/components/buttons/choiceState';

export interface OfferCardProps {
  name: string;
  selected: boolean;
  borderColor: string;
  price: string;
  description?: string | null;
  /** Further lines under the description, in order. */
  lines: readonly string[];
  /** Test id of the tick a selected card shows. */
  tickTestID: string;
  onPress: () => void;
}

/** A plan or pack of a purchase list: name with a tick when chosen, price, description and detail lines. */
export function OfferCard({ name, selected, borderColor, price, description, lines, tickTestID, onPress }: OfferCardProps) {
  const text = { color: THEME_COLOR.CONTENT_TEXT ?? THEME_COLOR.DESCRIPTION };
  return (
    <Pressable
      // Named by what the card shows: name, price, description and its lines.
      accessibilityRole="button"
      {...chosenState(selected)}
      onPress={onPress}
      style={[styles.card, { borderColor }]}
    >
      <View style={styles.top}>
        <Text style={[styles.name, { color: THEME_COLOR.TITLE }]}>{name}</Text>
        {selected ? <Ionicons name="checkmark-circle" size={moderateScale(22)} color={THEME_COLOR.MAIN_COLOR} testID={tickTestID} /> : null}
      </View>
      <Text style={[styles.price, { color: THEME_COLOR.MAIN_COLOR }]}>{price}</Text>
      {description ? <Text style={[styles.line, text]}>{description}</Text> : null}
      {lines.map((line, i) => (
        <Text key={i} style={[styles.line, text]}>
          {line}
        </Text>
      ))}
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
