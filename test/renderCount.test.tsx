/**
 * Booking one session from a week of 300 re-renders that session's card only. Each card draws
 * its trainer's picture once per render, so a counting stand-in for the picture counts the
 * renders of every mounted card, by session id.
 *
 * With BENCH_OUT set, the figures (render time, counts) are written there for `npm run bench`.
 */
import { writeFileSync } from 'node:fs';
import { act, fireEvent, screen } from '@testing-library/react-native';
import dayjs from '@/utils/dayjs';
import { createAppStore } from '@/app/store';
import { fetchUserDetails } from '@/actions/session';
import { setBrowse } from '@/actions/schedule';
import type { UserDetails } from '@/types/account';
import type { BrowseSection, SessionRecord } from '@/types/schedule';
import { ALEX, booking, session } from './sessionFixtures';
import { renderBrowse } from './renderBrowse';
import { TEST_NOW } from './clock';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn() }),
}));

// The first day holds sessions 1, 8, 15, ...: the third card of the list.
const BOOKED_ID = 15;
const DETAILS = { ...ALEX, user: { id: ALEX.user_id, first_name: 'Alex', last_name: 'Lee' } };

// The platform as the booking road sees it: the booking is accepted, the session read again holds
// the member's booking, the member's details are read again as an equal record.
// Every other request gets no answer.
jest.mock('@/services/http', () => ({
  apiPost: jest.fn(async () => Promise.reject(new Error('no stand-in'))),
  apiPut: jest.fn(async () => Promise.reject(new Error('no stand-in'))),
  apiGet: jest.fn(async () => Promise.reject(new Error('no stand-in'))),
}));
jest.mock('@/services/api/bookings', () => ({
  ...jest.requireActual('@/services/api/bookings'),
  book: jest.fn(async () => ({ id: 900, is_confirmed: true })),
  cancelBooking: jest.fn(async () => ({})),
}));
jest.mock('@/services/api/auth', () => ({
  ...jest.requireActual('@/services/api/auth'),
  validateToken: jest.fn(async () => mockDetails()),
}));
jest.mock('@/services/api/sessions', () => ({
  ...jest.requireActual('@/services/api/sessions'),
  getSession: jest.fn(async () => mockBookedSession()),
}));
const mockDetails = () => ({ ...DETAILS });
const mockBookedSession = () => ({ ...sessionOf(BOOKED_ID, weekStart), bookings: [booking(900, ALEX.id)] });

const mockRenders = new Map<string, number>();
jest.mock('@/components/images/CustomeFastImage', () => ({
  CustomeFastImage: ({ uri }: { uri?: string }) => {
    mockRenders.set(uri ?? '', (mockRenders.get(uri ?? '') ?? 0) + 1);
    return null;
  },
}));

// The list shows the phone's today first. Each day's sessions start a few hours from now on that
// day, so they lie ahead whatever the hour and the zone (the card offers "Book" for a later start).
const weekStart = dayjs(TEST_NOW).startOf('day');
function sessionOf(id: number, day: dayjs.Dayjs): SessionRecord {
  const start = dayjs(TEST_NOW)
    .add(day.diff(weekStart, 'day'), 'day')
    .add(2, 'hour')
    .add(id % 43, 'minute');
  return session(id, {
    session_date: day.format('YYYY-MM-DD'),
    session_start_time_utc: start.toISOString(),
    session_end_time_utc: start.add(45, 'minute').toISOString(),
    gym_staff: { id: 11, user: { id: 911, first_name: 'Jordan', last_name: 'Blake', profile_picture: `pic-${id}` } },
  });
}

/** 300 sessions over seven days, as the browse list stores them. */
function week(): BrowseSection[] {
  return Array.from({ length: 7 }, (_, d) => {
    const day = weekStart.add(d, 'day');
    const ids = Array.from({ length: 300 }, (_, i) => i + 1).filter((id) => (id - 1) % 7 === d);
    return { title: day.format('YYYY-MM-DD'), data: ids.map((id) => sessionOf(id, day)) };
  });
}

const snapshot = () => Object.fromEntries(mockRenders);

it('booking one of 300 sessions re-renders that card and no other', async () => {
  const store = createAppStore();
  store.dispatch(fetchUserDetails(DETAILS as unknown as UserDetails));
  const sections = week();
  store.dispatch(setBrowse({ browse: sections }));
  expect(sections.reduce((sum, s) => sum + s.data.length, 0)).toBe(300);

  const started = performance.now();
  renderBrowse(store);
  const renderMs = performance.now() - started;
  // Let the cards' mount effects (stored unit read) settle before counting.
  await act(async () => {});

  const before = snapshot();
  const mounted = Object.keys(before);
  expect(mounted.length).toBeGreaterThan(1);
  expect(mounted).toContain(`pic-${BOOKED_ID}`);

  fireEvent.press(screen.getByRole('button', { name: `Book Class ${BOOKED_ID}` }));
  // Generous waits: the bench runs this beside web exports that load every core.
  fireEvent.press(await screen.findByRole('button', { name: 'Confirm booking' }, { timeout: 10_000 }));
  await screen.findByRole('button', { name: `Cancel Class ${BOOKED_ID}` }, { timeout: 10_000 });
  await act(async () => {});

  const after = snapshot();
  const rerendered = Object.fromEntries(
    Object.keys(after)
      .map((key) => [key, after[key] - (before[key] ?? 0)])
      .filter(([, n]) => n !== 0),
  );
  if (process.env.BENCH_OUT) {
    writeFileSync(process.env.BENCH_OUT, JSON.stringify({ sessions: 300, mountedCards: mounted.length, renderMs, rerendered }));
  }
  // Only the booked card drew again; its press, modal and new booking may take a few renders.
  expect(Object.keys(rerendered)).toEqual([`pic-${BOOKED_ID}`]);
}, 30_000);
