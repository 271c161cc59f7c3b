import React from 'react';
import { Provider } from 'react-redux';
import { RefreshControl } from 'react-native';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import dayjs from '@/utils/dayjs';
import { createAppStore } from '@/app/store';
import { fetchUserDetails } from '@/actions/session';
import * as bookings from '@/services/api/bookings';
import * as sessions from '@/services/api/sessions';
import { AppEvents, emitAppEvent } from '@/services/events';
import type { UserDetails } from '@/types/account';
import type { MemberBookingsReply, WeekDayEntry } from '@/types/schedule';
import { ALEX, session } from '@test/sessionFixtures';
import { onWeekday } from '@test/clock';
import { startTabReads } from '@/app/navigation/tabHeadStart';
import BookingScreen from './BookingScreen';
import { useRefreshLock } from './listHooks';

const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));
jest.mock('@/services/api/bookings');
jest.mock('@/services/api/sessions');
jest.mock('./loadMonthCalendar', () => ({ loadMonthCalendar: () => Promise.resolve(jest.requireActual('./MonthCalendar')) }));

const weekReads = jest.mocked(sessions.getCalendarWeek);
const scheduleReads = jest.mocked(bookings.getMemberBookings);
const categoryReads = jest.mocked(sessions.getGymCategories);
const DAY = 'YYYY-MM-DD';
// A Wednesday, so tomorrow is in the strip's week; the Sunday case moves the clock itself.
const NOW = onWeekday(3);
const today = dayjs(NOW).format(DAY);
const tomorrow = dayjs(NOW).add(1, 'day').format(DAY);

const at = (day: string, name: string, id: number) =>
  session(id, { session_date: day, gym_category: { category: { name } }, session_start_time_utc: dayjs(day).hour(23).toISOString() });

let weekReply: Record<string, { date: string; sessions: unknown[] }[]>;
let bookingsReply: MemberBookingsReply;

beforeEach(() => {
  jest.clearAllMocks();
  jest.setSystemTime(NOW);
  weekReply = {
    group_class: [
      { date: today, sessions: [at(today, 'HIIT', 1), at(today, 'Yoga', 2)] },
      { date: tomorrow, sessions: [at(tomorrow, 'Spin', 3)] },
    ],
    semi_private: [{ date: today, sessions: [at(today, 'Small Group Strength', 4)] }],
  };
  bookingsReply = {
    confirmed_bookings: [
      {
        id: 71,
        session_id: 1,
        member_id: ALEX.id,
        is_confirmed: true,
        session_date: today,
        category_name: 'HIIT',
        trainer_name: 'Jordan Blake',
        session_start_time_utc: dayjs(today).hour(23).toISOString(),
        session_end_time_utc: dayjs(today).hour(23).toISOString(),
      },
    ],
    waiting_list: [
      {
        id: 72,
        session_id: 3,
        member_id: ALEX.id,
        is_confirmed: false,
        session_date: tomorrow,
        category_name: 'Spin',
        trainer_name: 'Taylor Reid',
        session_start_time_utc: dayjs(tomorrow).hour(23).toISOString(),
        session_end_time_utc: dayjs(tomorrow).hour(23).toISOString(),
      },
    ],
  };
  weekReads.mockImplementation(async (query) => (weekReply[query.training_type] ?? []) as WeekDayEntry[]);
  scheduleReads.mockImplementation(async () => bookingsReply);
  categoryReads.mockImplementation(async () => [
    { is_active: true, category: { type: 'Group classes', name: 'HIIT' } },
    { is_active: true, category: { type: 'Group classes', name: 'Yoga' } },
    { is_active: true, category: { type: 'Semi private', name: 'Small Group Strength' } },
  ]);
});

function signedInStore(member: object = ALEX) {
  const store = createAppStore();
  store.dispatch(fetchUserDetails(member as unknown as UserDetails));
  return store;
}

async function renderScreen(store = signedInStore()) {
  render(
    <Provider store={store}>
      <BookingScreen />
    </Provider>,
  );
  await screen.findByText('HIIT');
  return store;
}

