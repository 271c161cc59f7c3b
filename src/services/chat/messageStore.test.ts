import { fakePlatformForEachTest } from '@test/fakePlatform';
import { eventually } from '@test/eventually';
import { installRealFetch, installRealWebSocket } from '@test/realFetch';
import { issueToken } from '@fake-platform/auth';
import {
  GROUP_COLLECTION,
  gymFirebaseProject,
  MEMBERS_APP_PROJECT,
  PRIVATE_COLLECTION,
  projectDocuments,
} from '@fake-platform/seed/firestore';
import type { UserRecord } from '@fake-platform/seed/accountTypes';
import { DEFAULT_APP, deleteApp, idTokenOf, signInAnonymously, signOut } from '@/platform/firebaseAuth';
import { addDoc, collection, getDocs, getFirestore, limit, onSnapshot, query, where, type FirestoreError } from '@/platform/firestore';
import type { UserDetails } from '@/types/account';
import { setToken } from '@/services/deviceStore';
import {
  getFirstPagePrivateMessage,
  sendGroupMessage,
  getNextPagePrivateMessage,
  sendPrivateMessage,
  type ChatMessage,
  type FirstPageHandle,
  type PageCursor,
} from './messageStore';
import { CREDENTIALS_GYM_FIELD, gymAppName, initialFirebase } from './firebaseSession';

let mockApiUrl = '';
jest.mock('@/config/environment', () => ({
  ...jest.requireActual('@/config/environment'),
  environmentConfig: () => ({ ...jest.requireActual('@/config/environment').environmentConfig(), API_URL: mockApiUrl }),
}));

installRealFetch();
installRealWebSocket();

const platform = fakePlatformForEachTest();
const tokens = new Map<number, string>();
const handles: FirstPageHandle[] = [];

beforeEach(async () => {
  mockApiUrl = platform.origin;
  const state = platform.app.platform;
  for (const [id, first, last] of [
    [7, 'Mary Anne', 'Smith'],
    [12, 'Lee', 'Park'],
  ] as const) {
    state.world.accounts.users.push({ id, first_name: first, last_name: last, email: `u${id}@example.com` } as UserRecord);
    tokens.set(id, issueToken(state, id));
  }
  tokens.set(101, issueToken(state, 101));
});
afterEach(() => handles.splice(0).forEach((handle) => handle.stop()));

const details = (id: number): UserDetails =>
  ({
    id: 1000 + id,
    user_id: id,
    gym_id: 2,
    user: { id, first_name: 'U', last_name: String(id) },
    gym: { id: 2 },
  }) as unknown as UserDetails;

/** Signs the device in as a platform user; the chat store's sign-in follows on the next call. */
async function as(userId: number): Promise<UserDetails> {
  await signOut(DEFAULT_APP);
  await setToken(tokens.get(userId)!);
  return details(userId);
}

function seed(chatId: string, rows: [id: string, timestamp: number, senderName?: string][], project = MEMBERS_APP_PROJECT) {
  const documents = projectDocuments(platform.app.platform.world, project);
  const docs = rows.map(([id, timestamp, name = 'u']) => ({
    id,
    data: {
      chat_id: chatId,
      gym_id: '2',
      message: `m-${id}`,
      received_status: false,
      sender_id: 7,
      receiver_id: 12,
      timestamp,
      profile_pic: '',
      sender_name: name,
    },
  }));
  documents.set(PRIVATE_COLLECTION, [...(documents.get(PRIVATE_COLLECTION) ?? []), ...docs]);
}

/** Collects every delivery of a first page (prepared, then the listener's). */
async function openFirstPage(user: UserDetails, other: number, pageSize = 10) {
  const pages: { messages: ChatMessage[]; cursor: PageCursor }[] = [];
  const errors: unknown[] = [];
  handles.push(
    await getFirstPagePrivateMessage(
      user,
      other,
      pageSize,
      (messages, cursor) => pages.push({ messages, cursor }),
      (e) => errors.push(e),
    ),
  );
  return { pages, errors };
}

