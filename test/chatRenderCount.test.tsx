/**
 * A conversation of 1000 messages paged back 30 at a time, then one new message arrives: only the
 * new bubble draws. Each bubble formats its time once per render, so a counting stand-in for the
 * time format counts the renders of every mounted bubble, by message.
 *
 * With BENCH_OUT set, the figures are written there for `npm run bench`.
 */
import { writeFileSync } from 'node:fs';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createAppStore } from '@/app/store';
import type { ChatMessage } from '@/platform/hostedChat';
import { messageReceived, setQBAuthResult, setUserList } from '@/actions/chat';
import QBMessageChatScreen from '@/containers/screens/Chat/MessageChat/QBMessageChatScreen';
import { renderStack } from './renderInStack';
import { eventually } from './eventually';
import { TEST_NOW } from './clock';

const TOTAL = 1000;
const mockHistory: ChatMessage[] = Array.from({ length: TOTAL }, (_, i) => ({
  id: `m${i}`,
  dialogId: 'd1',
  body: `message ${i}`,
  senderId: i % 2 === 0 ? 2 : 1,
  dateSent: TEST_NOW.getTime() - (i + 1) * 60_000,
  attachments: [],
  readIds: [1, 2],
}));

const mockSkips: number[] = [];
jest.mock('@/services/chat/chatMessages', () => ({
  ...jest.requireActual('@/services/chat/chatMessages'),
  getMessageList: jest.fn(async (_id: string, limit: number, skip: number) => {
    mockSkips.push(skip);
    return { messages: mockHistory.slice(skip, skip + limit) };
  }),
  getPrivateUrl: jest.fn(async () => null),
  markAsRead: jest.fn(),
}));
jest.mock('@/services/chat/chatPresence', () => ({ ...jest.requireActual('@/services/chat/chatPresence'), updateUserChatInfo: jest.fn() }));

const mockRenders = new Map<number, number>();
jest.mock('@/services/chat/chatDisplay', () => {
  const actual = jest.requireActual('@/services/chat/chatDisplay');
  return {
    ...actual,
    getMessageTime: (at: number) => {
      mockRenders.set(at, (mockRenders.get(at) ?? 0) + 1);
      return actual.getMessageTime(at);
    },
  };
});

it('pages back through 1000 messages 30 at a time, and a new message draws only its own bubble', async () => {
  const store = createAppStore();
  store.dispatch(setQBAuthResult({ user: { id: 1, login: '101', fullName: 'Alex Morgan' } }));
  store.dispatch(setUserList([{ id: 2, login: '102', fullName: 'Sam Taylor' }]));
  const started = performance.now();
  renderStack({ QBMessageChatScreen }, 'QBMessageChatScreen', { item: { id: 'd1', type: 3, occupantsIds: [1, 2] } }, store);
  await eventually(() => expect(screen.getByText('message 0')).toBeTruthy());
  const firstPageMs = performance.now() - started;

  const list = screen.getByTestId('chat-messages');
  const pagesStarted = performance.now();
  for (let page = 1; page <= Math.ceil(TOTAL / 30); page += 1) {
    await act(async () => fireEvent(list, 'onEndReached'));
  }
  const pagesMs = performance.now() - pagesStarted;
  expect(mockSkips).toEqual(Array.from({ length: Math.ceil(TOTAL / 30) + 1 }, (_, n) => n * 30));
  const held = () => store.getState().quickBlox.messageList.d1;
  expect(held()).toHaveLength(TOTAL);

  const before = new Map(mockRenders);
  const arriving: ChatMessage = { id: 'new', dialogId: 'd1', body: 'just now', senderId: 2, dateSent: TEST_NOW.getTime(), attachments: [] };
  await act(async () => {
    store.dispatch(messageReceived(arriving));
  });
  await eventually(() => expect(screen.getByText('just now')).toBeTruthy());
  const redrawn = [...mockRenders].filter(([at, count]) => at !== arriving.dateSent && count !== before.get(at)).length;
  expect(redrawn).toBe(0);
  expect(mockRenders.get(arriving.dateSent)).toBe(1);

  if (process.env.BENCH_OUT) {
    writeFileSync(
      process.env.BENCH_OUT,
      JSON.stringify({
        messages: TOTAL,
        pages: mockSkips.length,
        firstPageMs,
        pagesMs,
        mountedBubbles: before.size,
        redrawnOnArrival: redrawn,
        newBubbleRenders: mockRenders.get(arriving.dateSent),
      }),
    );
  }
});
