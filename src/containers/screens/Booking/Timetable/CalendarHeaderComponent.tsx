import React, { Suspense, lazy, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Spinner } from '@/components/loaders/Spinner';
import Ionicons from '@/components/icons/Ionicons';
import type { DateData } from '@/components/calendar/LazyCalendar';
import dayjs from '@/utils/dayjs';
import { THEME_COLOR } from '@/config/theme';
import { moderateScale } from '@/config/scaling';
import {
  monthMarks,
  monthWindow,
  monthYearBiggerThanCurrent,
  stripMarks,
  todayText,
  weekWindow,
  type CalendarView,
} from '@/containers/screens/Booking/calendarHeaderLogic';
import { WeekStrip } from './WeekStrip';
import { loadMonthCalendar } from './loadMonthCalendar';

// The month calendar is its own chunk, loaded the first time a member opens it.
const MonthCalendar = lazy(loadMonthCalendar);

export interface CalendarHeaderProps {
  data?: readonly unknown[];
  isSchedule?: boolean;
  filterEnable?: boolean;
  filterValue?: string;
  filterCallBack?: () => void;
  onSelectedDay?: (day: string) => void;
  onDateChange: (first: string, last: string) => void;
  onDisplayMethodChange: (view: CalendarView) => void;
}

const iconColour = THEME_COLOR.HEADER_BACK_ARROW_COLOR ?? 'black';

/** The date header of both booking lists: a week strip or a month calendar, with marked days. */
export function CalendarHeaderComponent({
  data = [],
  isSchedule = true,
  filterEnable = false,
  filterValue,
  filterCallBack,
  onSelectedDay,
  onDateChange,
  onDisplayMethodChange,
}: CalendarHeaderProps) {
  const [view, setView] = useState<CalendarView>('week');
  const [selectedDay, setSelectedDay] = useState(todayText);
  const [initialDay, setInitialDay] = useState(todayText);
  const [laterMonth, setLaterMonth] = useState(false);
  const today = todayText();

  const strip = useMemo(() => stripMarks(data, isSchedule), [data, isSchedule]);
  const month = useMemo(() => monthMarks(data, isSchedule, selectedDay), [data, isSchedule, selectedDay]);

  // The list loads the window the header reports, so the header reports what it shows: when it
  // first shows (its list may hold a window from an earlier visit), on each view switch and on each
  // move. A report equal to the last one is not repeated.
  const reported = useRef('');
  const report = (first: string, last: string) => {
    const key = `${first}/${last}`;
    if (key === reported.current) return;
    reported.current = key;
    onDateChange(first, last);
  };
  useEffect(() => {
    onDisplayMethodChange('week');
    const { first, last } = weekWindow(todayText());
    reported.current = `${first}/${last}`;
    onDateChange(first, last);
    // Once, for the window the header starts on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pick = (day: string) => {
    setSelectedDay(day);
    onSelectedDay?.(day);
  };
  const onWeekChange = (first: string, last: string) => {
    report(first, last);
    setInitialDay(first);
    setLaterMonth(monthYearBiggerThanCurrent(last));
  };
  const onMonthChange = (shown: DateData) => {
    const { first, last } = monthWindow(shown.dateString);
    report(first, last);
    setLaterMonth(monthYearBiggerThanCurrent(shown.dateString));
  };
  const toggle = () => {
    const next: CalendarView = view === 'week' ? 'month' : 'week';
    setView(next);
    onDisplayMethodChange(next);
    // The strip comes back on the selected day's week; the calendar opens on its initial day's month.
    const { first, last } = next === 'week' ? weekWindow(selectedDay) : monthWindow(initialDay);
    report(first, last);
  };

  return (
    <View style={styles.wrap}>
      <View style={styles.titleRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${dayjs(selectedDay).format('MMMM DD YYYY')}, switch calendar view`}
          onPress={toggle}
          style={styles.title}
        >
          <Text style={[styles.titleText, { color: THEME_COLOR.TITLE }]}>{dayjs(selectedDay).format('MMMM DD YYYY')}</Text>
          <Ionicons name={view === 'week' ? 'caret-up' : 'caret-down'} size={moderateScale(14)} color={iconColour} />
        </Pressable>
        {filterEnable ? (
          <Pressable
            accessibilityRole="button"
            // The name read out holds the filter's visible value.
            accessibilityLabel={filterValue ? `${filterValue}, filter by service type` : 'Filter by service type'}
            onPress={filterCallBack}
            style={styles.filter}
          >
            <Text style={[styles.filterText, { color: THEME_COLOR.TITLE }]}>{filterValue ?? ''}</Text>
            <Ionicons name="filter" size={moderateScale(18)} color={iconColour} />
          </Pressable>
        ) : null}
      </View>
      {view === 'week' ? (
        <WeekStrip selectedDay={selectedDay} marks={strip} onDayPress={pick} onWeekChange={onWeekChange} />
      ) : (
        <Suspense fallback={<Spinner style={styles.loading} color={THEME_COLOR.MAIN_COLOR} />}>
          <MonthCalendar
            selectedDay={selectedDay}
            initialDay={initialDay}
            minDate={today}
            marks={month}
            canGoBack={laterMonth}
            onMonthChange={onMonthChange}
            onDayPress={(day) => {
              if (day >= todayText()) pick(day);
            }}
          />
        </Suspense>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { paddingVertical: moderateScale(6), backgroundColor: THEME_COLOR.APP_BACKGROUND_COLOR },
  titleRow: {
    flexDirection: 'row',
    // At a large text size the filter moves under the date rather than past the screen's edge.
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: moderateScale(14),
    marginBottom: moderateScale(6),
  },
  title: { flexDirection: 'row', alignItems: 'center', gap: moderateScale(6) },
  titleText: { fontSize: moderateScale(16), fontWeight: '700' },
  filter: { flexDirection: 'row', alignItems: 'center', gap: moderateScale(6), flexShrink: 1 },
  filterText: { fontSize: moderateScale(13), fontWeight: '600', flexShrink: 1 },
  loading: { marginVertical: moderateScale(40) },
});
