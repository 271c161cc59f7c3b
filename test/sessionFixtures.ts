import dayjs from '@/utils/dayjs';
import type { SessionBooking, SessionRecord } from '@/types/schedule';
import { TEST_NOW } from './clock';

/** Small records for the booking screens' tests. */

export const ALEX = { id: 1101, user_id: 101, gym_id: 1, gym: { id: 1, time_zone_name: 'Australia/Brisbane', currency_code: 'AUD' } };

export const booking = (id: number, memberId: number, confirmed = true, extra: Partial<SessionBooking> = {}): SessionBooking => ({
  id,
  member_id: memberId,
  is_confirmed: confirmed,
  created_at: '2026-01-01T00:00:00Z',
  member: { id: memberId, user: { id: memberId - 1000, first_name: 'M', last_name: String(memberId) } },
  ...extra,
});

export const others = (count: number, confirmed = true) =>
  Array.from({ length: count }, (_, i) => booking(500 + i + (confirmed ? 0 : 100), 2000 + i + (confirmed ? 0 : 100), confirmed));

export function session(id: number, fields: Partial<SessionRecord> = {}): SessionRecord {
  const start = dayjs(TEST_NOW).add(2, 'day').startOf('hour');
  return {
    id,
    session_date: start.tz(ALEX.gym.time_zone_name).format('YYYY-MM-DD'),
    session_start_time_utc: start.toISOString(),
    session_end_time_utc: start.add(45, 'minute').toISOString(),
    member_limit: 10,
    waiting_list: 2,
    is_active: true,
    is_private: false,
    training_type: 'group_class',
    lockout_period: 60,
    penalty_fee: 10,
    description: 'Sweat it out.',
    gym_category: { category: { name: `Class ${id}` } },
    gym_staff: { id: 11, user: { id: 911, first_name: 'Jordan', last_name: 'Blake', profile_picture: null } },
    gym_room: { name: 'Studio 1', is_active: true },
    gym: { is_active: true },
    bookings: [],
    ...fields,
  };
}
