import dayjs from '@/utils/dayjs';
import type {
  BrowseSection,
  CategoryGroups,
  CategoryKey,
  GymCategoryRow,
  MemberBookingsReply,
  ScheduleRow,
  SessionRecord,
  WeekDayEntry,
} from '@/types/schedule';
import { isScheduleRow, isWeekReply } from '@/types/schedule';

/** The phone's date, as the lists compare days. */
export const today = (): string => dayjs().format('YYYY-MM-DD');

function bookable(session: SessionRecord): boolean {
  if (session.is_active !== true) return false;
  // A session without any room field is dropped; a null room is fine.
  if (!('gym_room' in session)) return false;
  return session.gym_room === null || session.gym_room?.is_active === true;
}

/**
 * Turns a week read into day sections: empty days and past days go, then unbookable sessions.
 * A reply that is not a list of sound days throws: read as "no sessions", it would empty every
 * held day of its window.
 */
export function buildBrowseSections(reply: unknown, currentDay = today()): BrowseSection[] {
  if (!isWeekReply(reply)) throw new Error('week reply is not a list of days');
  return reply
    .map((entry: WeekDayEntry) => ({ title: entry.date, data: entry.sessions }))
    .filter((section) => section.data.length > 0)
    .filter((section) => section.title >= currentDay)
    .map((section) => ({ ...section, data: section.data.filter(bookable) }));
}

/**
 * Puts a read's sections in front of the held ones, one section per day. Held days
 * inside the read's window that the read no longer returns are dropped too, so a
 * day that has become empty loses its stale sessions.
 */
export function mergeBrowse(held: BrowseSection[], incoming: BrowseSection[], window: { from: string; to: string }): BrowseSection[] {
  // Held sections are never changed in place, so they are kept by reference.
  const outside = held.filter((section) => section.title < window.from || section.title > window.to);
  const seen = new Set<string>();
  return [...incoming, ...outside].filter((section) => {
    if (seen.has(section.title)) return false;
    seen.add(section.title);
    return true;
  });
}

const startInstant = (row: ScheduleRow): number => dayjs(row.session_start_time_utc).valueOf();

/** Confirmed rows then waitlist rows, stably sorted by start, past days dropped. */
export function buildScheduleRows(reply: MemberBookingsReply, currentDay = today()): ScheduleRow[] {
  const confirmed = Array.isArray(reply.confirmed_bookings) ? reply.confirmed_bookings.filter(isScheduleRow) : [];
  const waiting = Array.isArray(reply.waiting_list)
    ? reply.waiting_list.filter(isScheduleRow).map((row) => ({ ...row, inWaitingList: true }))
    : [];
  return [...confirmed, ...waiting]
    .map((row, index) => ({ row, index }))
    .sort((a, b) => startInstant(a.row) - startInstant(b.row) || a.index - b.index)
    .map(({ row }) => row)
    .filter((row) => row.session_date >= currentDay);
}

const TYPE_KEYS: Record<string, CategoryKey> = {
  'Group classes': 'group_class',
  'Semi private': 'semi_private',
  Other: 'other',
  'PT Bookings': 'pt_booking',
};

/** Active category names by service type, in the reply's order. */
export function groupCategories(reply: unknown): CategoryGroups {
  if (!Array.isArray(reply)) throw new Error('categories reply is not a list');
  const groups: CategoryGroups = {};
  for (const row of reply as GymCategoryRow[]) {
    if (!row || !row.is_active || !row.category) continue;
    const key = TYPE_KEYS[String(row.category.type)];
    if (!key || typeof row.category.name !== 'string') continue;
    groups[key] = [...(groups[key] ?? []), row.category.name];
  }
  return groups;
}
