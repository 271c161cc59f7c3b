import { act, fireEvent, screen } from '@testing-library/react-native';
import { createAppStore } from '@/app/store';
import type { ChatDialog, ChatMessage } from '@/platform/hostedChat';
import { getMessageList } from '@/services/chat/chatMessages';
import { updateUserChatInfo } from '@/services/chat/chatPresence';
import { setQBAuthResult, setUserList } from '@/actions/chat';
import { eventually } from '@test/eventually';
import { TEST_NOW } from '@test/clock';
import { renderStack } from '@test/renderInStack';
import QBMessageChatScreen from './QBMessageChatScreen';

jest.mock('@/services/chat/chatMessages', () => ({
  ...jest.requireActual('@/services/chat/chatMessages'),
  getMessageList: jest.fn(),
  getPrivateUrl: jest.fn(async () => null),
  markAsRead: jest.fn(),
}));
jest.mock('@/services/chat/chatPresence', () => ({
  ...jest.requireActual('@/services/chat/chatPresence'),
  updateUserChatInfo: jest.fn(),
}));

const DIALOG: ChatDialog = { id: 'd1', type: 3, occupantsIds: [1, 2] };
// 45 messages, newest first as the service pages them.
const HISTORY: ChatMessage[] = Array.from({ length: 45 }, (_, i) => ({
  id: `m${i}`,
  dialogId: 'd1',
  body: `message ${i}`,
  senderId: i % 2 === 0 ? 2 : 1,
  dateSent: TEST_NOW.getTime() - i * 60_000,
  attachments: [],
  readIds: [],
}));

const pages = getMessageList as jest.Mock;

beforeEach(() => {
  pages.mockReset();
  pages.mockImplementation(async (_id: string, limit: number, skip: number) => ({ messages: HISTORY.slice(skip, skip + limit) }));
});

function openChat() {
  const store = createAppStore();
  store.dispatch(setQBAuthResult({ user: { id: 1, login: '101', fullName: 'Alex Morgan' } }));
  store.dispatch(setUserList([{ id: 2, login: '102', fullName: 'Sam Taylor' }]));
  // The dialog is not in the dialog list: the title comes from the route's dialog.
  const rendered = renderStack({ QBMessageChatScreen }, 'QBMessageChatScreen', { item: DIALOG }, store);
  return rendered;
}

test('pages of 30 as the member scrolls back; an empty page ends the paging', async () => {
  const { store } = openChat();
  await eventually(() => expect(screen.getByRole('header', { name: 'Sam Taylor' })).toBeTruthy());
  await eventually(() => expect(pages).toHaveBeenCalledTimes(1));
  const list = screen.getByTestId('chat-messages');
  for (const expected of [2, 3]) {
    await act(async () => fireEvent(list, 'onEndReached'));
    await eventually(() => expect(pages).toHaveBeenCalledTimes(expected));
  }
  await act(async () => fireEvent(list, 'onEndReached'));
  expect(pages.mock.calls.map(([, limit, skip]) => [limit, skip])).toEqual([
    [30, 0],
    [30, 30],
    [30, 60],
  ]);
  const held = store.getState().quickBlox.messageList.d1;
  expect(held.map((m) => m.id)).toEqual(HISTORY.map((m) => m.id));
});

test('presence names the partner while open and is withdrawn on leaving', async () => {
  const { view } = openChat();
  await eventually(() => expect(updateUserChatInfo).toHaveBeenCalledWith(expect.objectContaining({ current_chat_user_id: '102' })));
  view.unmount();
  const last = (updateUserChatInfo as jest.Mock).mock.calls.at(-1)?.[0];
  expect(Object.keys(last)).toEqual(['chat_updated_time']);
});
