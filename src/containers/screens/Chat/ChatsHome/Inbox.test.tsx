import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ChatsStackParamList } from '@/app/navigation/paramLists';
import { DIALOG_TYPE, hostedChat, type ChatDialog } from '@/platform/hostedChat';
import { eventually } from '@test/eventually';
import { renderStack, stubPage } from '@test/renderInStack';
import { measureList } from '@test/listSize';
import { toasts } from '@test/toasts';
import { createAppStore } from '@/app/store';
import { setFriendsList, setQBAuthResult } from '@/actions/chat';
import { Inbox } from './Inbox';

jest.mock('@/platform/hostedChat', () => {
  const client = { listDialogs: jest.fn(), queryUsers: jest.fn(async () => ({ users: [] })), joinDialog: jest.fn(async () => undefined) };
  return { ...jest.requireActual('@/platform/hostedChat'), hostedChat: () => client };
});

const client = hostedChat() as unknown as { listDialogs: jest.Mock; joinDialog: jest.Mock; queryUsers: jest.Mock };
const dialog = (i: number, type: number = DIALOG_TYPE.GROUP_CHAT): ChatDialog => ({
  id: `d${i}`,
  type,
  name: `Group ${i}`,
  occupantsIds: [1],
  updatedAt: 1_000 - i,
});

function InboxTab({ navigation }: NativeStackScreenProps<ChatsStackParamList, 'ChatScreen'>) {
  return <Inbox navigation={navigation} />;
}

/** An inbox over `total` dialogs on the service, ten to a page. */
function openInbox(total: number) {
  const all = Array.from({ length: total }, (_, i) => dialog(i));
  client.listDialogs.mockImplementation(async ({ skip, limit }: { skip: number; limit: number }) => ({
    dialogs: all.slice(skip, skip + limit),
    total,
  }));
  return renderStack({ ChatScreen: InboxTab, QBMessageChatScreen: stubPage('Conversation') }, 'ChatScreen');
}

beforeEach(() => jest.clearAllMocks());

const skips = () => client.listDialogs.mock.calls.map(([page]) => page.skip);

it.each([
  [25, [0, 10, 20]],
  [10, [0]],
])('with %i dialogs, scrolling to the end asks for the pages at %j and no more', async (total, expected) => {
  const { store } = openInbox(total);
  await eventually(() => expect(screen.getByRole('button', { name: 'Group 0' })).toBeTruthy());
  for (let i = 0; i < 4; i += 1) {
    await act(async () => fireEvent(screen.getByTestId('qb-inbox'), 'onEndReached'));
  }
  expect(skips()).toEqual(expected);
  expect(store.getState().quickBlox.dialogList.length).toBe(total);
});

it('a group that cannot be joined says "Please try again later" and stays; a joined one opens', async () => {
  const { ref } = openInbox(2);
  await eventually(() => expect(screen.getByRole('button', { name: 'Group 1' })).toBeTruthy());
  client.joinDialog.mockRejectedValueOnce(new Error('Forbidden'));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Group 1' })));
  expect(toasts()).toEqual(['Please try again later']);
  expect(ref.getCurrentRoute()?.name).toBe('ChatScreen');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Group 1' })));
  await eventually(() => expect(ref.getCurrentRoute()?.name).toBe('QBMessageChatScreen'));
  expect(ref.getCurrentRoute()?.params).toEqual({ item: expect.objectContaining({ id: 'd1' }) });
});

// 15 dialogs: the first ten rows fill 9 rows' height at 390 x 844 in a browser; here the sizes are given.
it.each([
  ['a first page that leaves room on the screen reads the next one', 600, [0, 10]],
  ['a first page taller than the screen waits for the scroll', 1600, [0]],
])('%s', async (_case, rowsHeight, expected) => {
  openInbox(15);
  await eventually(() => expect(screen.getByRole('button', { name: 'Group 0' })).toBeTruthy());
  const list = screen.getByTestId('qb-inbox');
  await measureList(list, rowsHeight, 700);
  await eventually(() => expect(skips()).toEqual(expected));
  await act(async () => fireEvent(list, 'contentSizeChange', 390, rowsHeight + 500));
  expect(skips()).toEqual(expected);
});

it('names a partner as the platform’s records do; the chat account’s own name only where the platform has none', async () => {
  const store = createAppStore();
  store.dispatch(setQBAuthResult({ user: { id: 99, login: '101', fullName: 'Alex Morgan' } }));
  // Sam is a friend; his chat account calls itself the gym's staff. The other partner is unknown to the platform here.
  store.dispatch(setFriendsList([{ id: 1102, user: { id: 102, first_name: 'Sam', last_name: 'Taylor' } }]));
  client.queryUsers.mockResolvedValue({
    users: [
      { id: 7, login: '102', fullName: 'Harbour Fitness Staff' },
      { id: 8, login: '555', fullName: 'Chosen Name' },
    ],
  });
  client.listDialogs.mockResolvedValue({
    dialogs: [
      { id: 'c7', type: DIALOG_TYPE.CHAT, occupantsIds: [99, 7], updatedAt: 2 },
      { id: 'c8', type: DIALOG_TYPE.CHAT, occupantsIds: [99, 8], updatedAt: 1 },
    ],
    total: 2,
  });
  renderStack({ ChatScreen: InboxTab, QBMessageChatScreen: stubPage('Conversation') }, 'ChatScreen', undefined, store);
  await eventually(() => expect(screen.getByRole('button', { name: 'Sam Taylor' })).toBeTruthy());
  expect(screen.getByRole('button', { name: 'Chosen Name' })).toBeTruthy();
  expect(screen.queryByText('Harbour Fitness Staff')).toBeNull();
});
