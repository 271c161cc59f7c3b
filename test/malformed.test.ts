/**
 * The main road's thunks against a platform whose answers are broken: null, a list where a record
 * belongs (or a record where a list belongs), records without ids, fields of the wrong type. Each
 * thunk first runs against the real answer; after every broken one the store still holds that
 * valid state, and nothing throws.
 */
import { DEMO_TOKENS } from '@fake-platform/seed/accounts';
import { createAppStore } from '@/app/store';
import type { RootState } from '@/app/store';
import { getBrowseV2, getScheduleV2, bookingSession } from '@/actions/schedule';
import { membership_Packs, membership_Plans } from '@/actions/membership';
import { purchaseMembership } from '@/actions/purchase';
import { getProfile, loginWithEmailOrMobile } from '@/actions/session';
import { refreshUser } from '@/actions/shared';
import { getToken } from '@/services/deviceStore';
import dayjs from '@/utils/dayjs';
import { fakePlatformForEachTest } from './fakePlatform';
import { storeSignIn } from './signIn';
import { TEST_NOW } from './clock';

jest.mock('@/platform/secureStore', () => jest.requireActual('@/platform/secureStore.web'));
jest.mock('@/services/exceptionLog', () => ({
  ...jest.requireActual('@/services/exceptionLog'),
  uploadException: jest.fn(async () => undefined),
}));

const platform = fakePlatformForEachTest();
let store: ReturnType<typeof createAppStore>;

beforeEach(async () => {
  await platform.app.inject({ method: 'DELETE', url: '/__dev/faults' });
  await storeSignIn(DEMO_TOKENS.alex, 1, 101);
  store = createAppStore();
  await store.dispatch(refreshUser());
});

async function fault(pattern: string, rule: Record<string, unknown>) {
  await platform.app.inject({ method: 'DELETE', url: '/__dev/faults' });
  const response = await platform.app.inject({ method: 'POST', url: '/__dev/faults', payload: { pattern, ...rule } });
  expect(response.statusCode).toBe(200);
}

/** Broken answers for an endpoint that answers with a record (`record`) or a list. */
function brokenAnswers(shape: 'record' | 'list'): [string, Record<string, unknown>][] {
  return [
    ['null', { kind: 'body', body: null }],
    shape === 'record'
      ? ['a list where a record belongs', { kind: 'body', body: [{ id: 1 }] }]
      : ['a record where a list belongs', { kind: 'body', body: { id: 1 } }],
    ['a bare text', { kind: 'body', body: 'ok' }],
    ['records without ids', { kind: 'malformed', omit: ['id', 'user_id', 'gym_id'] }],
    ['every field of the wrong type', { kind: 'malformed' }],
  ];
}

interface ReadCase {
  name: string;
  pattern: string;
  shape: 'record' | 'list';
  run: () => Promise<unknown>;
  held: (state: RootState) => unknown;
}

const from = dayjs(TEST_NOW).format('YYYY-MM-DD');
const to = dayjs(TEST_NOW).add(7, 'day').format('YYYY-MM-DD');

const reads: ReadCase[] = [
  {
    name: 'the week of sessions (getBrowseV2)',
    pattern: '^/api/sessions/v1/calender_week$',
    shape: 'list',
    run: () => store.dispatch(getBrowseV2(from, to, 'group_class')),
    held: (state) => state.schedule.browse,
  },
  {
    name: "the member's bookings (getScheduleV2)",
    pattern: '^/api/member_app/bookings$',
    shape: 'record',
    run: () => store.dispatch(getScheduleV2(from, to)),
    held: (state) => state.schedule.schedules,
  },
  {
    name: "the member's details and home data (getProfile)",
    pattern: '^/api/(auth/validateToken_v2|member_app/initial_data)$',
    shape: 'record',
    run: () => store.dispatch(getProfile(() => {})),
    held: (state) => [state.user.userDetails, state.user.homeData],
  },
  {
    name: "the gym's plans (membership_Plans)",
    pattern: '^/api/plans/gyms$',
    shape: 'list',
    run: () => store.dispatch(membership_Plans(1101)),
    held: (state) => state.membership.membership_plan_data,
  },
  {
    name: "the gym's packs (membership_Packs)",
    pattern: '^/api/gym_packs$',
    shape: 'list',
    run: () => store.dispatch(membership_Packs()),
    held: (state) => state.membership.membership_pack_data,
  },
];

describe.each(reads)('$name', ({ pattern, shape, run, held }) => {
  it('keeps the valid state of the real answer after each broken one', async () => {
    await run();
    const valid = held(store.getState());
    expect(JSON.stringify(valid).length).toBeGreaterThan(10);
    const changed: string[] = [];
    for (const [label, rule] of brokenAnswers(shape)) {
      await fault(pattern, rule);
      await expect(run()).resolves.not.toThrow();
      if (JSON.stringify(held(store.getState())) !== JSON.stringify(valid)) changed.push(label);
      // The real answer again, so each case starts from the valid state.
      await platform.app.inject({ method: 'DELETE', url: '/__dev/faults' });
      await run();
    }
    expect(changed).toEqual([]);
  });
});

describe('writes', () => {
  it('a broken log-in answer stores no token and leaves the gyms alone', async () => {
    const gyms = store.getState().user.gyms;
    const token = await getToken();
    const results: string[] = [];
    for (const [label, rule] of brokenAnswers('record')) {
      await fault('^/api/auth/login/email$', rule);
      await store.dispatch(
        loginWithEmailOrMobile(
          { email: 'alex@example.com', password: 'Passw0rd!' },
          () => results.push(`${label}: logged in`),
          () => undefined,
        ),
      );
      expect(await getToken()).toBe(token);
      expect(store.getState().user.gyms).toEqual(gyms);
    }
    expect(results).toEqual([]);
  });

  it('a booking answered with no record is not reported as a booking', async () => {
    // Answered before the platform acts: nothing was booked, whatever the app is told.
    const outcomes: string[] = [];
    for (const [label, rule] of brokenAnswers('record').filter(([, r]) => r.kind === 'body')) {
      await fault('^/api/bookings$', rule);
      await store.dispatch(
        bookingSession({ session_id: 1, gym_id: '1' }, null, '', null, (ok, _message, confirmed) => {
          if (ok) outcomes.push(`${label}: reported as ${confirmed ? 'booked' : 'waitlisted'}`);
        }),
      );
    }
    expect(outcomes).toEqual([]);
  });

  it('a purchase answered with no record is not reported as bought', async () => {
    const messages: string[] = [];
    const navigation = { navigate: jest.fn() };
    for (const [label, rule] of brokenAnswers('record').filter(([, r]) => r.kind === 'body')) {
      await fault('^/api/purchases$', rule);
      await store.dispatch(
        purchaseMembership(
          { gym_id: 1, user_id: 101, gym_packs: [], pos_items: [], gym_plan_id: 302, gym_plan_price: false, payment_method: 'ezidebit' },
          navigation,
          (message) => messages.push(`${label}: ${message}`),
        ),
      );
      // The purchase flag is lowered again, so the plan screen's buttons come back.
      expect(store.getState().user.isPurchaseFetching).toBe(false);
    }
    expect(messages).toEqual([]);
    expect(navigation.navigate).not.toHaveBeenCalledWith('PurchaseSuccess', expect.anything());
  });
});
