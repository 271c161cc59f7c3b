import { fakePlatformForEachTest } from '../../test/fakePlatform';
import { eventually } from '../../test/eventually';
import { installRealFetch, installRealWebSocket } from '../../test/realFetch';
import { issueToken } from '../../fake-platform/auth';
import { firestoreArea, GROUP_COLLECTION, PRIVATE_COLLECTION } from '../../fake-platform/routes/firestore';
import type { UserRecord } from '../../fake-platform/seed/accountTypes';
import { DEFAULT_APP, idTokenOf, signOut } from '../platform/firebaseAuth';
import { addDoc, collection, getDocs, getFirestore, query, where, type FirestoreError } from '../platform/firestore';
import type { UserDetails } from '../types/account';
import { setToken } from './deviceStore';
import {
  getFirstPageGroupMessage,
  getFirstPagePrivateMessage,
  sendGroupMessage,
  getNextPagePrivateMessage,
  sendPrivateMessage,
  type ChatMessage,
  type FirstPageHandle,
  type PageCursor,
} from './messageStore';

let mockApiUrl = '';
jest.mock('../config/environment', () => ({
  ...jest.requireActual('../config/environment'),
  environmentConfig: () => ({ ...jest.requireActual('../config/environment').environmentConfig(), API_URL: mockApiUrl }),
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

function seed(chatId: string, rows: [id: string, timestamp: number, senderName?: string][]) {
  const area = firestoreArea(platform.app.platform.world);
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
  area.collections.set(PRIVATE_COLLECTION, [...(area.collections.get(PRIVATE_COLLECTION) ?? []), ...docs]);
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

describe('the chat store stand-in', () => {
  it('refuses a stranger the chat, both read once and followed live', async () => {
    seed('7_12', [['a', 1000]]);
    const stranger = await as(101);
    const messages = collection(getFirestore(), PRIVATE_COLLECTION);
    await expect(getDocs(query(messages, where('gym_id', '==', '2'), where('chat_id', '==', '7_12')))).rejects.toMatchObject({
      code: 'permission-denied',
    });
    // A query that names no chat would read them all.
    await expect(getDocs(query(messages, where('gym_id', '==', '2')))).rejects.toMatchObject({ code: 'permission-denied' });
    const { pages, errors } = await openFirstPage({ ...stranger, user: { ...stranger.user, id: 7 } } as UserDetails, 12);
    // Claiming to be user 7 in the details changes nothing: the sign-in is the stranger's.
    await eventually(() => expect(errors).toHaveLength(1));
    expect((errors[0] as FirestoreError).code).toBe('permission-denied');
    expect(pages).toEqual([]);
  });

  it('refuses a write under another sender id', async () => {
    const seven = await as(7);
    const forged = { ...seven, user: { ...seven.user, id: 12 } } as UserDetails;
    await expect(sendPrivateMessage(forged, 7, 'as twelve')).rejects.toMatchObject({ code: 'permission-denied' });
    expect(firestoreArea(platform.app.platform.world).collections.get(PRIVATE_COLLECTION) ?? []).toEqual([]);
  });

  it('keeps one document for a write sent again under its id, as a browser re-sends after a reset connection', async () => {
    await as(7);
    const messages = collection(getFirestore(), PRIVATE_COLLECTION);
    const sent: string[] = [];
    const realFetch = globalThis.fetch;
    const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      if (String(input).endsWith('/add')) sent.push(String(init?.body));
      return realFetch(input, init);
    });
    const { id } = await addDoc(messages, { chat_id: '7_12', sender_id: 7, message: 'once' });
    spy.mockRestore();
    expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
    const again = await realFetch(`${platform.origin}/__firebase/firestore/${PRIVATE_COLLECTION}/add`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${idTokenOf(DEFAULT_APP)}` },
      body: sent[0],
    });
    expect(await again.json()).toEqual({ id });
    expect((firestoreArea(platform.app.platform.world).collections.get(PRIVATE_COLLECTION) ?? []).map((doc) => doc.id)).toEqual([id]);
  });

  it('refuses calls with no platform log-in behind the sign-in', async () => {
    await signOut(DEFAULT_APP);
    const messages = collection(getFirestore(), PRIVATE_COLLECTION);
    await expect(addDoc(messages, { chat_id: '7_12', sender_id: 7 })).rejects.toMatchObject({ code: 'unauthenticated' });
  });

  it('serves a group to its members only, by its numeric id', async () => {
    firestoreArea(platform.app.platform.world).groups.set(31, [7, 101]);
    const seven = await as(7);
    expect(await sendGroupMessage(seven, 31, 'team update')).toMatchObject({ group_id: 31, gym_id: '2', sender_id: 7 });
    const pages: ChatMessage[][] = [];
    handles.push(
      await getFirstPageGroupMessage(
        seven,
        31,
        10,
        (messages) => pages.push(messages),
        (e) => {
          throw e;
        },
      ),
    );
    await eventually(() => expect(pages).toHaveLength(2));
    expect(pages[0].map((m) => [m.message, m.sender_name])).toEqual([['team update', 'U']]);

    // The group's id as text names no group.
    const errors: unknown[] = [];
    handles.push(
      await getFirstPageGroupMessage(
        seven,
        '31',
        10,
        () => {},
        (e) => errors.push(e),
      ),
    );
    expect(errors).toEqual([expect.objectContaining({ code: 'permission-denied' })]);

    const twelve = await as(12);
    await expect(sendGroupMessage(twelve, 31, 'let me in')).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('a member who leaves a group stops hearing it live and is served none of it after', async () => {
    firestoreArea(platform.app.platform.world).groups.set(31, [7, 12]);
    const seven = await as(7);
    const pages: ChatMessage[][] = [];
    const errors: unknown[] = [];
    handles.push(
      await getFirstPageGroupMessage(
        seven,
        31,
        10,
        (messages) => pages.push(messages),
        (e) => errors.push(e),
      ),
    );
    await eventually(() => expect(pages).toHaveLength(1));
    const left = await platform.app.inject({
      method: 'POST',
      url: '/api/messages/groups/31/leave',
      headers: { authorization: `Bearer ${tokens.get(7)}` },
    });
    expect(left.statusCode).toBe(200);
    await eventually(() => expect(errors).toEqual([expect.objectContaining({ code: 'permission-denied' })]));

    await sendGroupMessage(await as(12), 31, 'after seven left');
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(pages.flat().map((m) => m.message)).not.toContain('after seven left');
    await as(7);
    const groupMessages = collection(getFirestore(), GROUP_COLLECTION);
    await expect(getDocs(query(groupMessages, where('group_id', '==', 31), where('gym_id', '==', '2')))).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });

  it('compares equality filters with their type', async () => {
    seed('7_12', [['a', 1000]]);
    await as(7);
    const messages = collection(getFirestore(), PRIVATE_COLLECTION);
    const count = async (gymId: string | number) =>
      (await getDocs(query(messages, where('chat_id', '==', '7_12'), where('gym_id', '==', gymId)))).size;
    expect(await count('2')).toBe(1);
    expect(await count(2)).toBe(0);
  });
});
