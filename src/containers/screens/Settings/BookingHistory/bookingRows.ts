import { getUTCMoment } from '@/utils/gymTime';
import type { BookingHistoryEntry } from '@/types/profile';

export interface BookingRowTexts {
  sessionType: string;
  date: string;
  times: string;
  sessionActive: boolean;
  bookingStatus: string;
}

/** What one row of the booking history shows, with times read in the gym's zone. */
export function bookingRowTexts(entry: BookingHistoryEntry, timeZone: string | null | undefined, currencySymbol: string): BookingRowTexts {
  const session = entry.session ?? {};
  const start = session.session_start_time_utc;
  const end = session.session_end_time_utc;
  const at = (time: string | null | undefined, format: string) => (time ? getUTCMoment(time, timeZone).format(format) : '');
  let bookingStatus: string;
  if (entry.is_active === false) bookingStatus = `Cancelled\n(fee:${currencySymbol}${entry.cancellation_fee ?? ''})`;
  else bookingStatus = entry.is_confirmed === true ? 'Confirmed' : 'Waiting List';
  return {
    sessionType: session.gym_category?.category?.name ?? '',
    date: at(start, 'DD/MM/YY'),
    times: `${at(start, 'HH:mm')}-${at(end, 'HH:mm')}`,
    sessionActive: session.is_active === true,
    bookingStatus,
  };
}
