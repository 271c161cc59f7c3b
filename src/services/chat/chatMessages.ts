/**
 * Hosted-chat messages: pages of a conversation, sending, read marks, private files, and how new
 * messages and read receipts change the stored lists.
 */
import {
  ChatAnswerLost,
  hostedChat,
  type ChatDialog,
  type ChatMessage,
  type ChatUploadedFile,
  type OutgoingMessage,
  type ReadEvent,
} from '@/platform/hostedChat';
import { writeOnce, type LostWriteOutcome } from '@/services/lostAnswer';

const LOG = '[QuickBloxk --> message]';
const CONTENT_LOG = '[Quickblox --> content]';
export const MESSAGE_PAGE_SIZE = 30;

const reason = (error: unknown) => (error instanceof Error ? error.message : 'unknown error');

export async function getMessageList(dialogId: string, limit: number, skip: number): Promise<{ messages: ChatMessage[] } | null> {
  try {
    return await hostedChat().listMessages(dialogId, { skip, limit });
  } catch (error) {
    console.warn(LOG, 'page load failed:', reason(error));
    return null;
  }
}

const lostMessageId = (error: unknown) => (error instanceof ChatAnswerLost ? error.messageId : undefined);

export type SendOutcome =
  { sendSuccess: true } | { sendSuccess: false; errorMessage: string; answerLost?: Exclude<LostWriteOutcome, 'carried-out'> };

/**
 * Sends one message. When the channel lost the answer, the conversation is read again: the
 * message there is sent; otherwise the outcome says whether it is known not to be.
 */
export async function sendMessage(message: OutgoingMessage): Promise<SendOutcome> {
  const result = await writeOnce({
    send: () => hostedChat().sendMessage(message),
    // Only a lost answer that names the message's id can be looked for in the conversation.
    isLost: (error) => lostMessageId(error) !== undefined,
    isCarriedOut: async (error) => {
      const id = lostMessageId(error);
      return (await hostedChat().listMessages(message.dialogId, { skip: 0, limit: MESSAGE_PAGE_SIZE })).messages.some((m) => m.id === id);
    },
    where: 'the conversation',
  });
  if (result.status === 'answered') return { sendSuccess: true };
  console.warn(LOG, 'send failed:', reason(result.error));
  if (result.status === 'carried-out') return { sendSuccess: true };
  const errorMessage = result.error instanceof Error ? result.error.message : '';
  return result.status === 'lost' ? { sendSuccess: false, errorMessage, answerLost: result.outcome } : { sendSuccess: false, errorMessage };
}

/** Sends the record as it is, live only (not saved to the dialog's history); false on failure. */
export async function checkMessageSent(message: OutgoingMessage): Promise<boolean> {
  try {
    await hostedChat().sendMessage(message, { saveToHistory: false });
    return true;
  } catch (error) {
    console.warn(LOG, 'send failed:', reason(error));
    return false;
  }
}

export async function markAsRead(message: ChatMessage): Promise<void> {
  try {
    await hostedChat().markRead({ messageId: message.id, dialogId: message.dialogId, senderId: message.senderId });
  } catch (error) {
    console.warn(LOG, 'read mark failed:', reason(error));
  }
}

export async function uploadQBFile(fileUri: string, onProgress: (percent: number) => void): Promise<ChatUploadedFile | null> {
  try {
    return await hostedChat().upload(fileUri, onProgress);
  } catch (error) {
    console.warn(CONTENT_LOG, 'upload failed:', reason(error));
    return null;
  }
}

export async function getPrivateUrl(uid: string): Promise<string | null> {
  try {
    return await hostedChat().privateUrl(uid);
  } catch (error) {
    console.warn(CONTENT_LOG, 'private address failed:', reason(error));
    return null;
  }
}

type MessageMap = Record<string, ChatMessage[]>;

/** The dialog's stored messages followed by a page, each id once (the first kept). */
export function withPage(lists: MessageMap, dialogId: string, page: ChatMessage[]): MessageMap {
  const merged = [...(lists[dialogId] ?? []), ...page];
  return { ...lists, [dialogId]: merged.filter((m, i) => merged.findIndex((o) => o.id === m.id) === i) };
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
