import dayjs from 'dayjs';
import type { SessionBooking, SessionRecord } from '@/types/schedule';
import { TEST_NOW } from '@test/clock';
import {
  asksPenalty,
  capacityText,
  findMemberBooking,
  formatNumbere,
  getButtonInfo,
  getModalTitle,
  lateCancellationLine,
  waitlistLines,
} from './sessionCardLogic';

const booking = (id: number, memberId: number, confirmed = true, extra: Partial<SessionBooking> = {}): SessionBooking => ({
  id,
  member_id: memberId,
  is_confirmed: confirmed,
  member: { user: { id: memberId + 10000 } },
  ...extra,
});

const session = (fields: Partial<SessionRecord> = {}): SessionRecord => ({
  id: 1,
  session_date: '2026-03-02',
  session_start_time_utc: dayjs(TEST_NOW).add(1, 'day').toISOString(),
  session_end_time_utc: dayjs(TEST_NOW).add(1, 'day').add(1, 'hour').toISOString(),
  member_limit: 10,
  waiting_list: 0,
  bookings: [],
  ...fields,
});

const confirmedBookings = (n: number) => Array.from({ length: n }, (_, i) => booking(100 + i, 500 + i));

describe('button table', () => {
  it.each([
    ['free places', session({ bookings: confirmedBookings(3) }), 'Book', true],
    ['full, no waitlist', session({ bookings: confirmedBookings(10) }), 'Waitlist full', false],
    ['full, waitlist room', session({ waiting_list: 2, bookings: [...confirmedBookings(10), booking(200, 600, false)] }), 'Waitlist', true],
    [
      'full, waitlist full',
      session({ waiting_list: 1, bookings: [...confirmedBookings(10), booking(200, 600, false)] }),
      'Waitlist full',
      false,
    ],
    ['private with places', session({ is_private: true }), 'Book', false],
    ['over the limit', session({ member_limit: 2, bookings: confirmedBookings(3) }), 'Book', false],
  ])('%s', (_name, item, label, enabled) => {
    expect(getButtonInfo(item, undefined)).toMatchObject({ label, enabled });
  });

  it('texts of the capacity line and the modal title', () => {
    expect(capacityText(session({ bookings: confirmedBookings(9) }))).toBe('1 spaces left');
    expect(capacityText(session({ bookings: confirmedBookings(10) }))).toBe('Fully booked');
    expect(['Cancel', 'Waitlist', 'Book', 'Waitlist full'].map((l) => getModalTitle(l as never))).toEqual([
      'Cancel booking',
      'Confirm waitlist',
      'Confirm booking',
      'Confirm booking',
    ]);
  });
});

describe("the member's booking is looked up once", () => {
  it("by member id first, else by the booking member's user id, so the label and the action agree", () => {
    const byUserOnly = booking(7, 999, true, { member: { user: { id: 42 } } });
    const item = session({ bookings: [byUserOnly] });
    const own = findMemberBooking(item.bookings, { id: 1101, user_id: 42 });
    expect(own?.id).toBe(7);
    expect(getButtonInfo(item, own)).toMatchObject({ label: 'Cancel', bookedStatus: 'Confirmed' });

    const mine = booking(8, 1101, false);
    expect(findMemberBooking([byUserOnly, mine], { id: 1101, user_id: 42 })?.id).toBe(8);
    expect(findMemberBooking([booking(9, 5)], { id: 1101, user_id: 42 })).toBeUndefined();
  });
});

describe('penalty question', () => {
  const own = booking(1, 1101);
  it.each([
    ['inside the window', 30, true, 10, true],
    ['before the window opens', 120, true, 10, false],
    ['a minute before the window opens', 61, true, 10, false],
    ['at the very instant the window opens', 60, true, 10, true],
    ['a minute after the window opens', 59, true, 10, true],
    ['a waitlist place', 30, false, 10, false],
    ['no fee', 30, true, 0, false],
  ])('%s', (_name, minutesAway, confirmed, fee, asked) => {
    const item = session({
      penalty_fee: fee,
      lockout_period: 60,
      session_start_time_utc: dayjs(TEST_NOW).add(minutesAway, 'minute').toISOString(),
    });
    // The instant is passed, so the clock does not move on between the session's start and the question.
    expect(asksPenalty(item, { ...own, is_confirmed: confirmed }, dayjs(TEST_NOW))).toBe(asked);
  });
});

describe('texts', () => {
  it.each([
    [90, 'Late Cancellation Period: 1 hour 30 minutes'],
    [120, 'Late Cancellation Period: 2 hours '],
    [45, 'Late Cancellation Period:  45 minutes'],
    [61, 'Late Cancellation Period: 1 hour 1 minute'],
    [0, ''],
  ])('late-cancellation line for %i minutes', (minutes, text) => {
    expect(lateCancellationLine(minutes)).toBe(text);
  });

  it('waitlist count and position by created_at, then id', () => {
    const own = booking(30, 1101, false, { created_at: '2026-03-01T10:00:00Z' });
    const other = booking(20, 5, false, { created_at: '2026-03-01T09:00:00Z' });
    expect(waitlistLines(session({ bookings: [own, other] }), own)).toEqual({
      count: '2 members are on the waitlist',
      position: '(currently in position 2)',
    });
    const tie = booking(10, 6, false, { created_at: '2026-03-01T10:00:00Z' });
    expect(waitlistLines(session({ bookings: [own, tie] }), own)?.position).toBe('(currently in position 2)');
    const confirmed = booking(1, 1101);
    expect(waitlistLines(session({ bookings: [confirmed, other] }), confirmed)).toEqual({
      count: '1 member are on the waitlist',
      position: null,
    });
  });

  it('round values', () => {
    expect([72.456, '80', 72.5, 'n/a'].map(formatNumbere)).toEqual(['72.46', '80', '72.50', 'n/a']);
  });
});
