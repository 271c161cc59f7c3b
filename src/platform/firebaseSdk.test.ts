import { deleteApp, initializeApp as registerApp, signInAnonymously, signOut } from './firebaseAuth';
import { addDoc, collection, getDocs, getFirestore, limit, onSnapshot, orderBy, query, startAfter, where } from './firestore';

// The SDK at its boundary: each call is recorded, the store answers with a fixed page.
const mockCalls: unknown[][] = [];
const record =
  (name: string) =>
  (...args: unknown[]) => {
    mockCalls.push([name, ...args]);
    return { name, args };
  };
const mockApps: { name: string; options: unknown }[] = [];
const mockDoc = (id: string, data: Record<string, unknown>) => ({ id, data: () => data });

jest.mock('firebase/app', () => ({
  getApps: () => mockApps,
  initializeApp: (options: unknown, name = '[DEFAULT]') => {
    const app = { name, options };
    mockApps.push(app);
    return app;
  },
  deleteApp: async (app: { name: string }) => {
    mockApps.splice(mockApps.indexOf(app as (typeof mockApps)[number]), 1);
  },
}));
jest.mock('firebase/auth', () => ({
  getAuth: (app: { name: string }) => ({ app: app.name }),
  signInAnonymously: jest.fn(async (auth: { app: string }) => {
    if (auth.app === 'ruvo_9') throw Object.assign(new Error('disabled'), { code: 'auth/operation-not-allowed' });
    return { user: { uid: `uid-${auth.app}`, isAnonymous: true } };
  }),
  signOut: jest.fn(async () => {}),
}));
jest.mock('firebase/firestore', () => ({
  getFirestore: (app: { name: string }) => ({ db: app.name }),
  collection: (db: unknown, path: string) => ({ db, path }),
  where: record('where'),
  orderBy: record('orderBy'),
  limit: record('limit'),
  startAfter: record('startAfter'),
  query: (ref: unknown, ...constraints: unknown[]) => ({ ref, constraints }),
  getDocs: jest.fn(async () => ({
    docs: [mockDoc('b', { message: 'newer', timestamp: 2, at: { seconds: 1 } }), mockDoc('a', { message: 'older', timestamp: 1 })],
  })),
  addDoc: jest.fn(async () => {
    throw Object.assign(new Error('Missing or insufficient permissions.'), { code: 'permission-denied' });
  }),
  onSnapshot: jest.fn((_q: unknown, next: (s: unknown) => void) => {
    next({ docs: [mockDoc('c', { message: 'live' })] });
    return () => mockCalls.push(['unsubscribe']);
  }),
}));

jest.mock('./loadFirebaseSdk', () => ({
  loadFirebaseModules: () =>
    Promise.resolve([jest.requireMock('firebase/app'), jest.requireMock('firebase/auth'), jest.requireMock('firebase/firestore')]),
}));

const OPTIONS = { clientId: 'c', appId: 'a', apiKey: 'k', projectId: 'fake-gym-2' };

beforeAll(() => {
  process.env.EXPO_PUBLIC_FIREBASE_SDK = '1';
});
afterAll(() => {
  delete process.env.EXPO_PUBLIC_FIREBASE_SDK;
});
beforeEach(() => {
  mockCalls.length = 0;
});

describe('the Firebase layer over the SDK', () => {
  it('registers the gym app with its options on sign-in, and maps refusals to their codes', async () => {
    registerApp(OPTIONS, 'ruvo_2');
    registerApp(OPTIONS, 'ruvo_9');
    await expect(signInAnonymously('ruvo_2')).resolves.toEqual({ uid: 'uid-ruvo_2', isAnonymous: true });
    expect(mockApps).toContainEqual({ name: 'ruvo_2', options: OPTIONS });
    await expect(signInAnonymously('ruvo_9')).rejects.toMatchObject({ name: 'FirebaseAuthError', code: 'auth/operation-not-allowed' });
    // The build's default app needs its own settings, which this build lacks.
    await expect(signInAnonymously()).rejects.toMatchObject({ code: 'app/no-options' });
    await signOut('ruvo_2');
    expect(jest.requireMock('firebase/auth').signOut).toHaveBeenCalledWith({ app: 'ruvo_2' });
  });

  it('passes filters, order, limit and the cursor document through, and reads plain fields', async () => {
    const messages = collection(getFirestore('ruvo_2'), 'productionUserMessages');
    const page = query(messages, where('gym_id', '==', '2'), where('chat_id', '==', '7_12'), orderBy('timestamp', 'desc'));
    const first = await getDocs(query(page, limit(10)));
    expect(first.docs.map((d) => [d.id, d.data()])).toEqual([
      ['b', { message: 'newer', timestamp: 2 }],
      ['a', { message: 'older', timestamp: 1 }],
    ]);
    mockCalls.length = 0;
    await getDocs(query(page, startAfter(first.docs[1]), limit(10)));
    const [, sdkCursor] = mockCalls.find(([name]) => name === 'startAfter')!;
    expect(mockCalls.map(([name, ...args]) => [name, ...args.map((a) => (a === sdkCursor ? 'doc' : a))])).toEqual([
      ['where', 'gym_id', '==', '2'],
      ['where', 'chat_id', '==', '7_12'],
      ['orderBy', 'timestamp', 'desc'],
      ['startAfter', 'doc'],
      ['limit', 10],
    ]);
    expect((sdkCursor as { id: string }).id).toBe('a');
  });

  it('delivers live results, stops the SDK listener, and rejects a refused add with its code', async () => {
    const messages = collection(getFirestore('ruvo_2'), 'productionUserMessages');
    const seen: string[][] = [];
    const stop = onSnapshot(query(messages, where('chat_id', '==', '7_12')), (s) => seen.push(s.docs.map((d) => d.id)));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual([['c']]);
    stop();
    expect(mockCalls).toContainEqual(['unsubscribe']);
    await expect(addDoc(messages, { sender_id: 12 })).rejects.toMatchObject({ name: 'FirestoreError', code: 'permission-denied' });
  });

  it("takes a gym's new credentials: the app made again speaks with the new options", async () => {
    registerApp(OPTIONS, 'ruvo_3');
    await signInAnonymously('ruvo_3');
    const renewed = { ...OPTIONS, apiKey: 'k2', projectId: 'fake-gym-3' };
    await deleteApp('ruvo_3');
    registerApp(renewed, 'ruvo_3');
    await signInAnonymously('ruvo_3');
    expect(mockApps.filter((app) => app.name === 'ruvo_3')).toEqual([{ name: 'ruvo_3', options: renewed }]);
    // The store reads through the new app.
    await getDocs(query(collection(getFirestore('ruvo_3'), 'productionUserMessages'), where('chat_id', '==', '7_12')));
    const lastRead = jest.requireMock('firebase/firestore').getDocs.mock.calls.at(-1)[0] as { ref: { db: { db: string } } };
    expect(lastRead.ref.db).toEqual({ db: 'ruvo_3' });
    expect(mockApps.find((app) => app.name === 'ruvo_3')?.options).toEqual(renewed);
  });
});
