import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import type { FakeBooking, FakeSession, SessionsArea } from '../seed/sessions';
import { serviceTypeOf } from '../seed/sessions';
import { HttpError } from '../errors';
import type { MemberBookingsReply, ScheduleRow, SessionBooking, SessionRecord } from '../../src/types/schedule';
import type { Entitlement } from './catalogue';

dayjs.extend(utc);
dayjs.extend(timezone);

/**
 * Rules of booking and the records the API answers with, as plain functions over the area. Each
 * record is checked against the app's type of it as a whole value (not as a literal), so the
 * fields the platform sends and the app does not read may come too.
 */

/** A refusal of the platform: the status and the `message` the app shows. */
export class RuleError extends HttpError {
  constructor(message: string, status = 422) {
    super(status, message);
  }
}

const byCreated = (a: FakeBooking, b: FakeBooking) => a.created_at.localeCompare(b.created_at) || a.id - b.id;

export function sessionDate(area: SessionsArea, session: FakeSession): string {
  return dayjs(session.start)
    .tz(area.timeZones[session.gym_id] ?? 'UTC')
    .format('YYYY-MM-DD');
}

const wallClock = (area: SessionsArea, session: FakeSession, instant: string) =>
  dayjs(instant)
    .tz(area.timeZones[session.gym_id] ?? 'UTC')
    .format('HH:mm:ss');

/** Whether two members are friends on the platform's friend list. */
export function areFriends(area: SessionsArea, a: number, b: number): boolean {
  return area.friendships.some(([x, y]) => (x === a && y === b) || (x === b && y === a));
}

/** A booking with its member; `is_friend` is seen from the asking member (`viewer`). */
export function bookingRecord(area: SessionsArea, booking: FakeBooking, viewer?: number) {
  const member = area.members.find((m) => m.member_id === booking.member_id);
  const record = {
    ...booking,
    member: {
      id: booking.member_id,
      is_friend: viewer !== undefined && areFriends(area, viewer, booking.member_id),
      privacy_profile_page: member?.privacy?.profile_page ?? false,
      privacy_follow_list: member?.privacy?.follow_list ?? false,
      privacy_activities: member?.privacy?.activities ?? false,
      user: member ? { ...member.user, privacy_name: null } : { id: 0, first_name: 'Member', last_name: '', profile_picture: null },
    },
  };
  return record satisfies SessionBooking;
}

/** A session as `/sessions/v1/{id}` and the week read send it. */
export function sessionRecord(area: SessionsArea, session: FakeSession, now: Date, viewer?: number) {
  const category = area.categories.find((c) => c.id === session.gym_category_id);
  const trainer = area.trainers.find((t) => t.id === session.trainer_id);
  const room = area.rooms.find((r) => r.id === session.gym_room_id);
  const record = {
    id: session.id,
    session_date: sessionDate(area, session),
    session_start_time: wallClock(area, session, session.start),
    session_end_time: wallClock(area, session, session.end),
    session_start_time_utc: session.start,
    session_end_time_utc: session.end,
    member_limit: session.member_limit,
    waiting_list: session.waiting_list,
    is_private: session.is_private,
    is_active: session.is_active,
    training_type: category && serviceTypeOf(category) === 'pt_booking' ? 'personal training' : category ? serviceTypeOf(category) : null,
    lockout_period: session.lockout_period,
    penalty_fee: session.penalty_fee,
    description: session.description,
    trainer_id: session.trainer_id,
    recurring_id: session.recurring_id,
    completed: dayjs(session.end).isBefore(now),
    gym_category_id: session.gym_category_id,
    gym_room_id: session.gym_room_id,
    gym_category: category ? { id: category.id, category: category.category } : null,
    gym_staff: trainer ? { id: trainer.id, user: trainer.user } : null,
    gym_room: room ? { name: room.name, is_active: room.is_active } : null,
    gym: { id: session.gym_id, is_active: true },
    bookings: area.bookings
      .filter((b) => b.session_id === session.id)
      .sort(byCreated)
      .map((b) => bookingRecord(area, b, viewer)),
  };
  return record satisfies SessionRecord;
}

/** One row of the member's own bookings. */
export function scheduleRow(area: SessionsArea, booking: FakeBooking, now: Date) {
  const session = area.sessions.find((s) => s.id === booking.session_id)!;
  const record = sessionRecord(area, session, now);
  const trainer = area.trainers.find((t) => t.id === session.trainer_id);
  const row = {
    id: booking.id,
    session_id: session.id,
    member_id: booking.member_id,
    is_confirmed: booking.is_confirmed,
    is_attended: booking.is_attended,
    trainer_id: session.trainer_id,
    training_type: record.training_type,
    gym_category_id: session.gym_category_id,
    recurring_id: session.recurring_id,
    completed: record.completed ? 1 : 0,
    session_date: record.session_date,
    session_start_time: record.session_start_time,
    session_end_time: record.session_end_time,
    session_start_time_utc: session.start,
    session_end_time_utc: session.end,
    member_limit: session.member_limit,
    waiting_list: session.waiting_list,
    description: session.description,
    category_name: record.gym_category?.category.name ?? '',
    gym_staff_id: trainer?.id ?? '',
    gym_is_active: true,
    trainer_name: trainer ? `${trainer.user.first_name} ${trainer.user.last_name}` : '',
    gym_room_id: session.gym_room_id,
  };
  return row satisfies ScheduleRow;
}

