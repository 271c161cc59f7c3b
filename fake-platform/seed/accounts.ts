/** Seed of the account area: users, members, gyms, the franchise, tokens and toggles. */
import type { AccountsArea, GymSeedRecord, MemberRecord, UserRecord } from './accountTypes';
import { initialsPicture } from '../pictures';
import { editionGyms } from './editionGyms';

export type { AccountsArea } from './accountTypes';

/** The password of every seeded account. */
export const DEMO_PASSWORD = 'Passw0rd!';

/** Tokens that are valid from the start, so a test or the demo can act as a seeded member without logging in. */
export const DEMO_TOKENS = {
  alex: 'demo-token-alex',
  sam: 'demo-token-sam',
  unverified: 'demo-token-unverified',
  casey: 'demo-token-casey',
  jordan: 'demo-token-jordan',
  robin: 'demo-token-robin',
  riley: 'demo-token-riley',
  mia: 'demo-token-mia',
} as const;

const sydneyGym = (id: number, name: string, extra: Partial<GymSeedRecord> = {}): GymSeedRecord => ({
  id,
  name,
  time_zone_name: 'Australia/Sydney',
  currency_code: 'AUD',
  payment_method: 'ezidebit',
  white_label_activated: false,
  franchise_id: null,
  gym_logo: '',
  address: '',
  location: 'Sydney',
  state: 'NSW',
  quickblox_credentials: null,
  ezidebit_digital_key: null,
  ...extra,
});

function gyms(): GymSeedRecord[] {
  return [
    sydneyGym(1, 'Harbour Fitness', {
      address: '1 Circular Quay, Sydney NSW 2000',
      location: 'Sydney CBD',
      quickblox_credentials: { app_id: '1001', auth_key: 'dev-auth-key', auth_secret: 'dev-auth-secret', account_key: 'dev-account-key' },
      ezidebit_digital_key: 'DEV-DIGITAL-KEY-1',
    }),
    {
      ...sydneyGym(2, 'Riverside Strength', { payment_method: 'stripe' }),
      time_zone_name: 'Europe/London',
      currency_code: 'GBP',
      white_label_activated: true,
      address: '12 Bankside, London SE1 9TG',
      location: 'London',
      state: 'Greater London',
    },
    sydneyGym(11, 'Peak Performance Bondi', { franchise_id: 8, address: '80 Campbell Parade, Bondi Beach NSW 2026', location: 'Bondi' }),
    sydneyGym(12, 'Peak Performance Parramatta', {
      franchise_id: 8,
      address: '150 Church St, Parramatta NSW 2150',
      location: 'Parramatta',
    }),
    sydneyGym(13, 'Peak Performance Newcastle', { franchise_id: 8, address: '5 Hunter St, Newcastle NSW 2300', location: 'Newcastle' }),
    sydneyGym(217, 'Northside Boxing Club', {
      address: '3 Miller St, North Sydney NSW 2060',
      location: 'North Sydney',
      payment_method: 'paychoice',
    }),
  ];
}

/** The profile of a new account: nothing filled in, everything private-off. */
export const BLANK_PROFILE = {
  address: '',
  postcode: '',
  bio: '',
  dob: null,
  gender: null,
  kin_first_name: '',
  kin_last_name: '',
  kin_mobile: '',
  profile_picture: '',
  privacy_profile_page: false,
  privacy_follow_list: false,
  privacy_activities: false,
} satisfies Partial<UserRecord>;

const user = (id: number, email: string, first: string, last: string, extra: Partial<UserRecord> = {}): UserRecord => ({
  id,
  email,
  password: DEMO_PASSWORD,
  email_verified: true,
  first_name: first,
  last_name: last,
  mobile: null,
  iso_country_code: 'AU',
  ...BLANK_PROFILE,
  default_gym_id: null,
  ...extra,
});

