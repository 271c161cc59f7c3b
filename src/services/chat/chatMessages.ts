/** Hosted-chat messages: pages of a conversation, sending, read marks and private files. */
import { ChatAnswerLost, hostedChat, type ChatMessage, type ChatUploadedFile, type OutgoingMessage } from '@/platform/hostedChat';
import { outcomeOfLostWrite, type LostWriteOutcome } from '@/services/lostAnswer';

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

export type SendOutcome =
  { sendSuccess: true } | { sendSuccess: false; errorMessage: string; answerLost?: Exclude<LostWriteOutcome, 'carried-out'> };

/**
 * Sends one message. When the channel lost the answer, the conversation is read again: the
 * message there is sent; otherwise the outcome says whether it is known not to be.
 */
export async function sendMessage(message: OutgoingMessage): Promise<SendOutcome> {
  try {
    await hostedChat().sendMessage(message);
    return { sendSuccess: true };
  } catch (error) {
    console.warn(LOG, 'send failed:', reason(error));
    const errorMessage = error instanceof Error ? error.message : '';
    if (!(error instanceof ChatAnswerLost) || error.messageId === undefined) return { sendSuccess: false, errorMessage };
    const id = error.messageId;
    const outcome = await outcomeOfLostWrite(async () =>
      (await hostedChat().listMessages(message.dialogId, { skip: 0, limit: MESSAGE_PAGE_SIZE })).messages.some((m) => m.id === id),
    );
    return outcome === 'carried-out' ? { sendSuccess: true } : { sendSuccess: false, errorMessage, answerLost: outcome };
  }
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
