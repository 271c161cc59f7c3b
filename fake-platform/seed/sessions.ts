import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import { initialsPicture } from '../pictures';
import type { Entitlement } from '../rules/catalogue';

dayjs.extend(utc);
dayjs.extend(timezone);

/** Sessions, bookings and check-in codes of the fake gyms. */

export type ServiceType = 'group_class' | 'semi_private' | 'other' | 'pt_booking';

export interface FakeCategory {
  id: number;
  gym_id: number;
  is_active: boolean;
  category: { id: number; name: string; type: 'Group classes' | 'Semi private' | 'Other' | 'PT Bookings' };
}

export interface FakeTrainer {
  id: number;
  gym_id: number;
  user: { id: number; first_name: string; last_name: string; profile_picture: string | null };
  bio: string;
}

export interface FakeRoom {
  id: number;
  gym_id: number;
  name: string;
  is_active: boolean;
}

export interface FakeSession {
  id: number;
  gym_id: number;
  gym_category_id: number;
  trainer_id: number | null;
  gym_room_id: number | null;
  start: string;
  end: string;
  member_limit: number;
  waiting_list: number;
  lockout_period: number;
  penalty_fee: number;
  is_private: boolean;
  is_active: boolean;
  description: string;
  recurring_id: number | null;
}

export interface FakeBooking {
  id: number;
  session_id: number;
  member_id: number;
  is_confirmed: boolean;
  is_attended: boolean;
  created_at: string;
  /** What the booking used up (a visit, credit or pack session); given back when it is cancelled. */
  paid_with?: Entitlement | null;
}

export interface FakePenalty {
  member_id: number;
  session_id: number;
  booking_id: number;
  amount: number;
  at: string;
}

export interface FakeMemberUser {
  member_id: number;
  gym_id: number;
  user: { id: number; first_name: string; last_name: string; profile_picture: string | null };
  /** The member's privacy switches; unset ones are off. */
  privacy?: { profile_page?: boolean; follow_list?: boolean; activities?: boolean };
}

export interface SessionsArea {
  timeZones: Record<number, string>;
  gymNames: Record<number, string>;
  categories: FakeCategory[];
  trainers: FakeTrainer[];
  rooms: FakeRoom[];
  sessions: FakeSession[];
  bookings: FakeBooking[];
  penalties: FakePenalty[];
  checkins: { member_id: number; gym_id: number; at: string }[];
  /** The door code each gym shows today (see the README for the QR payload). */
  qrCodes: Record<number, string>;
  members: FakeMemberUser[];
  /** Pairs of member ids who are friends (either way round). */
  friendships: [number, number][];
  friendRequests: { by_member: number; to_member: number; at: string }[];
  nextBookingId: number;
  /** Sessions seeded for alex to try the capacity and penalty rules. */
  special: { fullWithWaitlist: number; fullNoWaitlist: number; insideLockout: number };
}

// The same zones and names as the gym records of the accounts seed, so a class's hour and day
// read the same in the app (which uses the gym's zone) as in the platform's day rules.
const TIME_ZONES: Record<number, string> = {
  1: 'Australia/Sydney',
  2: 'Europe/London',
  11: 'Australia/Sydney',
};
const GYM_NAMES: Record<number, string> = { 1: 'Harbour Fitness', 2: 'Riverside Strength', 11: 'Peak Performance Bondi' };

const CLASS_PLAN: { category: string; type: FakeCategory['category']['type']; times: string[]; minutes: number }[] = [
  { category: 'HIIT', type: 'Group classes', times: ['06:00', '17:30'], minutes: 45 },
  { category: 'Yoga', type: 'Group classes', times: ['09:30'], minutes: 60 },
  { category: 'Spin', type: 'Group classes', times: ['12:15'], minutes: 45 },
  { category: 'Small Group Strength', type: 'Semi private', times: ['07:00', '18:30'], minutes: 60 },
  { category: 'Recovery Stretch', type: 'Other', times: ['11:00'], minutes: 30 },
  { category: 'Personal Training', type: 'PT Bookings', times: ['08:00'], minutes: 60 },
];

const TYPE_KEY: Record<FakeCategory['category']['type'], ServiceType> = {
  'Group classes': 'group_class',
  'Semi private': 'semi_private',
  Other: 'other',
  'PT Bookings': 'pt_booking',
};

export const serviceTypeOf = (category: FakeCategory): ServiceType => TYPE_KEY[category.category.type];

// Members have no picture (the app draws its stand-in); trainers get a badge of their initials,
// served from the fake's own origin.
const picture = (_seed: string): string | null => null;
const memberPicture = (first: string, last: string, colour: string) => initialsPicture(`${first[0]}${last[0]}`, colour);

// A few attendees who keep parts of their profile private.
const PRIVACY: Record<string, FakeMemberUser['privacy']> = {
  Pat: { profile_page: true },
  Kim: { activities: true },
  Drew: { follow_list: true },
};

