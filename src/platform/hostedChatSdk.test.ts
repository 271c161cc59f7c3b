import { ChatRefusal, DIALOG_TYPE, type ChatMessage, type ConnectionEvent, type HostedChatClient, type ReadEvent } from './hostedChat';
import { createSdkClient, sdkErrorText } from './hostedChatSdk';

// The SDK at its boundary: every call is recorded with its arguments, and each answers from a
// table of canned results, or with the service's error shape when the table says so.
type Done = (error: unknown, result?: unknown) => void;
const mockCalls: unknown[][] = [];
const mockAnswers: Record<string, { error?: unknown; result?: unknown }> = {};

function mockSdk() {
  const answer =
    (name: string) =>
    (...args: unknown[]) => {
      const done = args.pop() as Done;
      mockCalls.push([name, ...args]);
      const canned = mockAnswers[name] ?? {};
      done(canned.error ?? null, canned.result);
    };
  const record =
    (name: string, result?: unknown) =>
    (...args: unknown[]) => {
      mockCalls.push([name, ...args]);
      return result;
    };
  const modules = {
    users: { create: answer('users.create'), listUsers: answer('users.listUsers') },
    chat: {
      isConnected: false,
      connect: answer('chat.connect'),
      disconnect: record('chat.disconnect'),
      send: record('chat.send', 'sent-1'),
      sendReadStatus: record('chat.sendReadStatus'),
      dialog: { create: answer('dialog.create'), list: answer('dialog.list') },
      message: { list: answer('message.list') },
      muc: { join: answer('muc.join') },
      helpers: { getRoomJidFromDialogId: (id: string) => `1001_${id}@muc.chat.example` },
    } as Record<string, unknown>,
    content: {
      create: answer('content.create'),
      markUploaded: answer('content.markUploaded'),
      privateUrl: (uid: string) => `https://api.example/blobs/${uid}?token=t`,
    },
  };
  // As in the SDK, the chat, users and content modules exist only once `init` has run.
  const sdk: Record<string, unknown> & Partial<typeof modules> = {
    init: (...args: unknown[]) => {
      mockCalls.push(['init', ...args]);
      Object.assign(sdk, modules);
    },
    ready: async () => undefined,
    createSession: answer('createSession'),
    login: answer('login'),
    logout: answer('logout'),
  };
  return sdk as typeof sdk & typeof modules;
}
let mockInstance = mockSdk();

const USER = { id: 42, login: '42', full_name: 'Ann Lee', custom_data: '{"profileImage":""}' };
const DIALOG = {
  _id: 'd1',
  type: 3,
  name: 'Sam',
  photo: null,
  occupants_ids: [42, 7],
  last_message: 'hi',
  last_message_date_sent: 1700000000,
  last_message_user_id: 7,
  updated_at: '2026-03-05T09:05:00Z',
  unread_messages_count: 2,
};
const GROUP = { ...DIALOG, _id: 'g1', type: 2, name: 'Rowers', occupants_ids: [42, 7, 9] };
const HISTORY = {
  _id: 'm1',
  chat_dialog_id: 'd1',
  message: 'Hello',
  sender_id: 7,
  date_sent: 1700000000,
  attachments: [{ id: 'u1', type: 'image', 'content-type': 'image/png' }],
  read_ids: [7],
  markable: 1,
};

let client: HostedChatClient;

beforeEach(async () => {
  mockCalls.length = 0;
  for (const key of Object.keys(mockAnswers)) delete mockAnswers[key];
  mockInstance = mockSdk();
  client = createSdkClient(async () => ({
    default: {
      QuickBlox: function QuickBlox() {
        return mockInstance;
      } as unknown as new () => never,
    },
  }));
  Object.assign(mockAnswers, {
    createSession: { result: { token: 't' } },
    login: { result: USER },
    'users.create': { result: USER },
    'users.listUsers': { result: { items: [{ user: USER }] } },
    'chat.connect': { result: {} },
    'dialog.create': { result: DIALOG },
    'dialog.list': { result: { items: [DIALOG, GROUP], total_entries: 25 } },
    'message.list': { result: { items: [HISTORY] } },
  });
  await client.init({ app_id: '1001', auth_key: 'key', auth_secret: 'secret', account_key: 'account' });
  mockCalls.length = 0;
});

