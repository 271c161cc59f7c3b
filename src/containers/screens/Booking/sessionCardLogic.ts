import dayjs from '@/utils/dayjs';
import type { SessionBooking, SessionRecord } from '@/types/schedule';
import { fullName } from '@/utils/personName';

/** The two ids of the signed-in member that bookings are matched against. */
export interface MemberIds {
  id?: number | string | null;
  user_id?: number | string | null;
}

const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/**
 * The member's own booking on a session, found once for the label, the title and
 * the action alike: by member record id first, else by the booking member's user id.
 */
export function findMemberBooking(bookings: readonly SessionBooking[] | undefined, member: MemberIds): SessionBooking | undefined {
  const list = bookings ?? [];
  return (
    list.find((booking) => sameId(booking.member_id, member.id)) ?? list.find((booking) => sameId(booking.member?.user?.id, member.user_id))
  );
}

export type ButtonLabel = 'Cancel' | 'Book' | 'Waitlist' | 'Waitlist full';

export interface ButtonInfo {
  label: ButtonLabel;
  enabled: boolean;
  bookedStatus: 'Confirmed' | 'Waitlist' | null;
}

export const countConfirmed = (session: SessionRecord) => session.bookings.filter((b) => b.is_confirmed).length;

export function getButtonInfo(session: SessionRecord, own: SessionBooking | undefined): ButtonInfo {
  if (own) return { label: 'Cancel', enabled: true, bookedStatus: own.is_confirmed ? 'Confirmed' : 'Waitlist' };
  const confirmed = countConfirmed(session);
  const waitlisted = session.bookings.length - confirmed;
  const bookable = session.is_private !== true && session.training_type !== 'personal training';
  const limit = session.member_limit;
  if (typeof limit === 'number' && confirmed < limit) return { label: 'Book', enabled: bookable, bookedStatus: null };
  if (confirmed === limit && session.waiting_list > waitlisted) return { label: 'Waitlist', enabled: bookable, bookedStatus: null };
  if (confirmed === limit) return { label: 'Waitlist full', enabled: false, bookedStatus: null };
  return { label: 'Book', enabled: false, bookedStatus: null };
}

export const getModalTitle = (label: ButtonLabel) =>
  `${label === 'Cancel' ? 'Cancel' : 'Confirm'} ${label === 'Waitlist' ? 'waitlist' : 'booking'}`;

export function lateCancellationLine(lockoutMinutes: number | null | undefined): string {
  const total = Number(lockoutMinutes) || 0;
  const hours = Math.floor(total / 60);
  const minutes = total % 60;
  if (hours === 0 && minutes === 0) return '';
  const h = hours > 1 ? `${hours} hours` : hours === 1 ? '1 hour' : '';
  const m = minutes > 1 ? `${minutes} minutes` : minutes === 1 ? '1 minute' : '';
  return `Late Cancellation Period: ${h} ${m}`;
}

/** The fields of a session or a class slot that the late-cancellation rule reads. */
export interface PenaltyTerms {
  penalty_fee?: number | null;
  lockout_period?: number | null;
  session_start_time_utc: string;
}

/**
 * Whether cancelling a confirmed place from the session card now costs the penalty fee: the
 * session has a fee and now plus the lockout minutes is not earlier than its start. A waitlist
 * place never pays.
 */
export function penaltyApplies(terms: PenaltyTerms, confirmed: boolean, now = dayjs()): boolean {
  if (!confirmed) return false;
  if (!(Number(terms.penalty_fee) > 0)) return false;
  const lockoutOpens = dayjs(terms.session_start_time_utc).subtract(Number(terms.lockout_period) || 0, 'minute');
  return !now.isBefore(lockoutOpens);
}

/**
 * The join popup's late-cancellation test: now plus the lockout, taken to the minute, is later
 * than the start taken to the minute; a lockout that ends in the minute of the start is not inside.
 */
export function isLockoutPeriod(terms: PenaltyTerms, now = dayjs()): boolean {
  const lockoutEnds = now.add(Number(terms.lockout_period) || 0, 'minute').startOf('minute');
  return lockoutEnds.isAfter(dayjs(terms.session_start_time_utc).startOf('minute'));
}

/** Whether cancelling the member's booking now falls inside the late-cancellation window. */
export function asksPenalty(session: SessionRecord, own: SessionBooking | undefined, now = dayjs()): boolean {
  return !!own && penaltyApplies(session, own.is_confirmed, now);
}

export const penaltyText = (fee: unknown, currency: string | null | undefined) =>
  `Cancellation penalty of ${String(fee)} ${currency || 'AUD'} is applicable, do you want to continue cancellation?`;

export const hasStarted = (session: SessionRecord, now = dayjs()) => !dayjs(session.session_start_time_utc).isAfter(now);

export function capacityText(session: SessionRecord): string {
  const left = session.member_limit - countConfirmed(session);
  return left > 0 ? `${left} spaces left` : 'Fully booked';
}

export const membersCountText = (count: number) => `${count} ${count > 1 ? 'members' : 'member'}`;

const compareValues = (a: unknown, b: unknown): number => {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  const x = String(a ?? '');
  const y = String(b ?? '');
  return x < y ? -1 : x > y ? 1 : 0;
};

/** The waitlist lines of the card opened from My Schedule; empty when nobody waits. */
export function waitlistLines(session: SessionRecord, own: SessionBooking | undefined): { count: string; position: string | null } | null {
  const waiting = session.bookings
    .filter((b) => !b.is_confirmed)
    .sort((a, b) => compareValues(a.created_at, b.created_at) || compareValues(a.id, b.id));
  if (waiting.length === 0) return null;
  const count = `${waiting.length} ${waiting.length > 1 ? 'members' : 'member'} are on the waitlist`;
  const index = own && !own.is_confirmed ? waiting.findIndex((b) => b.id === own.id) : -1;
  return { count, position: index >= 0 ? `(currently in position ${index + 1})` : null };
}

/** A round value as the rounds modal shows it. */
export function formatNumbere(value: number | string): string {
  const number = typeof value === 'number' ? value : Number(value);
  if (typeof value === 'string' && (value.trim() === '' || Number.isNaN(number))) return value;
  if (Number.isNaN(number) || Number.isInteger(number)) return String(value);
  return number.toFixed(2);
}

export const trainerName = (session: SessionRecord) => fullName(session.gym_staff?.user);

export const className = (session: SessionRecord) => session.gym_category?.category?.name ?? '';
