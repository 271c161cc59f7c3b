import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from '@/utils/dayjs';
import { monthMarks, monthYearBiggerThanCurrent, stripMarks } from '@/containers/screens/Booking/calendarHeaderLogic';
import { session } from '@test/sessionFixtures';
import { onWeekday, TEST_NOW } from '@test/clock';
import { CalendarHeaderComponent } from './CalendarHeaderComponent';

const DAY = 'YYYY-MM-DD';

// Jest runs without dynamic import; the chunk loader hands over the module itself.
jest.mock('./loadMonthCalendar', () => ({ loadMonthCalendar: () => Promise.resolve(jest.requireActual('./MonthCalendar')) }));

describe('marks', () => {
  const rows = [
    { session_date: '2030-01-02' },
    { session_date: '2030-01-02' },
    { session_date: '2030-01-02' },
    { session_date: '2030-01-05' },
  ];

  it('My Schedule: a strip entry per booking, one month mark per day, the selected day added alone', () => {
    expect(stripMarks(rows, true)).toHaveLength(4);
    const marks = monthMarks(rows, true, '2030-01-09');
    expect(Object.keys(marks).sort()).toEqual(['2030-01-02', '2030-01-05', '2030-01-09']);
    expect(marks['2030-01-02']).toMatchObject({ marked: true, selected: false });
    expect(marks['2030-01-09']).toEqual({ marked: false, selected: true });
  });

  it('Browse: a section without sessions gets a transparent dot and no mark', () => {
    const sections = [
      { title: '2030-01-02', data: [session(1)] },
      { title: '2030-01-03', data: [] },
    ];
    expect(stripMarks(sections, false)[1].dots[0].color).toBe('transparent');
    const marks = monthMarks(sections, false, '2030-01-02');
    expect(marks['2030-01-02']).toMatchObject({ marked: true, selected: true });
    expect(marks['2030-01-03']).toMatchObject({ marked: false, dotColor: 'transparent' });
  });

  it('a month is later than the current one by year, then by month', () => {
    const now = dayjs('2030-12-15');
    expect([
      monthYearBiggerThanCurrent('2031-01-01', now),
      monthYearBiggerThanCurrent('2030-12-31', now),
      monthYearBiggerThanCurrent('2030-11-30', now),
    ]).toEqual([true, false, false]);
  });
});

describe('calendar header', () => {
  function renderHeader(data: unknown[] = []) {
    const onDateChange = jest.fn();
    const onDisplayMethodChange = jest.fn();
    const onSelectedDay = jest.fn();
    render(
      <CalendarHeaderComponent
        data={data}
        isSchedule
        onDateChange={onDateChange}
        onDisplayMethodChange={onDisplayMethodChange}
        onSelectedDay={onSelectedDay}
      />,
    );
    return { onDateChange, onDisplayMethodChange, onSelectedDay };
  }

  // On a Sunday tomorrow is already next week's first day, outside the strip.
  it.each([
    ['a Wednesday', 3, true],
    ['a Sunday', 7, false],
  ])(
    "on %s: starts on today's week, marks booked days, refuses past days and reports picked days and new weeks",
    (_, weekday, tomorrowInStrip) => {
      const now = onWeekday(weekday);
      jest.setSystemTime(now);
      const today = dayjs(now);
      const later = today.add(1, 'day').format(DAY);
      const { onDateChange, onSelectedDay } = renderHeader([{ session_date: later }]);
      expect(screen.getByText(today.format('MMMM DD YYYY'))).toBeTruthy();
      // It reports the days it shows from today on, once.
      expect(onDateChange.mock.calls).toEqual([[today.format(DAY), today.endOf('isoWeek').format(DAY)]]);
      if (tomorrowInStrip) {
        expect(screen.getByTestId(`strip-dot-${later}`)).toBeTruthy();
        fireEvent.press(screen.getByTestId(`strip-day-${later}`));
        expect(onSelectedDay).toHaveBeenCalledWith(later);
      } else {
        expect(screen.queryByTestId(`strip-day-${later}`)).toBeNull();
      }
      const yesterday = today.subtract(1, 'day').format(DAY);
      expect(screen.getByTestId(`strip-day-${yesterday}`).props.accessibilityState).toMatchObject({ disabled: true });
      fireEvent.press(screen.getByRole('button', { name: 'Next week' }));
      const monday = today.startOf('isoWeek').add(1, 'week');
      expect(onDateChange).toHaveBeenCalledWith(monday.format(DAY), monday.add(6, 'day').format(DAY));
    },
  );

  it('the month view reports the whole month it moves to, and can go back only from a later month', async () => {
    const { onDateChange, onDisplayMethodChange } = renderHeader();
    fireEvent.press(screen.getByRole('button', { name: /switch calendar view/ }));
    expect(onDisplayMethodChange).toHaveBeenCalledWith('month');
    await screen.findByTestId('month-calendar');
    expect(screen.queryByRole('button', { name: 'Previous month' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    const next = dayjs(TEST_NOW).add(1, 'month');
    expect(onDateChange).toHaveBeenLastCalledWith(next.startOf('month').format(DAY), next.endOf('month').format(DAY));
    expect(screen.getByRole('button', { name: 'Previous month' })).toBeTruthy();
    // The month calendar's first load is slow on a busy machine.
  }, 20_000);
});
