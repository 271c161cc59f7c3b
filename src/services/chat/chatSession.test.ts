import { configureStore } from '@reduxjs/toolkit';
import { rootReducers, type RootState } from '@/app/store';
import { ChatRefusal, type ChatDialog, type HostedChatClient } from '@/platform/hostedChat';
import dayjs from '@/utils/dayjs';
import { getChatCredentials } from './chatCredentials';
import { getDialogList, joinDialog } from './chatDialogs';
import { formatMessageList, getChatTimeToDisplay, getChatTitle, getSectionTitle, pictureOf } from './chatDisplay';
import { clearQuickBloxData, connectUserChat, enableNavigateChat, runChatSetUp } from './chatSession';
import { selectQuickbloxEnable } from './quickbloxEnable';

const mockClient = {
  init: jest.fn(),
  login: jest.fn(),
  createUser: jest.fn(),
  connect: jest.fn(),
  disconnect: jest.fn(),
  isConnected: jest.fn(),
  listDialogs: jest.fn(),
  queryUsers: jest.fn(),
  joinDialog: jest.fn(),
  createDialog: jest.fn(),
} as unknown as jest.Mocked<HostedChatClient>;

jest.mock('@/platform/hostedChat', () => ({ ...jest.requireActual('@/platform/hostedChat'), hostedChat: () => mockClient }));
jest.mock('./chatCredentials', () => ({
  ...jest.requireActual('./chatCredentials'),
  getChatCredentials: jest.fn(async (id: number) => ({ login: String(id), password: 'own-secret' })),
}));

const newStore = () => configureStore({ reducer: rootReducers, middleware: (m) => m({ serializableCheck: false, immutableCheck: false }) });

beforeEach(() => {
  jest.clearAllMocks();
  mockClient.isConnected.mockResolvedValue(false);
  mockClient.connect.mockResolvedValue();
  mockClient.init.mockResolvedValue();
});

describe('own chat account', () => {
  const ANN = {
    credentials: { app_id: '1001', auth_key: 'k', auth_secret: 's', account_key: 'a' },
    userId: 42,
    firstName: 'Ann',
    lastName: 'Lee',
    picture: null,
  };

  test('made on first use, then logged in; an unchanged run does nothing; runs never overlap', async () => {
    const store = newStore();
    const user = { id: 7, login: '42', fullName: 'Ann Lee', customData: '{"profileImage":""}' };
    let inFlight = 0;
    let most = 0;
    mockClient.login.mockImplementation(async () => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      await Promise.resolve();
      inFlight -= 1;
      if (mockClient.createUser.mock.calls.length === 0) throw new Error('Unauthorized');
      return { user };
    });
    mockClient.createUser.mockResolvedValue(user);
    const loggedIn = () => store.getState().quickBlox.authResult !== null;

    await Promise.all([runChatSetUp(store.dispatch, ANN, loggedIn), runChatSetUp(store.dispatch, ANN, loggedIn)]);
    expect(most).toBe(1);
    expect(mockClient.createUser).toHaveBeenCalledTimes(1);
    expect(mockClient.createUser).toHaveBeenCalledWith({
      login: '42',
      password: 'own-secret',
      fullName: 'Ann Lee',
      customData: '{"profileImage":""}',
    });
    expect(store.getState().quickBlox.authResult).toEqual({ user });
    expect(store.getState().quickBlox.sdkInitSuccess).toBe(1);
    expect(mockClient.init).toHaveBeenCalledTimes(1);
    expect(mockClient.login).toHaveBeenCalledTimes(2);
    expect(getChatCredentials).toHaveBeenCalledWith(42);

    // Another user id runs again.
    await runChatSetUp(store.dispatch, { ...ANN, userId: 43 }, loggedIn);
    expect(mockClient.init).toHaveBeenCalledTimes(2);
  });

  test('a creation that fails leaves no log-in, and the next run tries again', async () => {
    const store = newStore();
    mockClient.login.mockRejectedValue(new Error('Unauthorized'));
    mockClient.createUser.mockRejectedValue(new Error('login has already been taken'));
    const loggedIn = () => store.getState().quickBlox.authResult !== null;
    await runChatSetUp(store.dispatch, ANN, loggedIn);
    await runChatSetUp(store.dispatch, ANN, loggedIn);
    expect(store.getState().quickBlox.authResult).toBeNull();
    expect(mockClient.init).toHaveBeenCalledTimes(2);
  });
});

test.each([
  [[{ name: 'advanced_chat_system', enabled: 1 }], { app_id: '1' }, true],
  [[{ name: 'advanced_chat_system', enabled: 2 }], { app_id: '1' }, false],
  [[{ name: 'advanced_chat_system', enabled: true }], { app_id: '1' }, false],
  [[{ name: 'advanced_chat_system', enabled: 1 }], {}, false],
  [[{ name: 'advanced_chat_system', enabled: 1 }], null, false],
])('hosted chat serves the member: toggles %j, credentials %j -> %s', (toggles, credentials, expected) => {
  const state = {
    featureToggle: toggles,
    quickBlox: { sdkInitSuccess: 1 },
    user: { userDetails: { gym: { quickblox_credentials: credentials } } },
  } as unknown as RootState;
  expect(selectQuickbloxEnable(state)).toBe(expected);
});

