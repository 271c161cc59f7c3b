import WebSocketImpl from 'ws';
import { DEMO_TOKENS } from '@fake-platform/seed/accounts';
import { installRealFetch } from '@test/realFetch';
import { injectFault, startFakePlatform, type TestPlatform } from '@test/fakePlatform';
import { eventually } from '@test/eventually';
import {
  DIALOG_TYPE,
  chatEventHub,
  createStandInClient,
  deferredClient,
  type ChatMessage,
  type HostedChatClient,
  type ReadEvent,
} from './hostedChat';

installRealFetch();

const APP = { app_id: '1001', auth_key: 'k', auth_secret: 's', account_key: 'a' };
let platform: TestPlatform;
const clients: HostedChatClient[] = [];

beforeAll(async () => {
  platform = await startFakePlatform();
});
afterAll(async () => {
  await Promise.all(clients.map((c) => c.disconnect()));
  await platform.stop();
});

async function passwordOf(token: string): Promise<{ login: string; password: string }> {
  const response = await fetch(`${platform.origin}/api/chat/credentials`, { headers: { authorization: `Bearer ${token}` } });
  return (await response.json()) as { login: string; password: string };
}

/** A client signed in to its own account, made on first use, and connected. */
async function member(token: string, fullName: string) {
  const client = createStandInClient(`${platform.origin}/hosted-chat`, WebSocketImpl as unknown as typeof WebSocket);
  clients.push(client);
  const { login, password } = await passwordOf(token);
  await client.init(APP);
  await expect(client.login(login, password)).rejects.toThrow('Unauthorized');
  await client.createUser({ login, password, fullName, customData: '{"profileImage":""}' });
  const { user } = await client.login(login, password);
  await client.connect(user.id, password);
  return { client, user, password };
}

const pushAs = (token: string, receiver: number) =>
  fetch(`${platform.origin}/api/notifications/chat_message`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ message: 'hi', receiver_user_id: String(receiver), from_app: 'member' }),
  });

test('two members chat live; the sender is the connection, and only occupants read or send', async () => {
  const alex = await member(DEMO_TOKENS.alex, 'Alex Morgan');
  const sam = await member(DEMO_TOKENS.sam, 'Sam Taylor');
  const riley = await member(DEMO_TOKENS.jordan, 'Jordan Blake');

  // Another person's password does not open their account.
  await expect(alex.client.login(sam.user.login, alex.password)).rejects.toThrow('Unauthorized');
  await expect(alex.client.connect(alex.user.id, alex.password)).rejects.toThrow(
    "You shouldn't connect to the chat which is already connected to",
  );

  const dialog = await alex.client.createDialog({ type: DIALOG_TYPE.CHAT, occupantsIds: [sam.user.id, alex.user.id] });
  const again = await sam.client.createDialog({ type: DIALOG_TYPE.CHAT, occupantsIds: [alex.user.id] });
  expect(again.id).toBe(dialog.id);

  const arrived: ChatMessage[] = [];
  sam.client.onMessage((m) => arrived.push(m));
  const reads: ReadEvent[] = [];
  alex.client.onRead((r) => reads.push(r));

  // A sender id in the message is ignored.
  const sent = await alex.client.sendMessage({
    dialogId: dialog.id,
    body: 'Hello Sam',
    attachments: [],
    markable: true,
    senderId: sam.user.id,
  } as never);
  expect(sent.senderId).toBe(alex.user.id);
  await eventually(() => expect(arrived.map((m) => [m.body, m.senderId])).toEqual([['Hello Sam', alex.user.id]]));

  const samDialogs = await sam.client.listDialogs({ skip: 0, limit: 10 });
  expect(samDialogs.dialogs.map((d) => [d.id, d.unreadMessagesCount])).toEqual([[dialog.id, 1]]);

  await sam.client.markRead({ messageId: sent.id, dialogId: dialog.id, senderId: alex.user.id });
  await eventually(() => expect(reads).toEqual([{ dialogId: dialog.id, messageId: sent.id, userId: sam.user.id }]));
  expect((await sam.client.listDialogs({ skip: 0, limit: 10 })).dialogs[0].unreadMessagesCount).toBe(0);

  // Someone outside the dialog sees nothing of it and cannot write to it.
  expect((await riley.client.listDialogs({ skip: 0, limit: 10 })).dialogs).toEqual([]);
  await expect(riley.client.listMessages(dialog.id, { skip: 0, limit: 30 })).rejects.toThrow('Dialog not found.');
  await expect(riley.client.sendMessage({ dialogId: dialog.id, body: 'sneak', attachments: [], markable: true })).rejects.toThrow(
    /not an occupant/,
  );
  expect((await sam.client.listMessages(dialog.id, { skip: 0, limit: 30 })).messages.map((m) => m.body)).toEqual(['Hello Sam']);

  // Chat pushes only between people who share a dialog.
  expect((await pushAs(DEMO_TOKENS.alex, 102)).status).toBe(200);
  expect((await pushAs(DEMO_TOKENS.alex, 105)).status).toBe(403);
});

