/** What both reloads of the home data share: the month they ask for, the bookings kept, the badge. */
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import { Platform } from 'react-native';
import { setAppBadgeCount } from '@/platform/notifications';
import type { HomeDataRecord } from '@/types/account';

dayjs.extend(utc);

const DAY = 'YYYY-MM-DD';

/** Today and the same day a month later (the last day of a shorter month), as "YYYY-MM-DD". */
export function comingMonth(): { from: string; to: string } {
  const today = dayjs();
  return { from: today.format(DAY), to: today.add(1, 'month').format(DAY) };
}

/** The home data is what the badge counted: on iOS the app icon's number goes back to 0. */
export function clearIosBadge(): void {
  if (Platform.OS !== 'ios') return;
  setAppBadgeCount(0).catch((error: unknown) => console.warn('Clearing the app badge failed:', error));
}

/** The home data with only the bookings that start after this moment. */
export function withFutureBookings(homeData: HomeDataRecord, now = Date.now()): HomeDataRecord {
  return {
    ...homeData,
    confirmed_bookings: homeData.confirmed_bookings.filter((booking) => dayjs.utc(booking.session_start_time_utc).valueOf() > now),
  };
}
