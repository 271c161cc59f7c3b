/** How the hosted chat's stored lists change when something happens: pure functions of the lists. */
import type { ChatDialog, ChatMessage, ReadEvent } from '@/platform/hostedChat';

export type MessageMap = Record<string, ChatMessage[]>;

/** The held items followed by those not held yet, each id once (the held one kept); `held` itself when none is new. */
export function joinById<T extends { id: unknown }>(held: T[], added: T[]): T[] {
  const merged = [...held, ...added];
  const joined = merged.filter((item, index) => merged.findIndex((other) => other.id === item.id) === index);
  return joined.length === held.length ? held : joined;
}

/** The dialog's stored messages followed by a page, each id once (the first kept). */
export function withPage(lists: MessageMap, dialogId: string, page: ChatMessage[]): MessageMap {
  return { ...lists, [dialogId]: joinById(lists[dialogId] ?? [], page) };
}

/** A new message in front of its dialog's list; an id already held is not added twice. */
export function withNewMessage(lists: MessageMap, message: ChatMessage): MessageMap {
  const held = lists[message.dialogId] ?? [];
  if (held.some((m) => m.id === message.id)) return lists;
  return { ...lists, [message.dialogId]: [message, ...held] };
}

/** A dialog's last-message time in milliseconds: the service lists it in seconds, live messages carry milliseconds. */
function lastSentMs(value: ChatDialog['lastMessageDateSent']): number {
  if (value === null || value === undefined) return 0;
  const n = typeof value === 'number' ? value : Number(value);
  if (Number.isFinite(n)) return n < 1e12 ? n * 1000 : n;
  return new Date(value).getTime() || 0;
}

/**
 * One more unread unless the member sent it, and the dialog's last-message fields unless the
 * message is older than the one already shown (events may arrive out of order); null when the
 * dialog is not listed.
 */
export function dialogsWithNewMessage(dialogs: ChatDialog[], message: ChatMessage, ownId: number | ''): ChatDialog[] | null {
  if (!dialogs.some((d) => d.id === message.dialogId)) return null;
  return dialogs.map((d) => {
    if (d.id !== message.dialogId) return d;
    const unreadMessagesCount = (d.unreadMessagesCount ?? 0) + (message.senderId === ownId ? 0 : 1);
    if (message.dateSent < lastSentMs(d.lastMessageDateSent)) return { ...d, unreadMessagesCount };
    return {
      ...d,
      lastMessage: message.body,
      lastMessageDateSent: message.dateSent,
      lastMessageUserId: message.senderId,
      unreadMessagesCount,
    };
  });
}

/**
 * A read receipt: the reader joins the message's `readIds`. The dialog's unread count goes down
 * only when the reader is the member and was not yet listed, and never below 0.
 */
export function applyReadReceipt(
  lists: MessageMap,
  dialogs: ChatDialog[],
  read: ReadEvent,
  ownId: number | '',
): { lists: MessageMap; dialogs: ChatDialog[] } {
  let newlyRead = false;
  const held = lists[read.dialogId] ?? [];
  const updated = held.map((m) => {
    if (m.id !== read.messageId || (m.readIds ?? []).includes(read.userId)) return m;
    newlyRead = true;
    return { ...m, readIds: [...(m.readIds ?? []), read.userId] };
  });
  const lower = newlyRead && read.userId === ownId;
  return {
    lists: { ...lists, [read.dialogId]: updated },
    dialogs: lower
      ? dialogs.map((d) => (d.id === read.dialogId ? { ...d, unreadMessagesCount: Math.max(0, (d.unreadMessagesCount ?? 0) - 1) } : d))
      : dialogs,
  };
}
