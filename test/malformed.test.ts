/**
 * The main road's thunks, and the hosted chat's calls, against a platform whose answers are broken:
 * null, a list where a record belongs (or a record where a list belongs), records without ids,
 * fields of the wrong type. Each thunk first runs against the real answer; after every broken one
 * the store still holds that valid state, and nothing throws.
 */
import WebSocketImpl from 'ws';
import { DEMO_TOKENS } from '@fake-platform/seed/accounts';
import { messagePageLoaded } from '@/actions/chat';
import { createAppStore } from '@/app/store';
import type { RootState } from '@/app/store';
import { getBrowseV2, getScheduleV2, bookingSession } from '@/actions/schedule';
import { membership_Packs, membership_Plans } from '@/actions/membership';
import { purchaseMembership } from '@/actions/purchase';
import { getProfile, loginWithEmailOrMobile } from '@/actions/session';
import { refreshUser } from '@/actions/shared';
import { createStandInClient, type HostedChatClient } from '@/platform/hostedChat';
import { getChatCredentials } from '@/services/chat/chatCredentials';
import { getDialogList } from '@/services/chat/chatDialogs';
import { readHeldChats } from '@/services/chat/chatEvents';
import { authUser, createUser, enableNavigateChat, initQuickbloxSDK } from '@/services/chat/chatSession';
import { getToken } from '@/services/deviceStore';
import dayjs from '@/utils/dayjs';
import { fakePlatformForEachTest } from './fakePlatform';
import { installRealFetch } from './realFetch';
import { storeSignIn } from './signIn';
import { TEST_NOW } from './clock';

jest.mock('@/platform/secureStore', () => jest.requireActual('@/platform/secureStore.web'));
jest.mock('@/services/exceptionLog', () => ({
  ...jest.requireActual('@/services/exceptionLog'),
  uploadException: jest.fn(async () => undefined),
}));
// The hosted chat's client, over the test platform's chat stand-in.
let mockChat: HostedChatClient | null = null;
jest.mock('@/platform/hostedChat', () => ({ ...jest.requireActual('@/platform/hostedChat'), hostedChat: () => mockChat }));
installRealFetch();

const platform = fakePlatformForEachTest();
let store: ReturnType<typeof createAppStore>;

beforeEach(async () => {
  await platform.app.inject({ method: 'DELETE', url: '/__dev/faults' });
  await storeSignIn(DEMO_TOKENS.alex, 1, 101);
  store = createAppStore();
  await store.dispatch(refreshUser());
});
afterEach(async () => {
  await mockChat?.disconnect();
  mockChat = null;
});

/** Alex logged in to his gym's hosted chat (his account made on first use), as the Home screen's set-up does. */
async function chatLogIn(): Promise<{ login: string; password: string }> {
  mockChat = createStandInClient(`${platform.origin}/hosted-chat`, WebSocketImpl as unknown as typeof WebSocket);
  await initQuickbloxSDK(store.dispatch, store.getState().user.userDetails.gym?.quickblox_credentials);
  const own = await getChatCredentials(101);
  if (!own) throw new Error('no chat credentials for alex');
  const login = { login: own.login, password: own.password };
  if (!(await authUser(login, store.dispatch))) await createUser({ ...login, fullName: 'Alex Morgan', customData: '{}' });
  expect(await authUser(login, store.dispatch)).not.toBeNull();
  return login;
}

/** Alex's chat with the "Morning Crew" group held open, as its conversation screen holds it. */
async function crewOpen(): Promise<string> {
  await chatLogIn();
  await store.dispatch(getDialogList());
  const crew = store.getState().quickBlox.dialogList.find((d) => d.name === 'Morning Crew');
  if (!crew) throw new Error('no Morning Crew dialog');
  store.dispatch(messagePageLoaded(crew.id, []));
  return crew.id;
}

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
  /** What the thunk needs before its first run. */
  prepare?: () => Promise<unknown>;
  run: () => Promise<unknown>;
  held: (state: RootState) => unknown;
  /** Broken answers of this call's own shape, beside the common ones; a `pattern` of their own narrows the fault. */
  broken?: [string, Record<string, unknown>][];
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
  {
    name: "the member's hosted-chat log-in (authUser)",
    pattern: '^/hosted-chat/login$',
    shape: 'record',
    prepare: chatLogIn,
    run: async () => authUser((await getChatCredentials(101))!, store.dispatch),
    held: (state) => state.quickBlox.authResult,
    broken: [['an account whose id is text', { kind: 'body', body: { token: 't', user: { id: '7', login: '101' } } }]],
  },
  {
    name: "the inbox's hosted-chat dialogs and their people (getDialogList)",
    pattern: '^/hosted-chat/(dialogs|users)$',
    shape: 'record',
    prepare: chatLogIn,
    run: () => store.dispatch(getDialogList()),
    held: (state) => [state.quickBlox.dialogList, state.quickBlox.userList],
    broken: [
      [
        'a dialog whose id is a number',
        { pattern: '^/hosted-chat/dialogs$', kind: 'body', body: { dialogs: [{ id: 5, type: 2, occupantsIds: [1] }], total: 1 } },
      ],
      ['a person without a login', { pattern: '^/hosted-chat/users$', kind: 'body', body: { users: [{ id: 9 }] } }],
    ],
  },
  {
    name: 'an open conversation read again (readHeldChats)',
    pattern: '^/hosted-chat/dialogs/[^/]+/messages$',
    shape: 'record',
    prepare: crewOpen,
    run: () => readHeldChats(store.dispatch, () => store.getState().quickBlox),
    held: (state) => state.quickBlox.messageList,
    broken: [
      [
        'a message whose sender is text',
        { kind: 'body', body: { messages: [{ id: 'x1', dialogId: 'd', body: 'Hi', senderId: '7', dateSent: 1, attachments: [] }] } },
      ],
    ],
  },
];

describe.each(reads)('$name', ({ pattern, shape, prepare, run, held, broken = [] }) => {
  it('keeps the valid state of the real answer after each broken one', async () => {
    await prepare?.();
    await run();
    const valid = held(store.getState());
    expect(JSON.stringify(valid).length).toBeGreaterThan(10);
    const changed: string[] = [];
    for (const [label, rule] of [...brokenAnswers(shape), ...broken]) {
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

  it('a hosted chat answered with no dialog record is not opened', async () => {
    await chatLogIn();
    // Jo's chat account is the gym's own, made with its groups.
    const [partner] = (await mockChat!.queryUsers('login', '201')).users;
    const opened: string[] = [];
    for (const [label, rule] of brokenAnswers('record')) {
      await fault('^/hosted-chat/dialogs$', { method: 'POST', ...rule });
      const { authResult, userList, dialogList } = store.getState().quickBlox;
      const result = await enableNavigateChat(partner, authResult, userList, dialogList, store.dispatch);
      if (result.enableNavigate || result.dialog) opened.push(label);
    }
    expect(opened).toEqual([]);
    expect(store.getState().quickBlox.dialogList).toEqual([]);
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
