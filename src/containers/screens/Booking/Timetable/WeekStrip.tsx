import React, { useMemo, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@/components/icons/Ionicons';
import dayjs from '@/utils/dayjs';
import { THEME_COLOR } from '@/config/theme';
import { moderateScale } from '@/config/scaling';
import { DAY, todayText, weekOf, type StripMark } from '@/containers/screens/Booking/calendarHeaderLogic';
import { chosenState } from '@/components/buttons/choiceState';

interface WeekStripProps {
  selectedDay: string;
  marks: StripMark[];
  onDayPress: (day: string) => void;
  onWeekChange: (first: string, last: string) => void;
}

const highlight = THEME_COLOR.CALENDAR_IOS_HIGHTLIGHT_COLOR
  ? {
      text: Platform.OS === 'android' ? THEME_COLOR.CALENDAR_ANDROID_HIGHTLIGHT_COLOR : THEME_COLOR.CALENDAR_IOS_HIGHTLIGHT_COLOR,
      background:
        Platform.OS === 'android' ? THEME_COLOR.CALENDAR_ANDROID_SELECTED_DAY_BG_COLOR : THEME_COLOR.CALENDAR_SELECTED_DAY_BG_COLOR,
    }
  : { text: THEME_COLOR.BUTTON_WITH_BG.TEXT ?? 'white', background: THEME_COLOR.MAIN_COLOR ?? 'black' };

/** Seven days, Monday to Sunday, with dots on the marked days; days before today cannot be picked. */
export function WeekStrip({ selectedDay, marks, onDayPress, onWeekChange }: WeekStripProps) {
  const [anchor, setAnchor] = useState(selectedDay);
  const days = useMemo(() => weekOf(anchor), [anchor]);
  const today = todayText();
  const canGoBack = days[0] > today;
  const dotsByDay = useMemo(() => {
    const map = new Map<string, { color: string }[]>();
    for (const mark of marks) map.set(mark.date, [...(map.get(mark.date) ?? []), ...mark.dots]);
    return map;
  }, [marks]);

  const move = (weeks: number) => {
    const next = dayjs(days[0]).add(weeks, 'week');
    const week = weekOf(next.format(DAY));
    setAnchor(week[0]);
    onWeekChange(week[0], week[6]);
  };

  return (
    <View>
      <Text style={styles.month}>{dayjs(days[0]).format('MMMM YYYY')}</Text>
      <View style={styles.row}>
        <Pressable accessibilityRole="button" accessibilityLabel="Previous week" disabled={!canGoBack} onPress={() => move(-1)} hitSlop={8}>
          <Ionicons name="chevron-back" size={moderateScale(20)} color={canGoBack ? THEME_COLOR.TITLE : 'transparent'} />
        </Pressable>
        {days.map((day) => {
          const disabled = day < today;
          const selected = day === selectedDay;
          const d = dayjs(day);
          // Only the first dot of a day is drawn; a day with three bookings still has one dot.
          const dot = dotsByDay.get(day)?.[0];
          return (
            <Pressable
              key={day}
              // Named by what it shows (day and date), as a screen reader reads the cell.
              accessibilityRole="button"
              {...chosenState(selected, disabled)}
              disabled={disabled}
              onPress={() => onDayPress(day)}
              style={[styles.day, selected && { backgroundColor: highlight.background }]}
              testID={`strip-day-${day}`}
            >
              <Text
                style={[
                  styles.dayName,
                  { color: disabled ? (THEME_COLOR.DESCRIPTION ?? 'gray') : THEME_COLOR.TITLE },
                  selected && { color: highlight.text },
                ]}
              >
                {d.format('ddd')}
              </Text>
              <Text
                style={[
                  styles.dayNumber,
                  { color: disabled ? (THEME_COLOR.DESCRIPTION ?? 'gray') : THEME_COLOR.TITLE },
                  selected && { color: highlight.text },
                ]}
              >
                {d.format('D')}
              </Text>
              <View
                style={[
                  styles.dot,
                  { backgroundColor: dot && selected && dot.color !== 'transparent' ? highlight.text : (dot?.color ?? 'transparent') },
                ]}
                testID={dot && dot.color !== 'transparent' ? `strip-dot-${day}` : undefined}
              />
            </Pressable>
          );
        })}
        <Pressable accessibilityRole="button" accessibilityLabel="Next week" onPress={() => move(1)} hitSlop={8}>
          <Ionicons name="chevron-forward" size={moderateScale(20)} color={THEME_COLOR.TITLE} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  month: {
    textAlign: 'center',
    fontSize: moderateScale(13),
    fontWeight: '600',
    marginBottom: moderateScale(4),
    color: THEME_COLOR.DESCRIPTION,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: moderateScale(6) },
  // A day is at least this wide and grows with its text at a large text size.
  day: {
    alignItems: 'center',
    paddingVertical: moderateScale(6),
    paddingHorizontal: 2,
    borderRadius: moderateScale(10),
    minWidth: moderateScale(40),
  },
  dayName: { fontSize: moderateScale(11) },
  dayNumber: { fontSize: moderateScale(15), fontWeight: '700', marginTop: 2 },
  dot: { width: 5, height: 5, borderRadius: 3, marginTop: 3 },
});