/** The member's bookings of sessions whose gym day falls in from..to (inclusive). */
export function memberBookings(area: SessionsArea, memberId: number, now: Date, from?: string, to?: string) {
  const rows = area.bookings
    .filter((b) => b.member_id === memberId)
    .map((b) => scheduleRow(area, b, now))
    .filter((row) => (!from || row.session_date >= from) && (!to || row.session_date <= to))
    .sort((a, b) => a.session_start_time_utc.localeCompare(b.session_start_time_utc));
  const record = {
    confirmed_bookings: rows.filter((r) => r.is_confirmed),
    waiting_list: rows.filter((r) => !r.is_confirmed),
    bookings: rows,
  };
  return record satisfies MemberBookingsReply;
}

/** For the initial data: the member's confirmed bookings in the window. */
export function confirmedBookingsFor(area: SessionsArea, memberId: number, now: Date, from?: string, to?: string) {
  return memberBookings(area, memberId, now, from, to).confirmed_bookings;
}

export function findSession(area: SessionsArea, sessionId: number, gymId: number): FakeSession {
  const session = area.sessions.find((s) => s.id === sessionId && s.gym_id === gymId);
  if (!session) throw new RuleError('Session not found', 404);
  return session;
}

/** How a booking is paid for: what would pay for it, and using that up or giving it back. */
export interface BookingPayment {
  find(categoryName: string, serviceType: string): Entitlement | null;
  spend(entitlement: Entitlement, uses: 1 | -1): void;
}

/** Books a place, else a waitlist place, else refuses; the member needs a plan covering the class. */

export function bookSession(
  area: SessionsArea,
  memberId: number,
  gymId: number,
  sessionId: number,
  now: Date,
  payment: BookingPayment,
): FakeBooking {
  const session = findSession(area, sessionId, gymId);
  if (!session.is_active) throw new RuleError('This session is not available for booking.');
  if (session.is_private) throw new RuleError('This is a private session.');
  if (!dayjs(session.start).isAfter(now)) throw new RuleError('This session has already started.');
  const category = area.categories.find((c) => c.id === session.gym_category_id);
  const paidWith = category ? payment.find(category.category.name, serviceTypeOf(category)) : null;
  if (!paidWith) {
    throw new RuleError('You do not have a valid plan or credits to book this session.');
  }
  const held = area.bookings.filter((b) => b.session_id === session.id);
  if (held.some((b) => b.member_id === memberId)) throw new RuleError('You have already booked this session.');
  const confirmed = held.filter((b) => b.is_confirmed).length;
  const waiting = held.length - confirmed;
  let isConfirmed: boolean;
  if (confirmed < session.member_limit) isConfirmed = true;
  else if (waiting < session.waiting_list) isConfirmed = false;
  else throw new RuleError('This session is full and its waitlist is closed.');
  const booking: FakeBooking = {
    id: area.nextBookingId++,
    session_id: session.id,
    member_id: memberId,
    is_confirmed: isConfirmed,
    is_attended: false,
    created_at: now.toISOString(),
    paid_with: paidWith,
  };
  area.bookings.push(booking);
  payment.spend(paidWith, 1);
  return booking;
}

/** Cancels the member's own booking: frees the place, promotes the first waitlisted, records a late fee. */
export function cancelBooking(area: SessionsArea, memberId: number, bookingId: number, now: Date, payment?: BookingPayment) {
  const booking = area.bookings.find((b) => b.id === bookingId && b.member_id === memberId);
  if (!booking) throw new RuleError('Booking not found', 404);
  const session = area.sessions.find((s) => s.id === booking.session_id)!;
  area.bookings = area.bookings.filter((b) => b.id !== booking.id);
  if (booking.paid_with) payment?.spend(booking.paid_with, -1);
  const lockoutOpens = dayjs(session.start).subtract(session.lockout_period, 'minute');
  const late = booking.is_confirmed && session.penalty_fee > 0 && !dayjs(now).isBefore(lockoutOpens);
  if (late) {
    area.penalties.push({
      member_id: memberId,
      session_id: session.id,
      booking_id: booking.id,
      amount: session.penalty_fee,
      at: now.toISOString(),
    });
  }
  if (booking.is_confirmed) {
    const next = area.bookings.filter((b) => b.session_id === session.id && !b.is_confirmed).sort(byCreated)[0];
    if (next) next.is_confirmed = true;
  }
  return { penalty: late ? session.penalty_fee : 0 };
}

/** The gym's week: one entry per gym day in from..to with that day's sessions of the service type. */
export function calendarWeek(area: SessionsArea, gymId: number, from: string, to: string, serviceType: string, now: Date, viewer?: number) {
  const days: { date: string; sessions: ReturnType<typeof sessionRecord>[] }[] = [];
  const first = dayjs.utc(from);
  const last = dayjs.utc(to);
  if (!first.isValid() || !last.isValid() || last.diff(first, 'day') > 62) throw new RuleError('Invalid date range');
  // Each session's local date is worked out once (zone maths is the slow part), then grouped.
  const byDate = new Map<string, FakeSession[]>();
  for (const s of area.sessions) {
    if (s.gym_id !== gymId) continue;
    const category = area.categories.find((c) => c.id === s.gym_category_id);
    if (category === undefined || serviceTypeOf(category) !== serviceType) continue;
    const date = sessionDate(area, s);
    byDate.set(date, [...(byDate.get(date) ?? []), s]);
  }
  for (let day = first; !day.isAfter(last); day = day.add(1, 'day')) {
    const date = day.format('YYYY-MM-DD');
    const sessions = (byDate.get(date) ?? [])
      .sort((a, b) => a.start.localeCompare(b.start))
      .map((s) => sessionRecord(area, s, now, viewer));
    days.push({ date, sessions });
  }
  return days;
}