const SENT_TO_SDK = [
  {
    operation: 'log-in',
    run: () => client.login('42', 'pw'),
    calls: [['login', { login: '42', password: 'pw' }]],
    result: { user: { id: 42, login: '42', fullName: 'Ann Lee', customData: '{"profileImage":""}' } },
  },
  {
    operation: 'account creation',
    run: () => client.createUser({ login: '42', password: 'pw', fullName: 'Ann Lee', customData: '{"profileImage":""}' }),
    calls: [['users.create', { login: '42', password: 'pw', full_name: 'Ann Lee', custom_data: '{"profileImage":""}' }]],
    result: { id: 42, login: '42', fullName: 'Ann Lee', customData: '{"profileImage":""}' },
  },
  {
    operation: 'users by login',
    run: () => client.queryUsers('login', '42,7'),
    calls: [['users.listUsers', { filter: { field: 'login', param: 'in', value: ['42', '7'] }, per_page: 2 }]],
    result: { users: [{ id: 42, login: '42', fullName: 'Ann Lee', customData: '{"profileImage":""}' }] },
  },
  {
    operation: 'users by id',
    run: () => client.queryUsers('id', '42'),
    calls: [['users.listUsers', { filter: { field: 'id', param: 'in', value: [42] }, per_page: 1 }]],
    result: { users: [{ id: 42, login: '42', fullName: 'Ann Lee', customData: '{"profileImage":""}' }] },
  },
  {
    operation: 'dialog creation',
    run: () => client.createDialog({ type: DIALOG_TYPE.CHAT, occupantsIds: [7] }),
    calls: [['dialog.create', { type: 3, occupants_ids: [7] }]],
    result: {
      id: 'd1',
      type: 3,
      name: 'Sam',
      photo: null,
      occupantsIds: [42, 7],
      lastMessage: 'hi',
      lastMessageDateSent: 1700000000,
      lastMessageUserId: 7,
      updatedAt: '2026-03-05T09:05:00Z',
      unreadMessagesCount: 2,
    },
  },
  {
    operation: 'dialog page',
    run: async () => {
      const page = await client.listDialogs({ skip: 10, limit: 10 });
      return [page.total, page.dialogs.map((d) => [d.id, d.type])];
    },
    calls: [['dialog.list', { skip: 10, limit: 10, sort_desc: 'updated_at' }]],
    result: [
      25,
      [
        ['d1', 3],
        ['g1', 2],
      ],
    ],
  },
  {
    operation: 'join',
    run: () => client.joinDialog('g1'),
    calls: [['muc.join', 'g1']],
    result: undefined,
  },
  {
    operation: 'message page (newest first, marking nothing read)',
    run: () => client.listMessages('d1', { skip: 30, limit: 30 }),
    calls: [['message.list', { chat_dialog_id: 'd1', sort_desc: 'date_sent', skip: 30, limit: 30, mark_as_read: 0 }]],
    result: {
      messages: [
        {
          id: 'm1',
          dialogId: 'd1',
          body: 'Hello',
          senderId: 7,
          dateSent: 1700000000000,
          attachments: [{ id: 'u1', type: 'image', contentType: 'image/png' }],
          readIds: [7],
          markable: true,
        },
      ],
    },
  },
  {
    operation: 'read mark goes to the message’s sender',
    run: () => client.markRead({ messageId: 'm1', dialogId: 'd1', senderId: 7 }),
    calls: [['chat.sendReadStatus', { messageId: 'm1', dialogId: 'd1', userId: 7 }]],
    result: undefined,
  },
  {
    operation: 'private address',
    run: () => client.privateUrl('u1'),
    calls: [],
    result: 'https://api.example/blobs/u1?token=t',
  },
];

