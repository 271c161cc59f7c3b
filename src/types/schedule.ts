/** Records of sessions, bookings and the member's schedule as the platform sends them. */
import { isRecord } from '@/utils/guards';
import type { Page } from './page';

export interface BookingMemberUser {
  id: number;
  first_name?: string | null;
  last_name?: string | null;
  profile_picture?: string | null;
  privacy_name?: unknown;
}

export interface SessionBooking {
  id: number;
  member_id: number;
  is_confirmed: boolean;
  is_attended?: boolean | null;
  created_at?: string | number | null;
  member?: {
    id?: number;
    is_friend?: unknown;
    privacy_profile_page?: unknown;
    privacy_follow_list?: unknown;
    privacy_activities?: unknown;
    user?: BookingMemberUser | null;
  } | null;
}

export interface StaffUser {
  id: number;
  first_name?: string | null;
  last_name?: string | null;
  profile_picture?: string | null;
}

export interface GymStaff {
  id: number;
  user?: StaffUser | null;
}

export interface CategoryRef {
  category?: { name?: string | null; type?: string | null } | null;
}

export interface CompoundLift {
  exercise_type: string;
  round_percentages: (number | string)[];
}

export interface SessionRecord {
  id: number;
  session_date: string;
  session_start_time?: string | null;
  session_end_time?: string | null;
  session_start_time_utc: string;
  session_end_time_utc: string;
  member_limit: number;
  waiting_list: number;
  is_private?: boolean | null;
  is_active?: boolean | null;
  training_type?: string | null;
  lockout_period?: number | null;
  penalty_fee?: number | null;
  description?: string | null;
  trainer_id?: number | null;
  recurring_id?: number | null;
  completed?: boolean | null;
  gym_category_id?: number | null;
  gym_room_id?: number | null;
  gym_category?: CategoryRef | null;
  gym_staff?: GymStaff | null;
  gym_room?: { name?: string | null; is_active?: boolean | null } | null;
  gym?: { is_active?: boolean | null } | null;
  param_1rm?: CompoundLift[] | null;
  bookings: SessionBooking[];
}

export interface ScheduleRow {
  id: number;
  session_id: number;
  member_id: number;
  is_confirmed: boolean;
  trainer_id?: number | null;
  training_type?: string | null;
  gym_category_id?: number | null;
  recurring_id?: number | null;
  completed?: number | boolean | null;
  session_date: string;
  session_start_time?: string | null;
  session_end_time?: string | null;
  session_start_time_utc: string;
  session_end_time_utc: string;
  member_limit?: number | null;
  waiting_list?: number | null;
  description?: string | null;
  category_name?: string | null;
  gym_staff_id?: number | string | null;
  gym_is_active?: boolean | null;
  trainer_name?: string | null;
  gym_room_id?: number | null;
  inWaitingList?: boolean;
}

export interface ClassSlot {
  id: number;
  booking_id?: number | null;
  booking_status: 'unbooked' | 'confirmed' | 'waiting_list' | string;
  to_waiting_list?: boolean | null;
  session_start_time_utc: string;
  lockout_period?: number | null;
  penalty_fee?: number | null;
  description?: string | null;
  gym_room?: { name?: string | null } | null;
  gym_staff?: GymStaff | null;
  gym_category?: CategoryRef | null;
  bookings: SessionBooking[];
  bookings_count?: number | null;
  bookings_image_array?: string[] | null;
}

export type SlotPage = Page<ClassSlot>;

export interface BrowseSection {
  title: string;
  data: SessionRecord[];
}

export type CategoryKey = 'group_class' | 'semi_private' | 'other' | 'pt_booking';
export type CategoryGroups = Partial<Record<CategoryKey, string[]>>;

export interface BookingRequest {
  session_id: number;
  gym_id: string | null;
  creche_id?: number | null;
}

export interface BookingReply {
  is_confirmed?: boolean;
  [key: string]: unknown;
}

export interface TrainerProfileData {
  info: {
    id: number;
    user_id: number;
    first_name?: string | null;
    last_name?: string | null;
    profile_picture?: string | null;
    bio?: string | null;
  };
  follower_count?: number;
  following_count?: number;
  is_following?: number;
  feeds?: unknown[];
}