function seedMembers(): FakeMemberUser[] {
  const members: FakeMemberUser[] = [
    { member_id: 1101, gym_id: 1, user: { id: 101, first_name: 'Alex', last_name: 'Morgan', profile_picture: null } },
    { member_id: 1102, gym_id: 1, user: { id: 102, first_name: 'Sam', last_name: 'Taylor', profile_picture: null } },
    { member_id: 2102, gym_id: 2, user: { id: 102, first_name: 'Sam', last_name: 'Taylor', profile_picture: null } },
    { member_id: 1103, gym_id: 1, user: { id: 103, first_name: 'Riley', last_name: 'Quinn', profile_picture: null } },
    { member_id: 11104, gym_id: 11, user: { id: 104, first_name: 'Casey', last_name: 'Lee', profile_picture: null } },
    { member_id: 1105, gym_id: 1, user: { id: 105, first_name: 'Jordan', last_name: 'Blake', profile_picture: null } },
    // Authors of Harbour Fitness's feed posts.
    { member_id: 1301, gym_id: 1, user: { id: 301, first_name: 'Priya', last_name: 'Shah', profile_picture: null } },
    {
      member_id: 1302,
      gym_id: 1,
      user: { id: 302, first_name: 'Mia', last_name: 'Chen', profile_picture: memberPicture('Mia', 'Chen', '#3A7D44') },
    },
    { member_id: 1303, gym_id: 1, user: { id: 303, first_name: 'Omar', last_name: 'Haddad', profile_picture: null } },
    {
      member_id: 1901,
      gym_id: 1,
      user: { id: 901, first_name: 'Dana', last_name: 'Reyes', profile_picture: memberPicture('Dana', 'Reyes', '#E4572E') },
    },
  ];
  const names = ['Jo', 'Riley', 'Pat', 'Kim', 'Drew', 'Max', 'Ash', 'Noor'];
  names.forEach((first, index) => {
    members.push({
      member_id: 1201 + index,
      gym_id: 1,
      user: { id: 201 + index, first_name: first, last_name: 'Example', profile_picture: picture(`member${index}`) },
      ...(PRIVACY[first] ? { privacy: PRIVACY[first] } : {}),
    });
  });
  return members;
}