describe('the hosted chat client over the SDK', () => {
  it.each(SENT_TO_SDK)('maps $operation', async ({ run, calls, result }) => {
    await expect(run()).resolves.toEqual(result);
    expect(mockCalls).toEqual(calls);
  });

  it('starts the SDK with the application keys and an app session, and keeps its log quiet', async () => {
    mockInstance = mockSdk();
    const fresh = createSdkClient(async () => ({
      default: {
        QuickBlox: function QuickBlox() {
          return mockInstance;
        } as unknown as new () => never,
      },
    }));
    await expect(fresh.login('42', 'pw')).rejects.toThrow('Chat is not initialised');
    await expect(fresh.isConnected()).resolves.toBe(false);
    await fresh.init({ app_id: '1001', auth_key: 'key', auth_secret: 'secret', account_key: 'account' });
    expect(mockCalls).toEqual([['init', 1001, 'key', 'secret', 'account', { debug: { mode: 0 } }], ['createSession']]);
    await expect(fresh.init({ app_id: '', auth_key: 'key', auth_secret: 'secret', account_key: 'account' })).rejects.toThrow(
      'No application id',
    );
  });

  it('turns the service’s error shapes into one message, and a missing answer into a refusal', async () => {
    expect.assertions(8);
    expect(sdkErrorText({ code: 401, message: { errors: ['Unauthorized'] } })).toBe('Unauthorized');
    expect(sdkErrorText({ code: 422, message: 'Status.CONNFAIL - The connection attempt failed' })).toBe(
      'Status.CONNFAIL - The connection attempt failed',
    );
    expect(sdkErrorText({ code: 422, message: '', detail: ['login has already been taken'] })).toBe('login has already been taken');
    expect(sdkErrorText(undefined)).toBe('Chat request failed');
    mockAnswers.login = { error: { code: 401, message: { errors: ['Unauthorized'] } } };
    await expect(client.login('42', 'wrong')).rejects.toThrow('Unauthorized');
    // The service said why: a refusal the member may be shown; an error without a text is not one.
    await expect(client.login('42', 'wrong')).rejects.toBeInstanceOf(ChatRefusal);
    mockAnswers.login = { error: { code: 500 } };
    await expect(client.login('42', 'wrong')).rejects.not.toBeInstanceOf(ChatRefusal);
    mockAnswers['users.create'] = { result: null };
    await expect(client.createUser({ login: '42', password: 'pw', fullName: 'A', customData: '{}' })).rejects.toThrow(
      'The chat service gave no answer',
    );
  });

  it('sends to the other person of a one-to-one dialog, to the room of a group, and hands the own message on', async () => {
    await client.connect(42, 'pw');
    const seen: ChatMessage[] = [];
    client.onMessage((m) => seen.push(m));
    await client.listDialogs({ skip: 0, limit: 10 });
    mockCalls.length = 0;

    const direct = await client.sendMessage({
      dialogId: 'd1',
      body: 'Hi',
      attachments: [{ id: 'u1', type: 'image', contentType: 'image/png' }],
      markable: true,
    });
    await client.sendMessage({ dialogId: 'g1', body: 'Morning', attachments: [], markable: false });
    expect(mockCalls).toEqual([
      [
        'chat.send',
        7,
        {
          type: 'chat',
          body: 'Hi',
          extension: { save_to_history: 1, dialog_id: 'd1', attachments: [{ id: 'u1', type: 'image', 'content-type': 'image/png' }] },
          markable: 1,
        },
      ],
      [
        'chat.send',
        '1001_g1@muc.chat.example',
        { type: 'groupchat', body: 'Morning', extension: { save_to_history: 1, dialog_id: 'g1' }, markable: 0 },
      ],
    ]);
    expect(direct).toMatchObject({ id: 'sent-1', dialogId: 'd1', senderId: 42, body: 'Hi' });
    // The group's own echo arrives from the service; the one-to-one message only from here.
    expect(seen.map((m) => m.dialogId)).toEqual(['d1']);
  });

  it('looks up a dialog it has not listed before sending, and refuses before connecting', async () => {
    await expect(client.sendMessage({ dialogId: 'd1', body: 'Hi', attachments: [], markable: true })).rejects.toThrow(
      'Chat is not connected',
    );
    await client.connect(42, 'pw');
    mockAnswers['dialog.list'] = { result: { items: [] } };
    await expect(client.sendMessage({ dialogId: 'zz', body: 'Hi', attachments: [], markable: true })).rejects.toThrow('Dialog not found.');
    expect(mockCalls).toContainEqual(['dialog.list', { _id: 'zz', limit: 1 }]);
  });

  it('fans the SDK’s single listener slots out to the port’s handlers', async () => {
    const messages: ChatMessage[] = [];
    const reads: ReadEvent[] = [];
    const events: ConnectionEvent[] = [];
    client.onMessage((m) => messages.push(m));
    const offRead = client.onRead((r) => reads.push(r));
    client.onConnection((e) => events.push(e));
    await client.connect(42, 'pw');

    const chat = mockInstance.chat as Record<string, (...args: unknown[]) => void>;
    chat.onMessageListener(7, {
      id: 'x1',
      dialog_id: 'd1',
      type: 'chat',
      body: 'Yo',
      markable: 1,
      extension: { dialog_id: 'd1', message_id: 'm9', date_sent: '1700000001', attachments: [] },
    });
    chat.onMessageListener(7, { id: 'x2', type: 'headline', body: null, extension: {} });
    chat.onReadStatusListener('m1', 'd1', 7);
    offRead();
    chat.onReadStatusListener('m2', 'd1', 7);
    chat.onDisconnectedListener();
    chat.onReconnectListener();
    chat.onReconnectFailedListener('gone');

    expect(messages).toEqual([
      { id: 'm9', dialogId: 'd1', body: 'Yo', senderId: 7, dateSent: 1700000001000, attachments: [], readIds: [7], markable: true },
    ]);
    expect(reads).toEqual([{ messageId: 'm1', dialogId: 'd1', userId: 7 }]);
    expect(events).toEqual(['connected', 'closed', 'reconnected', 'reconnectFailed']);

    mockInstance.chat.isConnected = true;
    await expect(client.isConnected()).resolves.toBe(true);
    await client.disconnect();
    expect(mockCalls).toContainEqual(['chat.disconnect']);
  });

  it('uploads to the storage address the service hands out (the file last), with progress, then marks it uploaded', async () => {
    const sent: { url?: string; fields: [string, unknown][] } = { fields: [] };
    const progress: number[] = [];
    class FakeForm {
      fields: [string, unknown][] = [];
      append(key: string, value: unknown) {
        this.fields.push([key, value]);
      }
    }
    class FakeXhr {
      status = 201;
      upload: { onprogress?: (e: { lengthComputable: boolean; loaded: number; total: number }) => void } = {};
      onload?: () => void;
      onerror?: () => void;
      open(_method: string, url: string) {
        sent.url = url;
      }
      send(form: FakeForm) {
        sent.fields.push(...form.fields);
        this.upload.onprogress?.({ lengthComputable: true, loaded: 5, total: 10 });
        this.upload.onprogress?.({ lengthComputable: true, loaded: 10, total: 10 });
        this.onload?.();
      }
    }
    const realXhr = globalThis.XMLHttpRequest;
    const realFetch = globalThis.fetch;
    const realForm = globalThis.FormData;
    globalThis.FormData = FakeForm as unknown as typeof FormData;
    globalThis.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
    globalThis.fetch = (async () => ({ blob: async () => new Blob(['0123456789'], { type: 'image/png' }) })) as unknown as typeof fetch;
    try {
      mockAnswers['content.create'] = {
        result: { id: 5, uid: 'u5', blob_object_access: { params: 'https://bucket.example/?key=u5&policy=p%3D&acl=private' } },
      };
      await expect(client.upload('file:///tmp/photo.png', (p) => progress.push(p))).resolves.toEqual({
        uid: 'u5',
        contentType: 'image/png',
        size: 10,
      });
    } finally {
      globalThis.XMLHttpRequest = realXhr;
      globalThis.fetch = realFetch;
      globalThis.FormData = realForm;
    }
    expect(mockCalls).toEqual([
      ['content.create', { name: 'photo.png', content_type: 'image/png', public: false }],
      ['content.markUploaded', { id: 5, size: 10 }],
    ]);
    expect(sent).toEqual({
      url: 'https://bucket.example/',
      fields: [
        ['key', 'u5'],
        ['policy', 'p='],
        ['acl', 'private'],
        ['file', { uri: 'file:///tmp/photo.png', name: 'photo.png', type: 'image/png' }],
      ],
    });
    expect(progress).toEqual([0, 50, 100]);
  });
});
