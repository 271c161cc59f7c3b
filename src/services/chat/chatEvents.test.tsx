import React from 'react';
import { Provider } from 'react-redux';
import { renderHook } from '@testing-library/react-native';
import { DEMO_TOKENS } from '@fake-platform/seed/accounts';
import { createAppStore } from '@/app/store';
import { DIALOG_TYPE, type HostedChatClient } from '@/platform/hostedChat';
import { CHAT_APP, chatPlatformForBlock } from '@test/chatStandIn';
import { eventually } from '@test/eventually';
import { storeSignIn } from '@test/signIn';
import { TEST_NOW } from '@test/clock';
import { messagePageLoaded } from '@/actions/chat';
import { getChatCredentials } from './chatCredentials';
import { getDialogList } from './chatDialogs';
import { useAppStateChange, useMessageEvent } from './chatEvents';
import { getMessageList, MESSAGE_PAGE_SIZE } from './chatMessages';
import { authUser, connectUserChat } from './chatSession';

let mockClient: HostedChatClient | null = null;
jest.mock('@/platform/hostedChat', () => ({ ...jest.requireActual('@/platform/hostedChat'), hostedChat: () => mockClient }));
// The phone's app-state changes, driven by the test.
const mockAppStateListeners = new Set<(state: string) => void>();
jest.mock('@/platform/appState', () => ({
  addAppStateListener: (listener: (state: string) => void) => {
    mockAppStateListeners.add(listener);
    return () => mockAppStateListeners.delete(listener);
  },
}));
const appGoes = (state: 'background' | 'active') => mockAppStateListeners.forEach((listener) => listener(state));

// The chat service stamps each message a second after the one before.
let clock = TEST_NOW.getTime();
const platform = chatPlatformForBlock({ now: () => new Date((clock += 1000)) });

const chatFault = (kind: 'drop' | 'duplicate' | 'reorder', times = 1) => platform.chatFault({ kind, times });

/** A chat client of the stand-in, with its own account made and logged in. */
async function chatAccount(client: HostedChatClient, token: string, fullName: string) {
  const { login, password } = await platform.chatCredentialsOf(token);
  await client.init(CHAT_APP);
  await client.createUser({ login, password, fullName, customData: '{"profileImage":""}' });
  return { ...(await client.login(login, password)).user, password };
}

/**
 * The app's member (signed in, logged in to the chat and connected) and another member writing to
 * them from a client of their own, with the one-to-one dialog's first message held as the open
 * conversation's page.
 */
async function appMemberAndWriter(
  member: { token: string; userId: number; name: string },
  writer: { token: string; name: string },
  firstMessage: string,
) {
  const store = createAppStore();
  mockClient = platform.standInClient();
  const other = platform.standInClient();
  await storeSignIn(member.token, 1, member.userId);
  const memberUser = await chatAccount(mockClient, member.token, member.name);
  const otherUser = await chatAccount(other, writer.token, writer.name);
  await other.connect(otherUser.id, otherUser.password);
  // The app's own log-in keeps the password for reconnecting.
  expect(await getChatCredentials(member.userId)).not.toBeNull();
  const authResult = await authUser({ login: memberUser.login, password: memberUser.password }, store.dispatch);
  expect(await connectUserChat({ userId: memberUser.id, password: memberUser.password }, store.dispatch)).toBe(true);
  const dialog = await other.createDialog({ type: DIALOG_TYPE.CHAT, occupantsIds: [memberUser.id] });
  await other.sendMessage({ dialogId: dialog.id, body: firstMessage, attachments: [], markable: true });
  await store.dispatch(getDialogList());
  const page = await getMessageList(dialog.id, MESSAGE_PAGE_SIZE, 0);
  store.dispatch(messagePageLoaded(dialog.id, page!.messages));
  const wrapper = ({ children }: { children: React.ReactNode }) => <Provider store={store}>{children}</Provider>;
  const send = (body: string) => other.sendMessage({ dialogId: dialog.id, body, attachments: [], markable: true });
  return { store, other, otherUser, authResult, dialog, wrapper, send };
}

test('a message delivered twice, events out of order and a dropped connection: each message shown once, the unread count and last message right', async () => {
  // Alex is the app's member; sam writes to him from a client of his own.
  const {
    store,
    other: sam,
    otherUser: samUser,
    authResult,
    dialog,
    wrapper,
    send,
  } = await appMemberAndWriter(
    { token: DEMO_TOKENS.alex, userId: 101, name: 'Alex Morgan' },
    { token: DEMO_TOKENS.sam, name: 'Sam Taylor' },
    'zero',
  );
  const hook = renderHook(() => useMessageEvent(authResult), { wrapper });
  const shown = () => (store.getState().quickBlox.messageList[dialog.id] ?? []).map((m) => m.body).sort();
  const listed = () => store.getState().quickBlox.dialogList.find((d) => d.id === dialog.id)!;
  expect(listed().unreadMessagesCount).toBe(1);

  await chatFault('duplicate');
  await send('one');
  await eventually(() => expect(shown()).toEqual(['one', 'zero']));
  // The second delivery has had time to arrive.
  await send('two');
  await eventually(() => expect(shown()).toEqual(['one', 'two', 'zero']));
  expect(listed()).toMatchObject({ unreadMessagesCount: 3, lastMessage: 'two' });

  // "four" goes out before "three", which the service sent first.
  await chatFault('reorder');
  await send('three');
  await send('four');
  await eventually(() => expect(shown()).toEqual(['four', 'one', 'three', 'two', 'zero']));
  expect(listed()).toMatchObject({ unreadMessagesCount: 5, lastMessage: 'four' });

  // Both connections drop; sam is back first and writes while alex's app is still away.
  expect(await chatFault('drop')).toEqual({ closed: 2 });
  await eventually(async () => expect(await mockClient!.isConnected()).toBe(false));
  await sam.connect(samUser.id, samUser.password);
  await send('five');
  await eventually(() => expect(shown()).toEqual(['five', 'four', 'one', 'three', 'two', 'zero']), 10_000);
  await eventually(() => expect(listed()).toMatchObject({ unreadMessagesCount: 6, lastMessage: 'five' }));
  expect(await mockClient!.isConnected()).toBe(true);

  // Live again: the next message arrives over the restored connection.
  await send('six');
  await eventually(() => expect(shown()).toHaveLength(7));
  expect(listed().unreadMessagesCount).toBe(7);
  hook.unmount();
});

test('a message sent while the app was in the background shows in the inbox and the open conversation on return', async () => {
  // Casey is the app's member, with the conversation with jordan open.
  const { store, authResult, dialog, wrapper, send } = await appMemberAndWriter(
    { token: DEMO_TOKENS.casey, userId: 104, name: 'Casey Lee' },
    { token: DEMO_TOKENS.jordan, name: 'Jordan Park' },
    'before',
  );
  const hook = renderHook(
    () => {
      useAppStateChange(authResult);
      useMessageEvent(authResult);
    },
    { wrapper },
  );
  const shown = () => (store.getState().quickBlox.messageList[dialog.id] ?? []).map((m) => m.body);
  const listed = () => store.getState().quickBlox.dialogList.find((d) => d.id === dialog.id)!;

  appGoes('background');
  await eventually(async () => expect(await mockClient!.isConnected()).toBe(false));
  await send('while away');
  appGoes('active');
  await eventually(() => expect(shown()).toContain('while away'));
  await eventually(() => expect(listed()).toMatchObject({ lastMessage: 'while away', unreadMessagesCount: 2 }));
  expect(shown().filter((b) => b === 'while away')).toHaveLength(1);
  hook.unmount();
});