test('"already connected" and "already joined" count as success; other failures do not', async () => {
  const store = newStore();
  mockClient.connect.mockRejectedValueOnce(new Error("You shouldn't connect to the chat which is already connected to"));
  await expect(connectUserChat({ userId: 7, password: 'p' }, store.dispatch)).resolves.toBe(true);
  expect(store.getState().quickBlox.connectedChat).toBe(1);
  mockClient.connect.mockRejectedValueOnce(new Error(''));
  await expect(connectUserChat({ userId: 7, password: 'p' }, store.dispatch)).resolves.toBe(false);
  expect(store.getState().quickBlox.connectedChat).toBe(0);

  mockClient.joinDialog.mockRejectedValueOnce(new Error('You are already joined to the dialog'));
  await expect(joinDialog('d1')).resolves.toBe(true);
  mockClient.joinDialog.mockRejectedValueOnce(new Error('Dialog not found.'));
  await expect(joinDialog('d1')).resolves.toBe(false);
});

test('leaving a gym detaches the chat channel before the chat state resets', () => {
  const order: string[] = [];
  mockClient.disconnect.mockImplementation(async () => {
    order.push('disconnect');
  });
  clearQuickBloxData(((action: { type: string }) => order.push(action.type)) as never);
  expect(order).toEqual(['disconnect', 'RESET_QB_DATA']);
});

test('opening a chat without an own log-in fails and drops the overlay', async () => {
  const store = newStore();
  store.dispatch({ type: 'START_LOADING' });
  await expect(enableNavigateChat({ id: 9, login: '102' }, null, [], [], store.dispatch)).resolves.toEqual({
    enableNavigate: false,
    dialog: null,
  });
  expect(mockClient.createDialog).not.toHaveBeenCalled();
  expect(store.getState().quickBlox.loading).toBe(false);
});

test.each([
  ['in words of its own', new ChatRefusal('You cannot chat with this member.'), { refusal: 'You cannot chat with this member.' }],
  ['without saying why', new Error('Chat request failed'), {}],
])('a dialog the service refuses %s opens nothing, gives its text when it said why, and drops the overlay', async (_case, error, said) => {
  const store = newStore();
  store.dispatch({ type: 'START_LOADING' });
  mockClient.createDialog.mockRejectedValueOnce(error);
  const own = { user: { id: 7, login: '101' } };
  await expect(enableNavigateChat({ id: 9, login: '102' }, own, [], [], store.dispatch)).resolves.toEqual({
    enableNavigate: false,
    dialog: null,
    ...said,
  });
  expect(store.getState().quickBlox.loading).toBe(false);
});

test('dialog pages as the inbox drives them: skip 0, 10, 20 and then nothing for 25 dialogs', async () => {
  const store = newStore();
  const all: ChatDialog[] = Array.from({ length: 25 }, (_, i) => ({ id: `d${i}`, type: 3, occupantsIds: [1, 2], updatedAt: 1000 - i }));
  mockClient.listDialogs.mockImplementation(async ({ skip, limit }) => ({ dialogs: all.slice(skip, skip + limit), total: 25 }));
  mockClient.queryUsers.mockResolvedValue({
    users: [
      { id: 1, login: '101' },
      { id: 2, login: '102' },
    ],
  });

  let skip = -1;
  let total = 0;
  const setSkip = (s: number) => (skip = s);
  const setTotal = (t: number) => (total = t);
  await store.dispatch(getDialogList(0, setSkip, undefined, setTotal));
  while (skip + 10 < total) await store.dispatch(getDialogList(skip, setSkip, undefined, setTotal, true));

  expect(mockClient.listDialogs.mock.calls.map(([page]) => page.skip)).toEqual([0, 10, 20]);
  expect(store.getState().quickBlox.dialogList.map((d) => d.id)).toEqual(all.map((d) => d.id));
  expect(store.getState().quickBlox.userList).toHaveLength(2);
});

describe('display', () => {
  // A Wednesday evening on the phone's own clock.
  const local = (text: string) => dayjs(text, 'YYYY-MM-DD HH:mm').valueOf();

  test.each([
    ['2026-03-11 21:05', '9:05 PM', 'Today'],
    ['2026-03-09 21:05', 'Mon 9:05 PM', 'Mon'],
    ['2026-03-05 21:05', '5 Mar 9:05 PM', '05 Mar'],
    ['2023-03-05 21:05', '2023 5 Mar', '05 Mar 2023'],
  ])('%s reads %s in a row and %s over its day', (at, row, section) => {
    jest.setSystemTime(local('2026-03-11 22:00'));
    expect(getChatTimeToDisplay(local(at))).toBe(row);
    expect(getSectionTitle(local(at))).toBe(section);
  });

  test('day sections split at midnight, newest first', () => {
    const m = (id: string, at: string) => ({ id, dialogId: 'a', body: id, senderId: 1, dateSent: local(at), attachments: [] });
    const sections = formatMessageList([m('late', '2026-03-10 23:59'), m('early', '2026-03-11 00:01'), m('later', '2026-03-11 08:00')]);
    expect(sections.map((s) => s.data.map((x) => x.id))).toEqual([['later', 'early'], ['late']]);
    expect(formatMessageList(undefined)).toEqual([]);
  });

  test('a chat user whose data is not JSON has no picture; a dialog missing its partner has an empty title', () => {
    expect(pictureOf({ id: 1, login: '1', customData: 'not json' })).toBe('');
    expect(pictureOf({ id: 1, login: '1', customData: '{"profileImage":"https://x/p.png"}' })).toBe('https://x/p.png');
    expect(getChatTitle([], { user: { id: 1 } }, { id: 'a', type: 3, occupantsIds: [1, 2] })).toBe('');
    expect(getChatTitle([{ id: 2, login: '102' }], { user: { id: 1 } }, { id: 'a', type: 3, occupantsIds: [1, 2] })).toBe('102');
    expect(getChatTitle([], null, undefined)).toBe('');
  });
});
