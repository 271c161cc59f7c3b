import React from 'react';
import { THEME_COLOR } from '@/config/theme';
import type { MembershipPack } from '@/types/membership';
import { OfferCard } from '@/containers/screens/Membership/OfferCard';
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
  return (
    <OfferCard
      name={pack.name}
      selected={selected}
      borderColor={border}
      price={`${symbol}${pack.price ?? ''}`}
      description={pack.description}
      lines={[`Classes & services: ${packCategoryNames(pack.gym_pack_categories)}`, `Sessions:${pack.pack_session_no ?? ''}`]}
      tickTestID="pack-selected"
      onPress={() => onSelect(pack)}
    />
  );
}
