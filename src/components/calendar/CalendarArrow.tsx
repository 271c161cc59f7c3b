import React from 'react';
import { View } from 'react-native';
import Ionicons from '../icons/Ionicons';

export interface CalendarArrowProps {
  direction: 'left' | 'right';
  color: string;
  testID?: string;
}

/**
 * A month calendar's arrow with a name a screen reader can say; the calendar's own touch area
 * around it has none.
 */
export function CalendarArrow({ direction, color, testID }: CalendarArrowProps) {
  return (
    <View accessible accessibilityRole="button" accessibilityLabel={direction === 'left' ? 'Previous month' : 'Next month'} testID={testID}>
      <Ionicons name={direction === 'left' ? 'chevron-back' : 'chevron-forward'} size={20} color={color} />
    </View>
  );
}
