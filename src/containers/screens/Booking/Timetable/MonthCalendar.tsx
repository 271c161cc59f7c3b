import React, { useMemo } from 'react';
import dayjs from '@/utils/dayjs';
import { MonthHeader } from '@/components/calendar/MonthHeader';
import { LazyCalendar, type DateData } from '@/components/calendar/LazyCalendar';
import { THEME_COLOR } from '@/config/theme';
import { holdingContrast } from '@/utils/contrast';
import type { MonthMark } from '@/containers/screens/Booking/calendarHeaderLogic';

export interface MonthCalendarProps {
  selectedDay: string;
  initialDay: string;
  minDate: string;
  marks: Record<string, MonthMark>;
  canGoBack: boolean;
  onMonthChange: (month: DateData) => void;
  onDayPress: (day: string) => void;
}

const theme = {
  dayTextColor: THEME_COLOR.CALENDAR_DAY_TEXT_COLOR ?? 'black',
  todayTextColor: THEME_COLOR.CALENDAR_DAY_TEXT_COLOR ?? 'black',
  selectedDayTextColor: THEME_COLOR.CALENDAR_SELECTED_TEXT_COLOR ?? '#FFFFFF',
  selectedDayBackgroundColor: THEME_COLOR.CALENDAR_SELECTED_DAY_BG_COLOR ?? THEME_COLOR.MAIN_COLOR,
  calendarBackground: THEME_COLOR.CALENDAR_BACKGROUND_COLOR ?? 'white',
  monthTextColor: THEME_COLOR.CALENDAR_MONTH_TEXT_COLOR ?? 'black',
  arrowColor: THEME_COLOR.CALENDAR_MONTH_TEXT_COLOR ?? 'black',
  // Days before the first bookable one: greyed, yet readable.
  textDisabledColor:
    THEME_COLOR.CALENDAR_DISABLE_DAY_TEXT_COLOR ?? holdingContrast('#808080', THEME_COLOR.CALENDAR_BACKGROUND_COLOR ?? '#FFFFFF'),
};

/** The month view of the calendar header; loaded on demand, off the start-up bundle. */
export default function MonthCalendar({
  selectedDay,
  initialDay,
  minDate,
  marks,
  canGoBack,
  onMonthChange,
  onDayPress,
}: MonthCalendarProps) {
  // Marked days say so to screen readers too.
  const markedDates = useMemo(
    () =>
      Object.fromEntries(
        Object.entries(marks).map(([day, mark]) => [
          day,
          {
            ...mark,
            accessibilityLabel: `${dayjs(day).format('dddd D MMMM YYYY')}${mark.marked ? ', marked' : ''}${mark.selected ? ', selected' : ''}`,
          },
        ]),
      ),
    [marks],
  );
  return (
    <LazyCalendar
      current={initialDay}
      initialDate={initialDay}
      minDate={minDate}
      hideExtraDays
      markedDates={markedDates}
      theme={theme}
      disableArrowLeft={!canGoBack}
      onPressArrowLeft={(goBack) => {
        if (canGoBack) goBack();
      }}
      onPressArrowRight={(goForward) => goForward()}
      customHeader={MonthHeader}
      onMonthChange={onMonthChange}
      onDayPress={(day: DateData) => onDayPress(day.dateString)}
      testID="month-calendar"
    />
  );
}
