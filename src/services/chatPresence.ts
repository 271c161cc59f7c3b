/** The platform's side of a chat: which chat the member has open, and push notices for sent messages. */
import { getWhiteLabelSource } from '../config/editions';
import dayjs from '../utils/dayjs';
import { toApiError } from './apiError';
import { apiPost } from './http';
import { isAnything } from '../types/accountGuards';

export interface ChatPresenceUpdate {
  chat_updated_time: string;
  current_chat_user_id?: string | number;
  current_chat_group_id?: string | number;
}

/** A push request names exactly one receiver: a member, or a group of the older chat. */
export type ChatNotificationRequest = {
  message: string;
  from_app: 'member' | 'white_label';
} & ({ receiver_user_id: string | number; receiver_group_id?: never } | { receiver_group_id: string | number; receiver_user_id?: never });

/** The present moment in UTC as the platform reads it. */
export const chatUpdatedTime = (): string => dayjs.utc().format('YYYY-MM-DD HH:mm:ss');

export async function updateUserChatInfo(body: ChatPresenceUpdate): Promise<void> {
  try {
    await apiPost('/users/update_user_chat_info', body, undefined, isAnything);
  } catch (error) {
    console.warn('update user chat info failed:', toApiError(error).message);
  }
}

// Read at the moment of sending, from the running edition.
const fromApp = (): ChatNotificationRequest['from_app'] => (getWhiteLabelSource().APP_CONFIGURATION === 'GENERAL' ? 'member' : 'white_label');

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
    await apiPost('/notifications/chat_message', body, undefined, isAnything);
  } catch (error) {
    console.warn('sendChatNotification failed: ', toApiError(error).message);
  }
}