describe('Bookings tab', () => {
  it("first show loads a week of both lists and the gym's categories, and shows today's sessions", async () => {
    await renderScreen();
    const week = { from: today, to: dayjs(NOW).add(7, 'day').format(DAY) };
    expect(scheduleReads.mock.calls).toEqual([[week]]);
    expect(weekReads.mock.calls).toEqual([[{ ...week, training_type: 'group_class' }]]);
    expect(categoryReads.mock.calls).toEqual([[1]]);
    expect(screen.getByText('Yoga')).toBeTruthy();
    expect(screen.queryByText('Spin')).toBeNull();
  });

  it('the week strip picks the day, and the category filter keeps only the ticked names', async () => {
    await renderScreen();
    fireEvent.press(screen.getByTestId(`strip-day-${tomorrow}`));
    expect(await screen.findByText('Spin')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`strip-day-${today}`));
    fireEvent.press(screen.getByRole('button', { name: /filter by service type/i }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Yoga' }));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(screen.queryByText('HIIT')).toBeNull());
    expect(screen.getByText('Yoga')).toBeTruthy();
    // The same service type loads nothing new.
    expect(weekReads.mock.calls).toHaveLength(1);
  });

  it("on a Sunday tomorrow is next week's: Next week loads from tomorrow and its strip picks it", async () => {
    const sunday = onWeekday(7, NOW);
    jest.setSystemTime(sunday);
    const sundayText = dayjs(sunday).format(DAY);
    const monday = dayjs(sunday).add(1, 'day').format(DAY);
    weekReply.group_class = [
      { date: sundayText, sessions: [at(sundayText, 'HIIT', 1)] },
      { date: monday, sessions: [at(monday, 'Spin', 3)] },
    ];
    await renderScreen();
    expect(screen.queryByTestId(`strip-day-${monday}`)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Next week' }));
    await waitFor(() => expect(weekReads.mock.calls.at(-1)?.[0]).toMatchObject({ from: monday }));
    fireEvent.press(screen.getByTestId(`strip-day-${monday}`));
    expect(await screen.findByText('Spin')).toBeTruthy();
  });

  it('another service type replaces the Browse list', async () => {
    await renderScreen();
    fireEvent.press(screen.getByRole('button', { name: /filter by service type/i }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Semi Private' }));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('Small Group Strength')).toBeTruthy();
    expect(screen.queryByText('HIIT')).toBeNull();
    expect(weekReads.mock.calls.at(-1)?.[0]).toMatchObject({ training_type: 'semi_private' });
    expect(screen.getByText('Semi Private')).toBeTruthy();
  });

  it('My Schedule groups the bookings by day and offers Browse on an empty day', async () => {
    await renderScreen();
    fireEvent.press(screen.getByText('My Schedule'));
    expect(await screen.findByText('Jordan Blake (Confirmed)')).toBeTruthy();
    expect(screen.queryByText('Taylor Reid (Waitlist)')).toBeNull();
    fireEvent.press(screen.getByTestId(`strip-day-${tomorrow}`));
    expect(await screen.findByText('Taylor Reid (Waitlist)')).toBeTruthy();
    bookingsReply = { confirmed_bookings: [], waiting_list: [] };
    act(() => emitAppEvent(AppEvents.REFRESH_BOOKING));
    expect(await screen.findByText('You have no bookings on this date.')).toBeTruthy();
    fireEvent.press(screen.getByText('Go browse'));
    expect(await screen.findByText('HIIT')).toBeTruthy();
  });

  it('a gym switch reloads Browse with replace on and My Schedule too', async () => {
    await renderScreen();
    const before = scheduleReads.mock.calls.length;
    weekReply.group_class = [{ date: today, sessions: [at(today, 'Boxing', 9)] }];
    act(() => emitAppEvent(AppEvents.REFRESH_BOOKING));
    expect(await screen.findByText('Boxing')).toBeTruthy();
    expect(screen.queryByText('HIIT')).toBeNull();
    expect(scheduleReads.mock.calls.length).toBe(before + 1);
  });
});

describe("the Bookings tab's press", () => {
  const week = { from: today, to: dayjs(NOW).add(7, 'day').format(DAY) };
  const press = (store: ReturnType<typeof signedInStore>) => startTabReads('Booking', store.dispatch);
  const readCounts = () => [scheduleReads, weekReads, categoryReads].map((read) => read.mock.calls.length);

  it('sends the first reads before the screen draws, and the screen does not send them again', async () => {
    const store = signedInStore();
    press(store);
    press(store);
    expect(scheduleReads.mock.calls).toEqual([[week]]);
    expect(weekReads.mock.calls).toEqual([[{ ...week, training_type: 'group_class' }]]);
    expect(categoryReads.mock.calls).toEqual([[1]]);
    await renderScreen(store);
    expect(screen.getByText('Yoga')).toBeTruthy();
    expect(readCounts()).toEqual([1, 1, 1]);
    // While the screen is open a press reads nothing; a pull still reads again.
    press(store);
    expect(readCounts()).toEqual([1, 1, 1]);
    weekReply.group_class = [{ date: today, sessions: [at(today, 'Boxing', 9)] }];
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText('Boxing')).toBeTruthy();
    expect(weekReads.mock.calls).toHaveLength(2);
  });

  it("reads started for another member are not taken as this member's", async () => {
    const store = signedInStore();
    press(store);
    store.dispatch(fetchUserDetails({ ...ALEX, id: ALEX.id + 1 } as unknown as UserDetails));
    await renderScreen(store);
    expect(readCounts()).toEqual([2, 2, 2]);
  });

  it('a read that failed at the press leaves the list as a failed read does today', async () => {
    weekReads.mockRejectedValueOnce(new Error('offline'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = signedInStore();
    press(store);
    render(
      <Provider store={store}>
        <BookingScreen />
      </Provider>,
    );
    await waitFor(() => expect(warn).toHaveBeenCalledWith('schedule: browse read failed', 'offline'));
    expect(screen.queryByText('HIIT')).toBeNull();
    expect(weekReads.mock.calls).toHaveLength(1);
    warn.mockRestore();
  });
});

describe('refresh lock', () => {
  it('a second pull within 3000 ms starts nothing; the spinner shows for the whole 3000 ms', () => {
    jest.useFakeTimers();
    const refresh = jest.fn();
    const { result } = renderHook(() => useRefreshLock(refresh));
    act(() => result.current.onRefresh());
    act(() => result.current.onRefresh());
    expect(refresh).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(2999));
    expect(result.current.refreshing).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.refreshing).toBe(false);
    act(() => result.current.onRefresh());
    expect(refresh).toHaveBeenCalledTimes(2);
    jest.useRealTimers();
  });
});
