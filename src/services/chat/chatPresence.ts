/** The platform's side of a chat: which chat the member has open, and push notices for sent messages. */
import { getWhiteLabelSource } from '@/config/editions';
import dayjs from '@/utils/dayjs';
import { toApiError } from '@/services/apiError';
import type { ChatNotificationRequest, ChatPresenceUpdate } from '@/types/chat';
import * as chatApi from '@/services/api/chat';

export type { ChatNotificationRequest, ChatPresenceUpdate } from '@/types/chat';

/** The present moment in UTC as the platform reads it. */
export const chatUpdatedTime = (): string => dayjs.utc().format('YYYY-MM-DD HH:mm:ss');

export async function updateUserChatInfo(body: ChatPresenceUpdate): Promise<void> {
  try {
    await chatApi.updateUserChatInfo(body);
  } catch (error) {
    console.warn('update user chat info failed:', toApiError(error).message);
  }
}

// Read at the moment of sending, from the running edition.
const fromApp = (): ChatNotificationRequest['from_app'] =>
  getWhiteLabelSource().APP_CONFIGURATION === 'GENERAL' ? 'member' : 'white_label';

/** A push request for a one-to-one message. */
export function chatNotificationFor(message: string, receiverUserId: string | number): ChatNotificationRequest {
  return { message, receiver_user_id: receiverUserId, from_app: fromApp() };
}

/** A push request for a message to a group of the older chat. */
export function groupChatNotificationFor(message: string, receiverGroupId: string | number): ChatNotificationRequest {
  return { message, receiver_group_id: receiverGroupId, from_app: fromApp() };
}

export async function sendChatNotification(body: ChatNotificationRequest): Promise<void> {
  try {
    await chatApi.sendChatNotification(body);
  } catch (error) {
    console.warn('sendChatNotification failed: ', toApiError(error).message);
  }
}
