/** Hosted-chat messages: pages of a conversation, sending, read marks and private files. */
import { ChatAnswerLost, hostedChat, type ChatMessage, type ChatUploadedFile, type OutgoingMessage } from '@/platform/hostedChat';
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
