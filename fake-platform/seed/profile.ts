/**
 * Seed of the profile area: the notices the platform sent, past bookings and the accounts
 * linked to a log-in. Histories are long enough to page through (50 rows a page).
 */

export interface NotificationHistoryRecord {
  id: number;
  member_id: number;
  message: string;
  created_at: string;
}

export interface BookingHistoryRecord {
  id: number;
  member_id: number;
  gym_id: number;
  is_active: boolean;
  is_confirmed: boolean;
  cancellation_fee: number;
  session: {
    id: number;
    is_active: boolean;
    session_start_time_utc: string;
    session_end_time_utc: string;
    gym_category: { category: { name: string } };
  };
}

export interface ProfileArea {
  notificationHistory: NotificationHistoryRecord[];
  bookingHistory: BookingHistoryRecord[];
  /** user id -> the user ids of the accounts linked to it, in the order the platform lists them */
  connectedAccounts: Record<number, number[]>;
  /** partner training app token -> the user it was issued to */
  partnerTokens: Map<string, number>;
  /** "<user id>><linked user id>" -> the token the connected-accounts list hands out for that link until it ends */
  linkedTokens: Map<string, string>;
}

const NOTICES = [
  'Your booking for Spin is confirmed.',
  'Reminder: HIIT starts in one hour.',
  'A place opened up on the waitlist for Yoga.',
  'Your membership payment was received. Thank you!',
  'The club is closed on the public holiday.',
];
const CATEGORIES = ['Spin', 'HIIT', 'Yoga', 'Pilates', 'Boxing'];

export function seedProfile(now: Date): ProfileArea {
  const hour = 60 * 60 * 1000;
  const ago = (hours: number) => new Date(now.getTime() - hours * hour).toISOString();

  // alex (member 1101) has 120 notices: pages of 50, 50 and 20; the newest first.
  const notificationHistory: NotificationHistoryRecord[] = Array.from({ length: 120 }, (_, i) => ({
    id: 9000 + i,
    member_id: 1101,
    message: `${NOTICES[i % NOTICES.length]} (#${i + 1})`,
    created_at: ago(6 + i * 13),
  }));
  notificationHistory.push(
    { id: 9500, member_id: 2102, message: 'Welcome to Riverside Strength.', created_at: ago(30) },
    { id: 9501, member_id: 2106, message: 'Welcome to Riverside Strength, Riley.', created_at: ago(40) },
  );

  // alex has 75 past bookings at Harbour Fitness (pages of 50 and 25), with every state the table shows.
  const bookingHistory: BookingHistoryRecord[] = Array.from({ length: 75 }, (_, i) => {
    const start = new Date(now.getTime() - (20 + i * 31) * hour);
    const cancelled = i % 5 === 1 || i % 5 === 3;
    return {
      id: 7000 + i,
      member_id: 1101,
      gym_id: 1,
      is_active: !cancelled,
      is_confirmed: i % 7 !== 6,
      // Late cancels carry the fee; early ones are free.
      cancellation_fee: i % 5 === 3 ? 15 : 0,
      session: {
        id: 6000 + i,
        is_active: i % 10 !== 3,
        session_start_time_utc: start.toISOString(),
        session_end_time_utc: new Date(start.getTime() + hour).toISOString(),
        gym_category: { category: { name: CATEGORIES[i % CATEGORIES.length] } },
      },
    };
  });
  const start = new Date(now.getTime() - 50 * hour);
  bookingHistory.push({
    id: 7900,
    member_id: 2102,
    gym_id: 2,
    is_active: true,
    is_confirmed: true,
    cancellation_fee: 0,
    session: {
      id: 6900,
      is_active: true,
      session_start_time_utc: start.toISOString(),
      session_end_time_utc: new Date(start.getTime() + hour).toISOString(),
      gym_category: { category: { name: 'Strength' } },
    },
  });

  return {
    notificationHistory,
    bookingHistory,
    // alex's log-in is linked to Riley (Riverside Strength) and Mia (Harbour Fitness).
    connectedAccounts: { 101: [106, 107], 106: [101], 107: [101] },
    partnerTokens: new Map(),
    linkedTokens: new Map(),
  };
}
