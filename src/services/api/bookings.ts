/** The member's bookings: the schedule, booking and cancelling a place, and checking in. */
import { apiGet, apiPost, apiPut } from '@/services/http';
import type { Id } from '@/types/account';
import { isAnything } from '@/types/accountGuards';
import { isBookingReply, isMemberBookingsReply, type BookingReply, type BookingRequest, type MemberBookingsReply } from '@/types/schedule';
import { segment } from '@/utils/guards';

type Headers = Record<string, string>;

/** The member's confirmed and waitlist bookings of a window of days ("YYYY-MM-DD"). */
export const getMemberBookings = (window: { from: string; to: string }): Promise<MemberBookingsReply> =>
  apiGet('/member_app/bookings', window, isMemberBookingsReply);

export const book = (request: BookingRequest, headers?: Headers): Promise<BookingReply> =>
  apiPost('/bookings', request, undefined, isBookingReply, headers);

export const cancelBooking = (bookingId: Id, headers?: Headers): Promise<unknown> =>
  apiPut(`/bookings/cancel/${segment(bookingId)}`, undefined, undefined, isAnything, headers);

/** Checks the member in at the door with the gym's code; the answer's `message` is shown when sent. */
export const checkInWithCode = (request: { qr_data: unknown }): Promise<unknown> =>
  apiPost('/gym_qr_data/checkin', request, undefined, isAnything);

export const checkInToSession = (): Promise<unknown> => apiPost('/member_app/check_in', undefined, undefined, isAnything);