test('a group dialog refuses messages until joined, and a second join says so', async () => {
  const alex = await member(DEMO_TOKENS.robin, 'Robin Hayes');
  const other = await member(DEMO_TOKENS.mia, 'Mia Morgan');
  const group = await alex.client.createDialog({ type: DIALOG_TYPE.GROUP_CHAT, occupantsIds: [other.user.id], name: 'Rowers' });
  const message = { dialogId: group.id, body: 'Morning', attachments: [], markable: true };
  await expect(alex.client.sendMessage(message)).rejects.toThrow('You have not joined chat room');
  await alex.client.joinDialog(group.id);
  await expect(alex.client.joinDialog(group.id)).rejects.toThrow('You are already joined to the dialog');
  await expect(alex.client.sendMessage(message)).resolves.toMatchObject({ body: 'Morning' });
});

test('a private file reaches only the dialog’s occupants', async () => {
  const owner = await member(DEMO_TOKENS.casey, 'Casey Lee');
  const partner = await member(DEMO_TOKENS.riley, 'Riley Morgan');
  const outsider = await member(DEMO_TOKENS.unverified, 'Riley Quinn');
  const dialog = await owner.client.createDialog({ type: DIALOG_TYPE.CHAT, occupantsIds: [partner.user.id] });

  // The client's upload runs on the phone's XMLHttpRequest; here the same request goes through fetch.
  const login = await fetch(`${platform.origin}/hosted-chat/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ app_id: '1001', login: owner.user.login, password: owner.password }),
  });
  const { token } = (await login.json()) as { token: string };
  const upload = await fetch(`${platform.origin}/hosted-chat/content`, {
    method: 'POST',
    headers: { 'qb-app-id': '1001', 'qb-token': token, 'content-type': 'image/png' },
    body: Buffer.from('not really a png'),
  });
  const file = (await upload.json()) as { uid: string; contentType: string };
  expect(file.contentType).toBe('image/png');

  await owner.client.sendMessage({
    dialogId: dialog.id,
    body: 'Attachment',
    attachments: [{ id: file.uid, type: 'image', contentType: 'image/png' }],
    markable: true,
  });
  const address = await partner.client.privateUrl(file.uid);
  const fetched = await fetch(address);
  expect(await fetched.text()).toBe('not really a png');
  await expect(outsider.client.privateUrl(file.uid)).rejects.toThrow('File not found.');
  // Someone else's upload cannot be attached either.
  await expect(
    outsider.client.sendMessage({
      dialogId: dialog.id,
      body: 'Attachment',
      attachments: [{ id: file.uid, type: 'image', contentType: 'image/png' }],
      markable: true,
    }),
  ).rejects.toThrow(/not an occupant/);
});

test.each<[string, string, (client: HostedChatClient) => Promise<unknown>]>([
  ['the log-in', '^/hosted-chat/login$', (c) => c.login('101', 'x')],
  ['a users query', '^/hosted-chat/users$', (c) => c.queryUsers('login', '101')],
  ['a dialog made', '^/hosted-chat/dialogs$', (c) => c.createDialog({ type: DIALOG_TYPE.CHAT, occupantsIds: [1] })],
  ['a page of dialogs', '^/hosted-chat/dialogs$', (c) => c.listDialogs({ skip: 0, limit: 10 })],
  ['a page of messages', '^/hosted-chat/dialogs/d1/messages$', (c) => c.listMessages('d1', { skip: 0, limit: 10 })],
  ['a private address', '^/hosted-chat/content/f1/private-url$', (c) => c.privateUrl('f1')],
])('%s answered with a record the app cannot read is a malformed answer', async (_call, pattern, call) => {
  const client = createStandInClient(`${platform.origin}/hosted-chat`);
  await client.init(APP);
  await injectFault(platform.app, { pattern, kind: 'body', body: { id: 5, users: 'none', dialogs: {}, messages: [{ id: 1 }] }, times: 1 });
  await expect(call(client)).rejects.toMatchObject({ name: 'ApiError', kind: 'malformed' });
});

describe('an upload whose answer is not a file record fails instead of hanging', () => {
  const RealRequest = globalThis.XMLHttpRequest;
  let answer = '';
  // Any address the test platform serves stands for the picked file.
  const picked = () => `${platform.origin}/__dev/faults`;
  class AnsweringRequest {
    status = 200;
    responseText = '';
    upload: { onprogress?: (event: { lengthComputable: boolean; loaded: number; total: number }) => void } = {};
    onload?: () => void;
    onerror?: () => void;
    open() {}
    setRequestHeader() {}
    send() {
      setTimeout(() => {
        this.responseText = answer;
        this.onload?.();
      }, 0);
    }
  }
  beforeAll(() => {
    globalThis.XMLHttpRequest = AnsweringRequest as unknown as typeof XMLHttpRequest;
  });
  afterAll(() => {
    globalThis.XMLHttpRequest = RealRequest;
  });

  test.each(['null', '[]', '"stored"', '{"uid":5}', '{"unfinished": '])('the answer %s', async (body) => {
    answer = body;
    const client = createStandInClient(`${platform.origin}/hosted-chat`);
    await expect(client.upload(picked(), () => undefined)).rejects.toMatchObject({ kind: 'malformed' });
  });

  test('a file record is the uploaded file', async () => {
    answer = '{"uid":"f1","contentType":"image/png","size":8}';
    const client = createStandInClient(`${platform.origin}/hosted-chat`);
    await expect(client.upload(picked(), () => undefined)).resolves.toEqual({
      uid: 'f1',
      contentType: 'image/png',
      size: 8,
    });
  });
});

test('a client whose code loads on first use waits for it, hands earlier subscribers its events, and loads again after a failed load', async () => {
  const hub = chatEventHub();
  const init = jest.fn(async () => undefined);
  // Only what this test calls: the subscriptions and `init`.
  const loaded = { ...hub.subscriptions, init } as unknown as HostedChatClient;
  const load = jest.fn<Promise<HostedChatClient>, []>().mockRejectedValueOnce(new Error('Loading chunk failed')).mockResolvedValue(loaded);
  const client = deferredClient(load);
  const arrived: string[] = [];
  client.onMessage((m) => arrived.push(m.body));

  await expect(client.init(APP)).rejects.toThrow('Loading chunk failed');
  await client.init(APP);
  await client.init(APP);
  expect(load).toHaveBeenCalledTimes(2);
  expect(init).toHaveBeenCalledTimes(2);

  hub.emitMessage({ id: 'm1', dialogId: 'd1', body: 'Hello', senderId: 1, dateSent: 0, attachments: [] });
  expect(arrived).toEqual(['Hello']);
});
