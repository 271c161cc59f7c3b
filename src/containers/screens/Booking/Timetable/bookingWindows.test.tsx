import React from 'react';
import { Provider } from 'react-redux';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createAppStore } from '@/app/store';
import { validateToken } from '@/actions/session';
import { fakePlatformForEachTest } from '@test/fakePlatform';
import { storeSignIn } from '@test/signIn';
import { eventually } from '@test/eventually';
import { dateOnlyAt } from '@test/clock';
import BookingScreen from './BookingScreen';

// Tuesday 10 March 2026 in the gym's zone (Sydney, 19:30) and in every phone zone from UTC-7 to
// UTC+14 (Los Angeles to Kiritimati); its week runs 9 to 15 March.
const NOW = new Date('2026-03-10T08:30:00Z');

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn() }),
}));
jest.mock('./loadMonthCalendar', () => ({ loadMonthCalendar: () => Promise.resolve(jest.requireActual('./MonthCalendar')) }));

const fake = fakePlatformForEachTest({ now: () => NOW });

beforeEach(async () => {
  jest.useFakeTimers(dateOnlyAt(NOW));
  await storeSignIn('demo-token-alex', 1, 101);
});
afterEach(() => jest.useRealTimers());

/** The windows read from a path, in order, as "from..to". */
const windows = (path: string) =>
  fake.requests
    .filter((r) => r.path === path)
    .map((r) => {
      const query = new URLSearchParams(r.query);
      return `${query.get('from')}..${query.get('to')}`;
    });
const browseReads = () => windows('/api/sessions/v1/calender_week');
const scheduleReads = () => windows('/api/member_app/bookings');

async function showBookings() {
  const store = createAppStore();
  await store.dispatch(validateToken(() => undefined));
  render(
    <Provider store={store}>
      <BookingScreen />
    </Provider>,
  );
  await eventually(() => {
    expect(browseReads()).toEqual(['2026-03-10..2026-03-17']);
    expect(scheduleReads()).toEqual(['2026-03-10..2026-03-17']);
  });
}

const switchView = () => fireEvent.press(screen.getByRole('button', { name: /switch calendar view/ }));

describe('the windows the Bookings lists load', () => {
  it('Browse: opening the month view reads the rest of the month once; closing it reads the week the strip shows', async () => {
    await showBookings();
    switchView();
    await screen.findByTestId('month-calendar');
    await eventually(() => expect(browseReads()).toEqual(['2026-03-10..2026-03-17', '2026-03-10..2026-03-31']));

    switchView();
    expect(await screen.findByTestId('strip-day-2026-03-10')).toBeTruthy();
    await eventually(() => expect(browseReads().at(-1)).toBe('2026-03-10..2026-03-17'));
    expect(browseReads()).toHaveLength(3);

    // Another service type then reads the same week.
    fireEvent.press(screen.getByRole('button', { name: /filter by service type/i }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Semi Private' }));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await eventually(() => expect(fake.requests.at(-1)?.query).toContain('training_type=semi_private'));
    expect(browseReads().at(-1)).toBe('2026-03-10..2026-03-17');
  });

  it("My Schedule: after next week, Browse and back, the list reads today's week again, as its strip shows", async () => {
    await showBookings();
    fireEvent.press(screen.getByText('My Schedule'));
    fireEvent.press(await screen.findByRole('button', { name: 'Next week' }));
    await eventually(() => expect(scheduleReads().at(-1)).toBe('2026-03-16..2026-03-23'));

    fireEvent.press(screen.getByText('Browse'));
    fireEvent.press(screen.getByText('My Schedule'));
    expect(await screen.findByTestId('strip-day-2026-03-10')).toBeTruthy();
    await eventually(() => expect(scheduleReads().at(-1)).toBe('2026-03-10..2026-03-17'));
  });

  it('My Schedule: a day picked in a later month reads that day’s week when the strip comes back', async () => {
    await showBookings();
    fireEvent.press(screen.getByText('My Schedule'));
    switchView();
    await screen.findByTestId('month-calendar');
    fireEvent.press(screen.getByTestId('month-calendar.header.rightArrow', { includeHiddenElements: true }));
    await eventually(() => expect(scheduleReads().at(-1)).toBe('2026-04-01..2026-04-30'));
    fireEvent.press(screen.getByTestId('month-calendar.day_2026-04-15', { includeHiddenElements: true }));

    switchView();
    expect(await screen.findByTestId('strip-day-2026-04-15')).toBeTruthy();
    await eventually(() => expect(scheduleReads().at(-1)).toBe('2026-04-13..2026-04-20'));
  });

  // January 2027 ends on a Sunday: the week of Wed 27 Jan ends on the month's last day, and only
  // its first day differs from the month's window.
  it.each([
    ['Browse', browseReads],
    ['My Schedule', scheduleReads],
  ])('%s: a day picked in a month that ends on a Sunday reads that day’s week when the strip comes back', async (tab, reads) => {
    await showBookings();
    fireEvent.press(screen.getByText(tab));
    switchView();
    await screen.findByTestId('month-calendar');
    for (let month = 4; month <= 13; month += 1) {
      fireEvent.press(screen.getByTestId('month-calendar.header.rightArrow', { includeHiddenElements: true }));
      const shown = `${2026 + Math.floor((month - 1) / 12)}-${String(((month - 1) % 12) + 1).padStart(2, '0')}`;
      await eventually(() => expect(reads().at(-1)).toMatch(new RegExp(`^${shown}-01\\.\\.`)));
    }
    await eventually(() => expect(reads().at(-1)).toBe('2027-01-01..2027-01-31'));
    fireEvent.press(screen.getByTestId('month-calendar.day_2027-01-27', { includeHiddenElements: true }));

    switchView();
    expect(await screen.findByTestId('strip-day-2027-01-27')).toBeTruthy();
    await eventually(() => expect(reads().at(-1)).toBe('2027-01-25..2027-02-01'));
  });
});