function nextPage(user: UserDetails, other: number, pageSize: number, cursor: PageCursor) {
  return new Promise<{ messages: ChatMessage[]; cursor: PageCursor } | { error: unknown }>((resolve) => {
    void getNextPagePrivateMessage(
      user,
      other,
      pageSize,
      cursor,
      (messages, next) => resolve({ messages, cursor: next }),
      (error) => resolve({ error }),
    );
  });
}

const DAY1_10 = Date.parse('2026-03-04T10:00:00Z');
const HOUR = 3_600_000;

describe('one-to-one messages in the chat store', () => {
  it('lets users 7 and 12 both write and read chat 7_12, live', async () => {
    const seven = await as(7);
    const written = await sendPrivateMessage(seven, 12, ' hi twelve ');
    expect(written).toMatchObject({
      chat_id: '7_12',
      gym_id: '2',
      sender_id: 7,
      receiver_id: 12,
      message: ' hi twelve ',
      received_status: false,
    });

    const twelve = await as(12);
    const { pages } = await openFirstPage(twelve, 7);
    await eventually(() => expect(pages).toHaveLength(2));
    await sendPrivateMessage(twelve, 7, 'hello seven');
    await eventually(() => expect(pages).toHaveLength(3));
    expect(pages[2].messages.map((m) => [m.chat_id, m.sender_id, m.message])).toEqual([
      ['7_12', 7, ' hi twelve '],
      ['7_12', 12, 'hello seven'],
    ]);
    // Listener pages keep the first read's cursor.
    expect(pages[2].cursor).toBe(pages[0].cursor);
  });

  it("prepares pages with initials and day flags, the listener's as the first read's", async () => {
    seed('7_12', [
      ['a', DAY1_10, 'mary anne smith'],
      ['b', DAY1_10 + HOUR, 'lee  park'],
      ['c', DAY1_10 + 23 * HOUR, 'x'],
    ]);
    const { pages } = await openFirstPage(await as(7), 12);
    await eventually(() => expect(pages).toHaveLength(2));
    const [prepared, live] = pages;
    const expected = [
      ['a', 'MAS', undefined],
      ['b', 'LP', '1'],
      ['c', 'X', '1'],
    ];
    expect(prepared.messages.map((m) => [m.id, m.sender_name, m.flag])).toEqual(expected);
    expect(live.messages.map((m) => [m.id, m.sender_name, m.flag])).toEqual(expected);
  });

  // Pages of two: the first read holds the two newest; the older page's newest borders them.
  it.each([
    ['on the same day as the newer page: no date line at the border', DAY1_10 + 2 * HOUR, [undefined, undefined]],
    ['on the next day: the older page closes its day', DAY1_10 + 24 * HOUR, [undefined, '1']],
  ])('an older page whose newer neighbour is %s', async (_case, newerStart, flags) => {
    seed('7_12', [
      ['o1', DAY1_10],
      ['o2', DAY1_10 + HOUR],
      ['n1', newerStart],
      ['n2', newerStart + HOUR],
    ]);
    const seven = await as(7);
    const { pages } = await openFirstPage(seven, 12, 2);
    await eventually(() => expect(pages.length).toBeGreaterThan(0));
    const older = await nextPage(seven, 12, 2, pages[0].cursor);
    if ('error' in older) throw older.error;
    expect(older.messages.map((m) => [m.id, m.flag])).toEqual([
      ['o1', flags[0]],
      ['o2', flags[1]],
    ]);
  });

  it('pages older messages after the last document, so a same-millisecond pair on the border both show', async () => {
    seed('7_12', [
      ['d1', 1000],
      ['d2', 2000],
      ['d3', 2000],
      ['d4', 3000],
      ['d5', 500],
    ]);
    const seven = await as(7);
    const { pages } = await openFirstPage(seven, 12, 2);
    await eventually(() => expect(pages.length).toBeGreaterThan(0));
    const seen = pages[0].messages.map((m) => m.id);
    let cursor = pages[0].cursor;
    for (;;) {
      const page = await nextPage(seven, 12, 2, cursor);
      if ('error' in page) throw page.error;
      seen.unshift(...page.messages.map((m) => m.id));
      cursor = page.cursor;
      if (cursor === null) break;
    }
    expect(seen).toEqual(['d5', 'd1', 'd2', 'd3', 'd4']);
  });

  it('an empty chat gives an empty first page, a silent listener, and an older-page error', async () => {
    const seven = await as(7);
    const { pages, errors } = await openFirstPage(seven, 12);
    await eventually(() => expect(pages).toHaveLength(1));
    expect(pages[0].messages).toEqual([]);
    expect(pages[0].cursor?.empty).toBe(true);
    expect(await nextPage(seven, 12, 10, pages[0].cursor)).toEqual({ error: expect.any(Error) });
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(pages).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});

describe("the chat store stand-in, with the rules a gym's Firebase project enforces", () => {
  const storeCall = (path: string, body: unknown, token: string | null = idTokenOf(DEFAULT_APP)) =>
    fetch(`${platform.origin}/__firebase/firestore/projects/${MEMBERS_APP_PROJECT}/databases/(default)/documents/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
  const privateMessage = {
    chat_id: '7_12',
    gym_id: '2',
    message: 'hi',
    received_status: false,
    sender_id: 7,
    receiver_id: 12,
    timestamp: 1000,
    profile_pic: '',
    sender_name: 'U7',
  };
  const groupMessage = {
    gym_id: '2',
    group_id: 31,
    message: 'hi',
    received_status: false,
    profile_pic: '',
    sender_id: 7,
    sender_name: 'U7',
    timestamp: 1,
  };
  /** Signed in to the store, as the app is before its first call. */
  const signedIn = async (userId: number) => {
    await as(userId);
    await signInAnonymously(DEFAULT_APP);
  };
  const stored = () => projectDocuments(platform.app.platform.world, MEMBERS_APP_PROJECT).get(PRIVATE_COLLECTION) ?? [];

  it('refuses every call without the id token of a sign-in, and takes one made without a platform log-in', async () => {
    await as(7);
    await sendPrivateMessage(details(7), 12, 'signed in');
    expect((await storeCall(`${PRIVATE_COLLECTION}/query`, { filters: [], orderBy: [], limit: 1 }, null)).status).toBe(401);
    expect((await storeCall(`${PRIVATE_COLLECTION}/add`, { data: privateMessage }, 'not-a-token')).status).toBe(401);
    // Firebase's anonymous sign-in asks for nothing else.
    await setToken('');
    await signOut(DEFAULT_APP);
    expect(await sendPrivateMessage(details(7), 12, 'anonymous')).toMatchObject({ message: 'anonymous' });
    expect(stored().map((doc) => doc.data.message)).toEqual(['signed in', 'anonymous']);
  });

  it.each([
    ['a field missing', PRIVATE_COLLECTION, { ...privateMessage, profile_pic: undefined }],
    ['a field more', PRIVATE_COLLECTION, { ...privateMessage, admin: true }],
    ['a sender id as text', PRIVATE_COLLECTION, { ...privateMessage, sender_id: '7' }],
    ['a received status already set', PRIVATE_COLLECTION, { ...privateMessage, received_status: true }],
    ['a sender outside the chat', PRIVATE_COLLECTION, { ...privateMessage, sender_id: 101 }],
    ['a receiver outside the chat', PRIVATE_COLLECTION, { ...privateMessage, receiver_id: 101 }],
    ['a chat id with the larger id first', PRIVATE_COLLECTION, { ...privateMessage, chat_id: '12_7' }],
    ['a group id as text', GROUP_COLLECTION, { ...groupMessage, group_id: '31' }],
    ['another collection', 'users', privateMessage],
  ])('refuses an add with %s', async (_case, collection, data) => {
    await signedIn(7);
    const answer = await storeCall(`${collection}/add`, { data: JSON.parse(JSON.stringify(data)) });
    expect(answer.status).toBe(403);
    expect(stored()).toEqual([]);
  });

  it('takes the messages the app writes, both kinds', async () => {
    const seven = await as(7);
    await sendPrivateMessage(seven, 12, 'to twelve');
    expect(await sendGroupMessage(seven, 31, 'team update')).toMatchObject({ group_id: 31, gym_id: '2', sender_id: 7 });
    expect((await storeCall(`${PRIVATE_COLLECTION}/add`, { data: privateMessage })).status).toBe(200);
    expect(stored()).toHaveLength(2);
  });

  it.each([
    ['no limit', {}],
    ['more than a page of 50', { limit: 51 }],
  ])('refuses a read with %s, once or live', async (_case, limitPart) => {
    await signedIn(7);
    const body = { filters: [{ field: 'chat_id', op: '==', value: '7_12' }], orderBy: [], ...limitPart };
    expect((await storeCall(`${PRIVATE_COLLECTION}/query`, body)).status).toBe(403);
    const errors: FirestoreError[] = [];
    const stop = onSnapshot(
      query(collection(getFirestore(), PRIVATE_COLLECTION), where('chat_id', '==', '7_12')),
      () => {},
      (e) => errors.push(e),
    );
    await eventually(() => expect(errors.map((e) => e.code)).toEqual(['permission-denied']));
    stop();
  });

  it('keeps one document for a write sent again under its id, and refuses another write under that id', async () => {
    await as(7);
    const messages = collection(getFirestore(), PRIVATE_COLLECTION);
    const sent: string[] = [];
    const realFetch = globalThis.fetch;
    const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      if (String(input).endsWith('/add')) sent.push(String(init?.body));
      return realFetch(input, init);
    });
    const { id } = await addDoc(messages, privateMessage);
    spy.mockRestore();
    expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
    const again = await storeCall(`${PRIVATE_COLLECTION}/add`, JSON.parse(sent[0]));
    expect(await again.json()).toEqual({ id });
    const changed = await storeCall(`${PRIVATE_COLLECTION}/add`, { id, data: { ...privateMessage, message: 'changed' } });
    expect(changed.status).toBe(403);
    expect(stored().map((doc) => [doc.id, doc.data.message])).toEqual([[id, 'hi']]);
  });

  it('compares equality filters with their type', async () => {
    seed('7_12', [['a', 1000]]);
    await as(7);
    const messages = collection(getFirestore(), PRIVATE_COLLECTION);
    const count = async (gymId: string | number) =>
      (await getDocs(query(messages, where('chat_id', '==', '7_12'), where('gym_id', '==', gymId), limit(10)))).size;
    expect(await count('2')).toBe(1);
    expect(await count(2)).toBe(0);
  });
});

describe('the Firebase project the older chat reads and writes', () => {
  afterEach(() => deleteApp(gymAppName(2)));

  /** Gym 2's Firebase app, started from credentials that name the gym's own project. */
  const startGymApp = () => {
    const perSystem = { android: 'android-2', iOS: 'ios-2' };
    const credentials = { client_id: perSystem, google_app_id: perSystem, google_api_key: perSystem, project_id: gymFirebaseProject(2) };
    return initialFirebase({ ...credentials, [CREDENTIALS_GYM_FIELD]: 2 }, 2);
  };
  const texts = (project: string) =>
    (projectDocuments(platform.app.platform.world, project).get(PRIVATE_COLLECTION) ?? []).map((doc) => doc.data.message);

  it("is the build's default one until the gym's app is started, then the gym's own, which alone takes a send", async () => {
    seed('7_12', [['members', DAY1_10]]);
    seed('7_12', [['gym', DAY1_10]], gymFirebaseProject(2));
    const seven = await as(7);
    const before = await openFirstPage(seven, 12);
    await eventually(() => expect(before.pages[0]?.messages.map((m) => m.message)).toEqual(['m-members']));

    await startGymApp();
    const after = await openFirstPage(seven, 12);
    await eventually(() => expect(after.pages[0]?.messages.map((m) => m.message)).toEqual(['m-gym']));
    await sendPrivateMessage(seven, 12, 'into the gym project');
    expect([texts(gymFirebaseProject(2)), texts(MEMBERS_APP_PROJECT)]).toEqual([['m-gym', 'into the gym project'], ['m-members']]);
  });
});
