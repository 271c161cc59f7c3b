import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@/components/icons/Ionicons';
import dayjs from '@/utils/dayjs';
import { THEME_COLOR } from '@/config/theme';
import { moderateScale } from '@/config/scaling';
import { DAY, todayText, weekOf } from '@/containers/screens/Booking/calendarHeaderLogic';
import { chosenState } from '@/components/buttons/choiceState';

export interface CalanderViewProps {
  selectedDay: string;
  onDayPress: (day: string) => void;
  onAfterDayPress: () => void;
}

/** Trainers take requests from today up to four days ahead. */
export const LAST_DAY_AHEAD = 4;

/** One week of days; the strip follows the selected day, and the arrows move it a week. */
export function CalanderView({ selectedDay, onDayPress, onAfterDayPress }: CalanderViewProps) {
  const [moved, setMoved] = useState({ day: selectedDay, weeks: 0 });
  const weeks = moved.day === selectedDay ? moved.weeks : 0;
  const days = weekOf(dayjs(selectedDay).add(weeks, 'week').format(DAY));
  const today = todayText();
  const lastDay = dayjs(today).add(LAST_DAY_AHEAD, 'day').format(DAY);
  const canGoForward = days[6] < lastDay;
  const highlight = THEME_COLOR.CONTENT_TEXT ?? THEME_COLOR.MAIN_COLOR;
  const move = (by: number) => setMoved({ day: selectedDay, weeks: weeks + by });

  return (
    <View style={styles.row}>
      <Pressable accessibilityRole="button" accessibilityLabel="Previous week" onPress={() => move(-1)} hitSlop={8}>
        <Ionicons name="chevron-back" size={moderateScale(20)} color={THEME_COLOR.TITLE} />
      </Pressable>
      {days.map((day) => {
        const disabled = day < today || day > lastDay;
        const selected = day === selectedDay;
        const d = dayjs(day);
        const colour = selected ? '#FFFFFF' : disabled ? (THEME_COLOR.DESCRIPTION ?? 'gray') : THEME_COLOR.TITLE;
        return (
          <Pressable
            key={day}
            // Named by what it shows (day and date), as the week strip's days are.
            accessibilityRole="button"
            {...chosenState(selected, disabled)}
            disabled={disabled}
            onPress={() => {
              onDayPress(day);
              onAfterDayPress();
            }}
            style={[styles.day, selected && { backgroundColor: highlight }]}
            testID={`pt-day-${day}`}
          >
            <Text style={[styles.dayName, { color: colour }]}>{d.format('ddd')}</Text>
            <Text style={[styles.dayNumber, { color: colour }]}>{d.format('D')}</Text>
          </Pressable>
        );
      })}
      <Pressable accessibilityRole="button" accessibilityLabel="Next week" disabled={!canGoForward} onPress={() => move(1)} hitSlop={8}>
        <Ionicons name="chevron-forward" size={moderateScale(20)} color={canGoForward ? THEME_COLOR.TITLE : 'transparent'} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: moderateScale(6) },
  day: { alignItems: 'center', paddingVertical: moderateScale(6), borderRadius: moderateScale(10), width: moderateScale(40) },
  dayName: { fontSize: moderateScale(11) },
  dayNumber: { fontSize: moderateScale(15), fontWeight: '700', marginTop: 2 },
});
