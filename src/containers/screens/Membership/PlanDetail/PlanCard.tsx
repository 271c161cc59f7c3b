import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { moderateScale } from '../../../../config/scaling';
import { THEME_COLOR } from '../../../../config/theme';
import type { MembershipPlan } from '../../../../types/membership';
import { hasPlanCard, priceLine } from './planPrice';

export interface PlanCardProps {
  plan: MembershipPlan;
  selected: boolean;
  symbol: string;
  hideSchedule: boolean;
  onSelect: (plan: MembershipPlan) => void;
}

/** One plan of the list: name, price, description, joining fee and trial. */
export function PlanCard({ plan, selected, symbol, hideSchedule, onSelect }: PlanCardProps) {
  if (!hasPlanCard(plan)) return null;
  const border = selected ? (THEME_COLOR.SPLIT_LINE_SELECT_COLOR ?? THEME_COLOR.MAIN_COLOR) : (THEME_COLOR.SPLIT_LINE_COLOR ?? '#ddd');
  const text = { color: THEME_COLOR.CONTENT_TEXT ?? THEME_COLOR.DESCRIPTION };
  const trial = plan.trial_days ?? 0;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={plan.name}
      accessibilityState={{ selected }}
      onPress={() => onSelect(plan)}
      style={[styles.card, { borderColor: border }]}
    >
      <View style={styles.top}>
        <Text style={[styles.name, { color: THEME_COLOR.TITLE }]}>{plan.name}</Text>
        {selected ? <Ionicons name="checkmark-circle" size={moderateScale(22)} color={THEME_COLOR.MAIN_COLOR} testID="plan-selected" /> : null}
      </View>
      <Text style={[styles.price, { color: THEME_COLOR.MAIN_COLOR }]}>{priceLine(plan, symbol, hideSchedule)}</Text>
      {plan.description ? <Text style={[styles.line, text]}>{plan.description}</Text> : null}
      {plan.join_fee !== null && plan.join_fee !== undefined ? (
        <Text style={[styles.line, text]}>{`Joining fee: ${symbol}${plan.join_fee}`}</Text>
      ) : null}
      {trial ? <Text style={[styles.line, text]}>{`Trial period: ${trial} ${trial > 1 ? 'days' : 'day'}`}</Text> : null}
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
