/**
 * Plans, packs, terms forms, subscriptions and purchases of the fake gyms.
 * How each gym takes payments, and the members' accounts with its provider, are the account
 * area's (`payment_method` of the gym, `payment_accounts` of the member): gym 1 takes cards
 * through Ezidebit, where alex has one on file; gym 2 uses Stripe and sam has no account there yet.
 */
import type { PaymentStatus } from '../../src/types/membership';

export interface FakePlan {
  id: number;
  gym_id: number;
  name: string;
  description: string;
  plan_type: number;
  version: 0 | 1;
  payment_schedule: string | null;
  price: number;
  fort_nightly_price: number;
  monthly_price: number;
  full_price: number;
  details: { payment?: { member_fee?: { amount: number | null }; term?: { length?: number; type?: string } } };
  term_form_id: number | null;
  join_fee: number | null;
  trial_days: number;
  /** Category names the plan lets a member book; null: every class. */
  covers: string[] | null;
  /** Visits per kind of session that a holder may book; null: unlimited visits to what it covers. */
  visits: VisitCounts | null;
  is_active: boolean;
}

/** Visits left per kind of session, named as `member_remaining_visits` names them. */
export interface VisitCounts {
  group_class_remaining: number;
  pt_session_remaining: number;
  other_remaining: number;
  semi_private_remaining: number;
}

// A type, not an interface: checked against the app's record type, whose other fields are open.
export type FakePack = {
  id: number;
  gym_id: number;
  name: string;
  description: string;
  price: number;
  pack_session_no: number;
  gym_pack_categories: { gym_category: { category: { name: string } } }[];
  is_active: boolean;
};

// A type, not an interface: checked against the app's record type, whose other fields are open.
export type FakeFormElement = {
  element: string;
  content?: string;
};

export interface FakeForm {
  id: number;
  version: number;
  task_data: FakeFormElement[];
}

export interface HeldPlan {
  plan_id: number;
  start: string;
  plan_expiry_date: string;
  next_expiry_date: string | null;
  remaining: VisitCounts;
  /** Whether booking uses up `remaining`; an unlimited plan's counts are only shown. */
  limited: boolean;
  /** Credits for the named services (categories): each booking of one of them uses 1 of `amount`. */
  credits: { amount: number; services: { name: string }[] }[];
}

export interface HeldPack {
  id: number;
  pack_id: number;
  remaining: number;
  pack_expiry_date: string | null;
}

export interface Subscription {
  plan: HeldPlan | null;
  /** A plan bought to start later (on a future date or the next billing date). */
  pending_plan: HeldPlan | null;
  packs: HeldPack[];
}

export type { PaymentStatus };

export interface FakePurchase {
  id: number;
  reference_number: string;
  member_id: number;
  gym_id: number;
  body: Record<string, unknown>;
  status: PaymentStatus | 'processing';
  created_at: string;
}

export interface CatalogueWorld {
  plans: FakePlan[];
  packs: FakePack[];
  forms: FakeForm[];
  /** member id -> what the member holds */
  subscriptions: Record<number, Subscription>;
  purchases: FakePurchase[];
  /** The outcome the next payment-status request reports; success unless a test sets it. */
  nextPaymentOutcome: { status: PaymentStatus; message: string } | null;
  nextId: number;
}

const DAY = 24 * 60 * 60 * 1000;

function isoAt(now: Date, days: number): string {
  return new Date(now.getTime() + days * DAY).toISOString();
}

function plan(fields: Partial<FakePlan> & Pick<FakePlan, 'id' | 'gym_id' | 'name'>): FakePlan {
  return {
    description: '',
    plan_type: 1,
    version: 0,
    payment_schedule: 'weekly',
    price: 0,
    fort_nightly_price: 0,
    monthly_price: 0,
    full_price: 0,
    details: {},
    term_form_id: null,
    join_fee: null,
    trial_days: 0,
    covers: null,
    visits: null,
    is_active: true,
    ...fields,
  };
}

function pack(id: number, gym_id: number, name: string, price: number, sessions: number, categories: string[]): FakePack {
  return {
    id,
    gym_id,
    name,
    description: `${sessions} sessions to use within 90 days`,
    price,
    pack_session_no: sessions,
    gym_pack_categories: categories.map((name) => ({ gym_category: { category: { name } } })),
    is_active: true,
  };
}

/** The group-class categories of the fake timetable (not semi-private, other or personal training). */
const GROUP_CLASSES = ['HIIT', 'Yoga', 'Spin'];

