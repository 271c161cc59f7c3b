import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { moderateScale } from '@/config/scaling';
import { THEME_COLOR } from '@/config/theme';
import dayjs from '@/utils/dayjs';
import Ionicons from '@/components/icons/Ionicons';

/** What the month calendar hands the header it is given (`customHeader`). */
export interface MonthHeaderProps {
  month?: { toString(format: string): string };
  addMonth?: (count: number) => void;
  firstDay?: number;
  disableArrowLeft?: boolean;
  disableArrowRight?: boolean;
  onPressArrowLeft?: (goBack: () => void) => void;
  onPressArrowRight?: (goForward: () => void) => void;
  theme?: { monthTextColor?: string; arrowColor?: string };
  testID?: string;
}

const ARROW = moderateScale(20);

/**
 * The month calendar's header: the month as a heading between two named buttons, then the day
 * names (decoration: each day says its own). It stands for the calendar's own header, whose
 * swipe-to-change area holds the arrows inside itself, which screen readers cannot tell apart.
 */
export function MonthHeader({
  month,
  addMonth,
  firstDay = 0,
  disableArrowLeft = false,
  disableArrowRight = false,
  onPressArrowLeft,
  onPressArrowRight,
  theme,
  testID,
}: MonthHeaderProps) {
  const textColor = theme?.monthTextColor ?? THEME_COLOR.TITLE;
  const arrowColor = theme?.arrowColor ?? textColor;
  const back = () => addMonth?.(-1);
  const forward = () => addMonth?.(1);
  const arrow = (direction: 'left' | 'right') => {
    const left = direction === 'left';
    if (left ? disableArrowLeft : disableArrowRight) return <View style={styles.arrow} />;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={left ? 'Previous month' : 'Next month'}
        hitSlop={12}
        onPress={() =>
          left ? (onPressArrowLeft ? onPressArrowLeft(back) : back()) : onPressArrowRight ? onPressArrowRight(forward) : forward()
        }
        style={styles.arrow}
        testID={`${testID}.${direction}Arrow`}
      >
        <Ionicons name={left ? 'chevron-back' : 'chevron-forward'} size={ARROW} color={arrowColor} />
      </Pressable>
    );
  };
  const dayNames = Array.from({ length: 7 }, (_, i) =>
    dayjs()
      .day((firstDay + i) % 7)
      .format('ddd'),
  );
  return (
    <View testID={testID}>
      <View style={styles.row}>
        {arrow('left')}
        <Text accessibilityRole="header" style={[styles.month, { color: textColor }]}>
          {month ? month.toString('MMMM yyyy') : ''}
        </Text>
        {arrow('right')}
      </View>
      <View style={styles.dayNames} aria-hidden>
        {dayNames.map((name) => (
          <Text key={name} style={[styles.dayName, { color: THEME_COLOR.DESCRIPTION }]}>
            {name}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 10, marginTop: 6 },
  arrow: { width: ARROW + 20, height: ARROW + 20, alignItems: 'center', justifyContent: 'center' },
  month: { fontSize: moderateScale(16), fontWeight: '600', margin: 10 },
  dayNames: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 7 },
  dayName: { width: 32, textAlign: 'center', fontSize: moderateScale(13), marginBottom: 7 },
});
