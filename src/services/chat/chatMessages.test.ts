import WebSocketImpl from 'ws';
import { DEMO_TOKENS } from '@fake-platform/seed/accounts';
import { DIALOG_TYPE, type HostedChatClient } from '@/platform/hostedChat';
import { CHAT_APP, chatPlatformForBlock } from '@test/chatStandIn';
import { eventually } from '@test/eventually';
import { sendMessage } from './chatMessages';

let mockClient: HostedChatClient | null = null;
jest.mock('@/platform/hostedChat', () => ({ ...jest.requireActual('@/platform/hostedChat'), hostedChat: () => mockClient }));

const platform = chatPlatformForBlock();

/** A stand-in client with its own account, logged in and connected. */
async function member(token: string) {
  const client = platform.standInClient();
  const { login, password } = await platform.chatCredentialsOf(token);
  await client.init(CHAT_APP);
  // The account stays from the test before.
  const { user } = await client.login(login, password).catch(async () => {
    await client.createUser({ login, password, fullName: login, customData: '' });
    return client.login(login, password);
  });
  await client.connect(user.id, password);
  return { client, user, password };
}

test.each([
  ['stored, then the connection lost before its answer: sent, once', 'after', { sendSuccess: true }, 1],
  [
    'the connection lost before it is stored: known not sent',
    'before',
    { sendSuccess: false, errorMessage: 'Chat connection closed', answerLost: 'not-carried-out' },
    0,
  ],
])('a send whose answer is lost is looked up in the conversation (%s)', async (_case, onSend, outcome, stored) => {
  const alex = await member(DEMO_TOKENS.alex);
  const sam = await member(DEMO_TOKENS.sam);
  mockClient = alex.client;
  const dialog = await alex.client.createDialog({ type: DIALOG_TYPE.CHAT, occupantsIds: [sam.user.id] });
  await platform.chatFault({ kind: 'drop', userId: 101, onSend });
  const body = `lost ${onSend}`;
  expect(await sendMessage({ dialogId: dialog.id, body, attachments: [], markable: true })).toEqual(outcome);
  await eventually(async () => expect(await alex.client.isConnected()).toBe(false));
  const held = await sam.client.listMessages(dialog.id, { skip: 0, limit: 100 });
  expect(held.messages.filter((m) => m.body === body)).toHaveLength(stored);
  await Promise.all([alex.client.disconnect(), sam.client.disconnect()]);
});

test('the same message id sent again is not stored twice', async () => {
  const alex = await member(DEMO_TOKENS.alex);
  const sam = await member(DEMO_TOKENS.sam);
  const dialog = await alex.client.createDialog({ type: DIALOG_TYPE.CHAT, occupantsIds: [sam.user.id] });
  const socket = new WebSocketImpl(`${platform.origin.replace(/^http/, 'ws')}/hosted-chat/ws`);
  await new Promise((resolve) => socket.once('open', resolve));
  const frames: Record<string, unknown>[] = [];
  socket.on('message', (raw: Buffer) => frames.push(JSON.parse(raw.toString()) as Record<string, unknown>));
  socket.send(JSON.stringify({ type: 'connect', app_id: '1001', userId: alex.user.id, password: alex.password, ref: 1 }));
  const message = { id: 'a'.repeat(24), dialogId: dialog.id, body: 'once', attachments: [], markable: true };
  socket.send(JSON.stringify({ type: 'send', message, ref: 2 }));
  socket.send(JSON.stringify({ type: 'send', message, ref: 3 }));
  await eventually(() => expect(frames.filter((f) => f.type === 'ack')).toHaveLength(2));
  expect(frames.filter((f) => f.type === 'ack').map((f) => [f.ok, (f.message as { id: string }).id])).toEqual([
    [true, message.id],
    [true, message.id],
  ]);
  expect((await sam.client.listMessages(dialog.id, { skip: 0, limit: 100 })).messages.filter((m) => m.body === 'once')).toHaveLength(1);
  socket.close();
  await Promise.all([alex.client.disconnect(), sam.client.disconnect()]);
});