export function seedCatalogue(now: Date): CatalogueWorld {
  const plans: FakePlan[] = [
    plan({
      id: 301,
      gym_id: 1,
      name: 'Unlimited Classes',
      description: 'Every group class, every day.',
      payment_schedule: 'weekly',
      price: 35,
      fort_nightly_price: 70,
      monthly_price: 140,
      full_price: 1600,
      join_fee: 49,
      trial_days: 7,
      term_form_id: 351,
    }),
    plan({
      id: 302,
      gym_id: 1,
      name: '10 Week Challenge',
      description: 'Coached training with a weekly check-in.',
      version: 1,
      payment_schedule: null,
      details: { payment: { member_fee: { amount: 199 }, term: { length: 10, type: 'week' } } },
      term_form_id: 352,
      trial_days: 0,
      join_fee: 0,
    }),
    plan({
      id: 303,
      gym_id: 1,
      name: 'flex fortnightly',
      description: '',
      version: 1,
      payment_schedule: null,
      details: { payment: { member_fee: { amount: 55 }, term: { length: 1, type: 'fortnight' } } },
      trial_days: 1,
    }),
    plan({ id: 304, gym_id: 1, name: 'Boxing Monthly', payment_schedule: 'monthly', price: 30, monthly_price: 120, covers: ['Boxing'] }),
    plan({ id: 305, gym_id: 1, name: 'Yoga Year', payment_schedule: 'full', full_price: 900, covers: ['Yoga'] }),
    // An old plan without a schedule: the app leaves it out of the list.
    plan({ id: 306, gym_id: 1, name: 'Legacy Plan', payment_schedule: 'null', price: 10 }),
    plan({
      id: 307,
      gym_id: 1,
      name: 'Unlimited Monthly',
      description: 'Unlimited classes and open gym.',
      version: 1,
      payment_schedule: null,
      details: { payment: { member_fee: { amount: 89 }, term: { length: 12, type: 'month' } } },
      covers: GROUP_CLASSES,
    }),
    plan({
      id: 311,
      gym_id: 2,
      name: 'Strength Monthly',
      description: 'Open gym and strength classes.',
      payment_schedule: 'monthly',
      price: 12,
      monthly_price: 45,
      join_fee: 20,
      term_form_id: 353,
    }),
    plan({ id: 312, gym_id: 2, name: 'Open Gym Weekly', payment_schedule: 'weekly', price: 11, covers: ['Open Gym'] }),
    plan({
      id: 321,
      gym_id: 217,
      name: 'Club Membership',
      version: 1,
      payment_schedule: null,
      details: { payment: { member_fee: { amount: 20 }, term: { length: 1, type: 'week' } } },
    }),
  ];
  const packs: FakePack[] = [
    pack(401, 1, '10 Class Pack', 180, 10, ['Yoga', 'HIIT']),
    pack(402, 1, '5 Class Pack', 95, 5, ['Yoga', 'HIIT', 'Spin']),
    pack(403, 1, 'PT Sessions x3', 240, 3, ['Personal Training']),
    pack(411, 2, 'Drop-in 5 Pack', 40, 5, ['Strength', 'Open Gym']),
  ];
  const forms: FakeForm[] = [
    {
      id: 351,
      version: 4,
      task_data: [
        { element: 'Header', content: '<h2>Membership Terms</h2>' },
        { element: 'Paragraph', content: 'Your membership renews <b>automatically</b> until you cancel.' },
        { element: 'Checkboxes', content: 'I have read the terms' },
        { element: 'Paragraph', content: '<p>Cancellations need 14 days&#39; notice.</p>' },
      ],
    },
    { id: 352, version: 2, task_data: [{ element: 'Paragraph', content: '<p>The challenge fee is not refundable.</p>' }] },
    { id: 353, version: 1, task_data: [{ element: 'Paragraph', content: 'Payments are taken monthly by direct debit.' }] },
  ];
  const unlimited: HeldPlan = {
    plan_id: 307,
    start: isoAt(now, -20),
    plan_expiry_date: isoAt(now, 40),
    next_expiry_date: isoAt(now, 10),
    remaining: { group_class_remaining: 8, pt_session_remaining: 0, other_remaining: 2, semi_private_remaining: 1 },
    limited: false,
    credits: [{ amount: 5, services: [{ name: 'Yoga' }, { name: 'Pilates' }] }],
  };
  return {
    plans,
    packs,
    forms,
    subscriptions: {
      1101: { plan: unlimited, pending_plan: null, packs: [{ id: 9001, pack_id: 402, remaining: 3, pack_expiry_date: isoAt(now, 30) }] },
    },
    purchases: [],
    nextPaymentOutcome: null,
    nextId: 1,
  };
}