export function seedAccounts(now: Date): AccountsArea {
  const ownGyms = gyms();
  const ownFranchises = [{ id: 8, franchise_name: 'Peak Performance Group', location_ids: [11, 12, 13] }];
  const generated = editionGyms(ownGyms, ownFranchises);
  const day = 24 * 60 * 60 * 1000;
  const at = (days: number) => new Date(now.getTime() + days * day).toISOString();
  const date = (days: number) => at(days).slice(0, 10);
  const member = (id: number, userId: number, gymId: number, extra: Partial<MemberRecord> = {}): MemberRecord => ({
    id,
    user_id: userId,
    gym_id: gymId,
    joined_at: at(-200),
    payment_accounts: {},
    waiver_signed: true,
    ...extra,
  });

  return {
    users: [
      user(101, 'alex@example.com', 'Alex', 'Morgan', {
        mobile: '61412345678',
        address: '22 George St, Sydney',
        postcode: '2000',
        bio: 'Early riser, kettlebell fan.',
        dob: '1990-04-12',
        gender: 'female',
        default_gym_id: 1,
      }),
      user(102, 'sam@example.com', 'Sam', 'Taylor', { mobile: '61412345679', gender: 'male' }),
      user(103, 'unverified@example.com', 'Riley', 'Quinn', { email_verified: false, default_gym_id: 1 }),
      user(104, 'casey@example.com', 'Casey', 'Lee', { mobile: '61412345680', default_gym_id: 11 }),
      user(105, 'jordan@example.com', 'Jordan', 'Blake', { bio: 'Rower.', default_gym_id: 1 }),
      // Has not signed the gym's waiver: the Home screen opens the form after log-in.
      user(108, 'robin@example.com', 'Robin', 'Hayes', { default_gym_id: 1 }),
      // Accounts linked to alex's log-in (connected accounts).
      user(106, 'riley.morgan@example.com', 'Riley', 'Morgan', { mobile: '61412345681', default_gym_id: 2 }),
      user(107, 'mia.morgan@example.com', 'Mia', 'Morgan', { default_gym_id: 1 }),
      // Authors of Harbour Fitness's feed posts.
      user(301, 'priya.shah@example.com', 'Priya', 'Shah', { default_gym_id: 1, privacy_profile_page: true }),
      user(302, 'mia.chen@example.com', 'Mia', 'Chen', { default_gym_id: 1, profile_picture: initialsPicture('MC', '#3A7D44') }),
      user(303, 'omar.haddad@example.com', 'Omar', 'Haddad', { default_gym_id: 1, privacy_follow_list: true }),
      user(901, 'dana.reyes@example.com', 'Dana', 'Reyes', { default_gym_id: 1, profile_picture: initialsPicture('DR', '#E4572E') }),
    ],
    members: [
      member(1101, 101, 1, {
        payment_accounts: {
          ezidebit: { customer_reference: 'EZ-1101', customer_id: 'ezc_1101', payment_method: 'Visa ending 4242', is_active: true },
        },
      }),
      member(1102, 102, 1),
      member(2102, 102, 2),
      member(1103, 103, 1),
      member(11104, 104, 11),
      member(1105, 105, 1),
      member(1108, 108, 1, { waiver_signed: false }),
      member(2106, 106, 2),
      member(1107, 107, 1),
      member(1301, 301, 1),
      member(1302, 302, 1),
      member(1303, 303, 1),
      member(1901, 901, 1),
    ],
    gyms: [...ownGyms, ...generated.gyms],
    franchises: [...ownFranchises, ...generated.franchises],
    tokens: new Map([
      [DEMO_TOKENS.alex, 101],
      [DEMO_TOKENS.sam, 102],
      [DEMO_TOKENS.unverified, 103],
      [DEMO_TOKENS.casey, 104],
      [DEMO_TOKENS.jordan, 105],
      [DEMO_TOKENS.robin, 108],
      [DEMO_TOKENS.riley, 106],
      [DEMO_TOKENS.mia, 107],
    ]),
    codes: [],
    follows: [{ follower: 105, followed: 101 }],
    blocks: [],
    featureToggles: {
      1: [
        { name: 'advanced_chat_system', enabled: 1 },
        { name: 'product_stock_management', enabled: 1 },
        { name: 'member_progress_tracking', enabled: 0 },
      ],
      2: [{ name: 'member_progress_tracking', enabled: 1 }],
    },
    suspensions: [{ member_id: 1101, suspension_start_date: date(-90), suspension_end_date: date(-76), suspension_reason: 'Travelling' }],
    upcomingPayments: {
      1101: [
        {
          gym_plan: {
            name: 'Unlimited Monthly',
            version: 1,
            details: { payment: { payment_schedule: 3, term: { type: 'month', length: 12, auto_renew: true } } },
          },
          payment_schedule: 3,
          next_expiry_date: at(14),
          scheduled_amount: '89.00',
        },
      ],
    },
    oneRepMax: {
      1101: [
        { exercise_type: 'Back squat', '1RM': 80, is_current: false, recorded_at: at(-60) },
        { exercise_type: 'Back squat', '1RM': 90, is_current: true, recorded_at: at(-10) },
        { exercise_type: 'Deadlift', '1RM': 110, is_current: true, recorded_at: at(-10) },
      ],
    },
    products: [
      { id: 501, gym_id: 1, name: 'Protein shake', price: '6.50', description: 'Chocolate or vanilla, 300 ml.', image_url: '', stock: 40 },
      { id: 502, gym_id: 1, name: 'Gym towel', price: '15.00', description: 'Microfibre, with the club logo.', image_url: '', stock: 3 },
      { id: 503, gym_id: 2, name: 'Chalk block', price: '3.00', description: 'Magnesium carbonate, 56 g.', image_url: '', stock: 25 },
    ],
    subscriptions: {
      1101: {
        plan: {
          id: 9001,
          name: 'Unlimited Monthly',
          price: '89.00',
          description: 'Unlimited classes and open gym.',
          plan_expiry_date: at(180),
          next_expiry_date: at(14),
          gym_plan: {
            member_remaining_visits: [{ group_class_remaining: 8, pt_session_remaining: 1, other_remaining: 0, semi_private_remaining: 0 }],
            member_credits: [{ amount: 2, services: [{ name: 'Sauna' }] }],
          },
        },
        packs: [],
      },
    },
    devices: [],
    notifications: [],
    uploads: new Map(),
    waiverLinks: new Map(),
    systemParameters: { minSupportedVersionName: '1.0.0', forceUpgradedVersions: [] },
    nextIds: { user: 1000, member: 50000, code: 1 },
  };
}