export function seedSessions(now: Date): SessionsArea {
  const categories: FakeCategory[] = [];
  const trainers: FakeTrainer[] = [];
  const rooms: FakeRoom[] = [];
  const sessions: FakeSession[] = [];
  let categoryId = 1;
  let sessionId = 5001;

  for (const gymId of Object.keys(TIME_ZONES).map(Number)) {
    const zone = TIME_ZONES[gymId];
    const gymCategories = CLASS_PLAN.map((plan) => {
      const id = gymId * 100 + categoryId++;
      const record: FakeCategory = { id, gym_id: gymId, is_active: true, category: { id, name: plan.category, type: plan.type } };
      categories.push(record);
      return record;
    });
    categories.push({
      id: gymId * 100 + categoryId++,
      gym_id: gymId,
      is_active: false,
      category: { id: 0, name: 'Retired Class', type: 'Group classes' },
    });
    const gymTrainers = [
      { first: 'Jordan', last: 'Blake' },
      { first: 'Taylor', last: 'Reid' },
    ].map((name, index) => {
      const trainer: FakeTrainer = {
        id: gymId * 10 + index + 1,
        gym_id: gymId,
        user: {
          id: 900 + gymId * 10 + index,
          first_name: name.first,
          last_name: name.last,
          profile_picture: memberPicture(name.first, name.last, index === 0 ? '#4E6CF2' : '#00A38D'),
        },
        bio: `${name.first} coaches strength and conditioning.`,
      };
      trainers.push(trainer);
      return trainer;
    });
    const room = { id: gymId * 10 + 1, gym_id: gymId, name: 'Studio 1', is_active: true };
    rooms.push(room, { id: gymId * 10 + 2, gym_id: gymId, name: 'Old Studio', is_active: false });

    // Days are counted on the gym's calendar dates in UTC: adding days to a zoned value goes through the process's zone.
    const today = dayjs.utc(dayjs(now).tz(zone).format('YYYY-MM-DD'));
    for (let offset = -7; offset <= 35; offset++) {
      const day = today.add(offset, 'day').format('YYYY-MM-DD');
      CLASS_PLAN.forEach((plan, planIndex) => {
        for (const time of plan.times) {
          const start = dayjs.tz(`${day} ${time}`, zone);
          sessions.push({
            id: sessionId++,
            gym_id: gymId,
            gym_category_id: gymCategories[planIndex].id,
            trainer_id: gymTrainers[planIndex % 2].id,
            gym_room_id: room.id,
            start: start.toISOString(),
            end: start.add(plan.minutes, 'minute').toISOString(),
            member_limit: plan.type === 'PT Bookings' ? 1 : 12,
            waiting_list: plan.type === 'PT Bookings' ? 0 : 3,
            lockout_period: 60,
            penalty_fee: plan.type === 'Group classes' ? 10 : 0,
            is_private: false,
            is_active: true,
            description: `${plan.category} with the ${GYM_NAMES[gymId]} coaches.`,
            recurring_id: gymCategories[planIndex].id,
          });
        }
      });
    }
  }

  const members = seedMembers();
  const bookings: FakeBooking[] = [];
  let bookingId = 70001;
  const book = (session: FakeSession, memberId: number, confirmed: boolean, minutesAgo: number) => {
    bookings.push({
      id: bookingId++,
      session_id: session.id,
      member_id: memberId,
      is_confirmed: confirmed,
      is_attended: false,
      created_at: dayjs(now).subtract(minutesAgo, 'minute').toISOString(),
    });
  };

  // The special sessions stand a day ahead in Harbour Fitness's evening, beside the regular ones.
  const zone = TIME_ZONES[1];
  const tomorrow = dayjs.utc(dayjs(now).tz(zone).format('YYYY-MM-DD')).add(1, 'day').format('YYYY-MM-DD');
  const hiit = categories.find((c) => c.gym_id === 1 && c.category.name === 'HIIT')!;
  const spin = categories.find((c) => c.gym_id === 1 && c.category.name === 'Spin')!;
  const special = (name: string, start: dayjs.Dayjs, fields: Partial<FakeSession>): FakeSession => {
    const session: FakeSession = {
      id: sessionId++,
      gym_id: 1,
      gym_category_id: (name === 'Spin' ? spin : hiit).id,
      trainer_id: 11,
      gym_room_id: 11,
      start: start.toISOString(),
      end: start.add(45, 'minute').toISOString(),
      member_limit: 4,
      waiting_list: 2,
      lockout_period: 60,
      penalty_fee: 10,
      is_private: false,
      is_active: true,
      description: `${name} special session.`,
      recurring_id: null,
      ...fields,
    };
    sessions.push(session);
    return session;
  };
  const fullWithWaitlist = special('Spin', dayjs.tz(`${tomorrow} 20:00`, zone), { description: 'Spin: full, waitlist open.' });
  const fullNoWaitlist = special('HIIT', dayjs.tz(`${tomorrow} 20:30`, zone), {
    waiting_list: 0,
    member_limit: 3,
    description: 'HIIT: full, no waitlist.',
  });
  // In UTC: a minute's start taken in a zone whose clocks go back within the hour may land an hour early.
  const lockoutStart = dayjs.utc(now).add(45, 'minute').startOf('minute');
  const insideLockout = special('HIIT', lockoutStart, {
    lockout_period: 120,
    penalty_fee: 15,
    description: 'HIIT: starts soon, late-cancel fee applies.',
  });
  [1201, 1202, 1203, 1204].forEach((m, i) => book(fullWithWaitlist, m, true, 60 - i));
  [1205, 1206, 1207].forEach((m, i) => book(fullNoWaitlist, m, true, 60 - i));
  book(insideLockout, 1101, true, 600);
  book(insideLockout, 1201, true, 500);

  // A few regular bookings so lists and counts have something in them.
  const gym1Regular = sessions.filter((s) => s.gym_id === 1 && s.recurring_id !== null && dayjs(s.start).isAfter(now));
  gym1Regular.slice(0, 40).forEach((session, index) => {
    if (index % 3 === 0) book(session, 1202 + (index % 5), true, 300);
  });
  const alexYoga = gym1Regular.find(
    (s) =>
      s.gym_category_id === categories.find((c) => c.gym_id === 1 && c.category.name === 'Yoga')!.id &&
      dayjs.utc(s.start).diff(now, 'day') >= 2,
  );
  if (alexYoga) {
    book(alexYoga, 1101, true, 1000);
    // Alex's friend Jordan and two members with private profiles or activities attend too.
    [1105, 1203, 1204].forEach((m, i) => book(alexYoga, m, true, 900 - i));
  }

  return {
    timeZones: TIME_ZONES,
    gymNames: GYM_NAMES,
    categories,
    trainers,
    rooms,
    sessions,
    bookings,
    penalties: [],
    checkins: [],
    qrCodes: { 1: 'door-harbour-1', 2: 'door-riverside-2', 11: 'door-peak-11' },
    members,
    friendships: [
      [1101, 1105],
      [1101, 1102],
      [1101, 1207],
    ],
    // Pending requests both ways round, and Max and alex who asked each other.
    friendRequests: [
      { by_member: 1203, to_member: 1101, at: now.toISOString() },
      { by_member: 1101, to_member: 1204, at: now.toISOString() },
      { by_member: 1101, to_member: 1206, at: now.toISOString() },
      { by_member: 1206, to_member: 1101, at: now.toISOString() },
    ],
    nextBookingId: bookingId,
    special: { fullWithWaitlist: fullWithWaitlist.id, fullNoWaitlist: fullNoWaitlist.id, insideLockout: insideLockout.id },
  };
}