export interface TrainerTimeSlot {
  start_time: string;
  end_time: string;
}

export interface CrecheRecord {
  id: number;
  availability?: unknown;
}

export interface WeekDayEntry {
  date: string;
  sessions: SessionRecord[];
}

export interface MemberBookingsReply {
  confirmed_bookings?: ScheduleRow[] | null;
  waiting_list?: ScheduleRow[] | null;
  bookings?: unknown[] | null;
}

/** Looser than the shared `isId`: any number or text, as the booking lists have always taken it. */
const isId = (value: unknown): boolean => typeof value === 'number' || typeof value === 'string';

export function isSessionBooking(value: unknown): value is SessionBooking {
  return isRecord(value) && isId(value.id) && isId(value.member_id);
}

export function isSessionRecord(value: unknown): value is SessionRecord {
  return (
    isRecord(value) &&
    typeof value.id === 'number' &&
    typeof value.session_start_time_utc === 'string' &&
    typeof value.session_end_time_utc === 'string' &&
    Array.isArray(value.bookings) &&
    value.bookings.every(isSessionBooking)
  );
}

export function isScheduleRow(value: unknown): value is ScheduleRow {
  return (
    isRecord(value) &&
    isId(value.id) &&
    isId(value.session_id) &&
    typeof value.session_date === 'string' &&
    typeof value.session_start_time_utc === 'string'
  );
}

export function isClassSlot(value: unknown): value is ClassSlot {
  return (
    isRecord(value) && typeof value.id === 'number' && typeof value.session_start_time_utc === 'string' && Array.isArray(value.bookings)
  );
}

export function isWeekDayEntry(value: unknown): value is WeekDayEntry {
  return isRecord(value) && typeof value.date === 'string' && Array.isArray(value.sessions) && value.sessions.every(isSessionRecord);
}

/** A week read: a list of days, every one sound; one broken day makes the whole answer unreadable. */
export function isWeekReply(value: unknown): value is WeekDayEntry[] {
  return Array.isArray(value) && value.every(isWeekDayEntry);
}

const isRowList = (value: unknown): boolean =>
  value === undefined || value === null || (Array.isArray(value) && value.every(isScheduleRow));

/** The member's bookings: a record whose two lists, when present, hold sound rows. */
export function isMemberBookingsReply(value: unknown): value is MemberBookingsReply {
  return isRecord(value) && isRowList(value.confirmed_bookings) && isRowList(value.waiting_list);
}

/** A trainer profile: a record whose `info`, when sent, is a record too. */
export function isTrainerProfileReply(value: unknown): value is Partial<TrainerProfileData> {
  return isRecord(value) && (value.info === undefined || value.info === null || isRecord(value.info));
}

/** A trainer's free times: a list of start and end times. */
export function isTimeSlotList(value: unknown): value is TrainerTimeSlot[] {
  return (
    Array.isArray(value) &&
    value.every((slot) => isRecord(slot) && typeof slot.start_time === 'string' && typeof slot.end_time === 'string')
  );
}

/** A creche look-up: a record; its `id` and `availability` are read where they are used. */
export function isCrecheReply(value: unknown): value is Partial<CrecheRecord> {
  return isRecord(value);
}

/** A booking's answer: a record; `is_confirmed`, when sent, says whether the place is confirmed. */
export function isBookingReply(value: unknown): value is BookingReply {
  return isRecord(value) && (value.is_confirmed === undefined || value.is_confirmed === null || typeof value.is_confirmed === 'boolean');
}

/** A page of slots: a record with a list; each slot is checked where the list is read. */
export function isSlotPageReply(value: unknown): value is Omit<SlotPage, 'data'> & { data: unknown[] } {
  return isRecord(value) && Array.isArray(value.data);
}

/** One row of the gym's categories; rows without a usable category are skipped where they are read. */
export interface GymCategoryRow {
  is_active?: unknown;
  category?: { type?: unknown; name?: unknown } | null;
}

export function isGymCategoryList(value: unknown): value is GymCategoryRow[] {
  return Array.isArray(value);
}
