import React from 'react';
import { THEME_COLOR } from '@/config/theme';
import type { MembershipPlan } from '@/types/membership';
import { OfferCard } from '@/containers/screens/Membership/OfferCard';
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
  const trial = plan.trial_days ?? 0;
  const lines: string[] = [];
  if (plan.join_fee !== null && plan.join_fee !== undefined) lines.push(`Joining fee: ${symbol}${plan.join_fee}`);
  if (trial) lines.push(`Trial period: ${trial} ${trial > 1 ? 'days' : 'day'}`);
  return (
    <OfferCard
      name={plan.name}
      selected={selected}
      borderColor={border}
      price={priceLine(plan, symbol, hideSchedule)}
      description={plan.description}
      lines={lines}
      tickTestID="plan-selected"
      onPress={() => onSelect(plan)}
    />
  );
}
