import {
  chatUsersAdded,
  dialogsAdded,
  friendRequestRemoved,
  messagePageLoaded,
  messageReceived,
  readReceiptReceived,
  setQBAuthResult,
} from '@/actions/chat';
import type { AppAction } from '@/app/actionTypes';
import type { ChatDialog, ChatMessage } from '@/platform/hostedChat';
import { initialQuickBloxState, quickBlox, type QuickBloxState } from './quickBlox';

// The member is chat user 1; dialog "a" is with user 2, its last message sent at 10 s (the service lists seconds).
const message = (over: Partial<ChatMessage>): ChatMessage => ({
  id: 'm1',
  dialogId: 'a',
  body: 'Hi',
  senderId: 2,
  dateSent: 20_000,
  attachments: [],
  ...over,
});
const a: ChatDialog = { id: 'a', type: 3, occupantsIds: [1, 2], unreadMessagesCount: 1, lastMessage: 'Old', lastMessageDateSent: 10 };
const b: ChatDialog = { id: 'b', type: 3, occupantsIds: [1, 3] };

function held(over: Partial<QuickBloxState>): QuickBloxState {
  const signedIn = quickBlox(initialQuickBloxState, setQBAuthResult({ user: { id: 1, login: '101' } }));
  return { ...signedIn, dialogList: [a, b], messageList: { a: [message({ id: 'm0', body: 'Old', dateSent: 10_000 })] }, ...over };
}

const bodies = (state: QuickBloxState, dialogId = 'a') => (state.messageList[dialogId] ?? []).map((m) => m.id);

type Case = [string, QuickBloxState, AppAction, (next: QuickBloxState) => void];

const cases: Case[] = [
  [
    "a partner's message goes in front and counts unread",
    held({}),
    messageReceived(message({ body: 'Yo' })),
    (next) => {
      expect(bodies(next)).toEqual(['m1', 'm0']);
      expect(next.dialogList[0]).toMatchObject({
        lastMessage: 'Yo',
        lastMessageDateSent: 20_000,
        lastMessageUserId: 2,
        unreadMessagesCount: 2,
      });
      expect(next.dialogList[1]).toBe(b);
    },
  ],
  [
    "the member's own message counts no unread",
    held({}),
    messageReceived(message({ senderId: 1, body: 'Me' })),
    (next) => expect(next.dialogList[0]).toMatchObject({ lastMessage: 'Me', unreadMessagesCount: 1 }),
  ],
  [
    'a message older than the last one shown counts unread but leaves the last message',
    held({}),
    messageReceived(message({ dateSent: 5_000, body: 'Late' })),
    (next) => {
      expect(bodies(next)).toEqual(['m1', 'm0']);
      expect(next.dialogList[0]).toMatchObject({ lastMessage: 'Old', unreadMessagesCount: 2 });
    },
  ],
  [
    'a message of a dialog not listed is held, and the dialogs stay as they are',
    held({}),
    messageReceived(message({ dialogId: 'z' })),
    (next) => {
      expect(bodies(next, 'z')).toEqual(['m1']);
      expect(next.dialogList).toEqual([a, b]);
    },
  ],
  [
    'a page follows the messages held, each id once and the held copy kept',
    held({}),
    messagePageLoaded('a', [message({ id: 'm0', body: 'Copy' }), message({ id: 'm-1', dateSent: 1_000 })]),
    (next) => {
      expect(bodies(next)).toEqual(['m0', 'm-1']);
      expect(next.messageList.a[0].body).toBe('Old');
    },
  ],
  [
    "the member's read receipt marks the message and lowers the unread count",
    held({ messageList: { a: [message({ readIds: [2] })] } }),
    readReceiptReceived({ dialogId: 'a', messageId: 'm1', userId: 1 }),
    (next) => {
      expect(next.messageList.a[0].readIds).toEqual([2, 1]);
      expect(next.dialogList[0].unreadMessagesCount).toBe(0);
    },
  ],
  [
    "the partner's read receipt marks the message and leaves the member's unread count",
    held({ messageList: { a: [message({ senderId: 1, readIds: [] })] } }),
    readReceiptReceived({ dialogId: 'a', messageId: 'm1', userId: 2 }),
    (next) => {
      expect(next.messageList.a[0].readIds).toEqual([2]);
      expect(next.dialogList[0].unreadMessagesCount).toBe(1);
    },
  ],
  [
    'a read receipt at an unread count of 0 leaves it at 0',
    held({ dialogList: [{ ...a, unreadMessagesCount: 0 }], messageList: { a: [message({})] } }),
    readReceiptReceived({ dialogId: 'a', messageId: 'm1', userId: 1 }),
    (next) => expect(next.dialogList[0].unreadMessagesCount).toBe(0),
  ],
  [
    'dialogs join after those held; one held already keeps its fields',
    held({}),
    dialogsAdded([
      { ...a, unreadMessagesCount: 9 },
      { id: 'c', type: 2, occupantsIds: [1, 2, 3] },
    ]),
    (next) => {
      expect(next.dialogList.map((d) => d.id)).toEqual(['a', 'b', 'c']);
      expect(next.dialogList[0]).toBe(a);
    },
  ],
  [
    'chat users join after those held, each id once',
    held({ userList: [{ id: 2, login: '102', fullName: 'Sam' }] }),
    chatUsersAdded([
      { id: 2, login: '102', fullName: 'Other' },
      { id: 3, login: '103' },
      { id: 3, login: '103' },
    ]),
    (next) =>
      expect(next.userList).toEqual([
        { id: 2, login: '102', fullName: 'Sam' },
        { id: 3, login: '103' },
      ]),
  ],
  [
    'a settled friend request leaves the list, the others stay',
    held({ requestsList: [{ id: 7 }, { id: '8' }, { id: 9 }] }),
    friendRequestRemoved('8'),
    (next) => expect(next.requestsList).toEqual([{ id: 7 }, { id: 9 }]),
  ],
];

test.each(cases)('%s', (_name, start, action, check) => {
  const frozen = JSON.stringify(start);
  check(quickBlox(start, action));
  // The state handed in is never changed in place.
  expect(JSON.stringify(start)).toBe(frozen);
});

test.each<[string, QuickBloxState, AppAction]>([
  ['a message delivered twice', held({}), messageReceived(message({ id: 'm0' }))],
  [
    'a read receipt the message already holds',
    held({ messageList: { a: [message({ readIds: [1] })] } }),
    readReceiptReceived({ dialogId: 'a', messageId: 'm1', userId: 1 }),
  ],
  ['dialogs all held already', held({}), dialogsAdded([b])],
])('%s changes nothing the screens read', (_name, start, action) => {
  const next = quickBlox(start, action);
  expect(next.dialogList).toEqual(start.dialogList);
  expect(next.messageList).toEqual(start.messageList);
});
