import dayjs from '@/utils/dayjs';
import { createCalendarEvent, deleteCalendarEvent, getDefaultCalendarId, isCalendarAvailable } from '@/platform/calendar';
import type { MemberBookingsReply } from '@/types/schedule';
import { isRecord } from '@/utils/guards';
import { getUTCMoment } from '@/utils/gymTime';
import { getCalendarEventId, getPermission, removeCalendarEventId, setCalendarEventId } from './deviceStore';
import { getMemberBookings } from './api/bookings';

/** The fields of one booking of the member's bookings list that the export reads. */
export interface CalendarBooking {
  id: number | string;
  session_start_time_utc: string;
  session_end_time_utc: string;
  category_name?: string | null;
}

const isBookingId = (id: unknown): id is CalendarBooking['id'] => typeof id === 'number' || typeof id === 'string';

const hasBookingId = (booking: unknown): booking is Pick<CalendarBooking, 'id'> => isRecord(booking) && isBookingId(booking.id);

/** The bookings list is not checked by the reply's guard: each entry is checked here. */
const isCalendarBooking = (booking: unknown): booking is CalendarBooking =>
  isRecord(booking) &&
  isBookingId(booking.id) &&
  typeof booking.session_start_time_utc === 'string' &&
  typeof booking.session_end_time_utc === 'string';

const DAY = 'YYYY-MM-DD';

function logFailure(step: string, error: unknown): void {
  console.warn(`calendar export: ${step} failed`, error instanceof Error ? error.message : error);
}

async function loadComingMonth(): Promise<MemberBookingsReply> {
  const today = dayjs();
  return getMemberBookings({ from: today.format(DAY), to: today.add(1, 'month').format(DAY) });
}

/**
 * Work on the event of one booking runs one step at a time: two exports that
 * overlap, or an export meeting a removal, each read the stored entry only after
 * the other has written or deleted it, so a booking never ends up with two events.
 */
const queues = new Map<string, Promise<unknown>>();

function serialised<T>(bookingId: number | string, work: () => Promise<T>): Promise<T> {
  const key = String(bookingId);
  const previous = queues.get(key) ?? Promise.resolve();
  const next = previous.then(work, work);
  const settled = next.then(
    () => undefined,
    () => undefined,
  );
  queues.set(key, settled);
  void settled.then(() => {
    if (queues.get(key) === settled) queues.delete(key);
  });
  return next;
}

/**
 * The instant given to the phone's calendar: the gym's wall-clock time read back as
 * the phone's own, so the event stands at the gym's clock time whatever the phone's zone.
 */
function asPhoneWallClock(utcText: string, timeZoneName?: string | null): Date {
  if (!timeZoneName) return new Date(utcText);
  const wallClock = getUTCMoment(utcText, timeZoneName).format('YYYY-MM-DD HH:mm');
  return dayjs(wallClock, 'YYYY-MM-DD HH:mm').toDate();
}

async function removeUnqueued(bookingId: number | string): Promise<void> {
  try {
    const eventId = await getCalendarEventId(bookingId);
    if (!eventId) return;
    await deleteCalendarEvent(eventId);
    await removeCalendarEventId(bookingId);
  } catch (error) {
    logFailure(`removing the event of booking ${bookingId}`, error);
  }
}

/** Takes the booking's event out of the phone's calendar; never fails. */
export function removeCalendarEvent(bookingId: number | string): Promise<void> {
  return serialised(bookingId, () => removeUnqueued(bookingId));
}

/** Saves one booking as an event and remembers its id; fails when no calendar takes it. */
export function addCalendarEvent(booking: CalendarBooking, timeZoneName?: string | null): Promise<void> {
  return serialised(booking.id, async () => {
    if (await getCalendarEventId(booking.id)) {
      await removeUnqueued(booking.id);
    }
    const calendarId = await getDefaultCalendarId();
    if (!calendarId) throw new Error('no primary calendar that allows changes');
    const eventId = await createCalendarEvent(calendarId, {
      title: booking.category_name ?? '',
      startDate: asPhoneWallClock(booking.session_start_time_utc, timeZoneName),
      endDate: asPhoneWallClock(booking.session_end_time_utc, timeZoneName),
      sync: true,
    });
    await setCalendarEventId(booking.id, eventId);
  });
}

/** Copies the bookings of the coming month into the phone's calendar; never fails. */
export async function syncEvents(timeZoneName?: string | null): Promise<void> {
  try {
    if ((await getPermission('isExportToCalendarEnabled')) !== true) return;
    if (!(await isCalendarAvailable())) return;
    const reply = await loadComingMonth();
    if (reply.bookings === null) return;
    if (!Array.isArray(reply.bookings)) throw new Error('bookings missing from the reply');
    for (const booking of reply.bookings) {
      if (!isCalendarBooking(booking)) {
        logFailure('exporting a booking without an id or times', booking);
        continue;
      }
      addCalendarEvent(booking, timeZoneName).catch((error: unknown) => logFailure(`exporting booking ${booking.id}`, error));
    }
  } catch (error) {
    logFailure('sync', error);
  }
}

/**
 * Starts the removal of the event of every booking of the coming month. A
 * missing switch counts as on here; a failed load fails (log-out stops on it).
 */
export async function clearEvents(..._ignored: unknown[]): Promise<void> {
  removeEventsOf(await bookingsWithEvents());
}

/**
 * The bookings of the coming month whose events a sign-out removes; none when export is
 * switched off or the device has no phone calendar. A failed load fails.
 */
export async function bookingsWithEvents(): Promise<(number | string)[]> {
  if ((await getPermission('isExportToCalendarEnabled')) === false) return [];
  // A device without a phone calendar (the browser) has no events to clear.
  if (!(await isCalendarAvailable())) return [];
  const reply = await loadComingMonth();
  if (!Array.isArray(reply.bookings)) return [];
  return reply.bookings.filter(hasBookingId).map((booking) => booking.id);
}

/** Starts the removal of the events of these bookings without waiting for them. */
export function removeEventsOf(bookingIds: readonly (number | string)[]): void {
  for (const bookingId of bookingIds) {
    void removeCalendarEvent(bookingId);
  }
}
