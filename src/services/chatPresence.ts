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

export interface ChatNotificationRequest {
  message: string;
  receiver_user_id?: string | number;
  receiver_group_id?: string | number;
  from_app: 'member' | 'white_label';
}

/** The present moment in UTC as the platform reads it. */
export const chatUpdatedTime = (): string => dayjs.utc().format('YYYY-MM-DD HH:mm:ss');

export async function updateUserChatInfo(body: ChatPresenceUpdate): Promise<void> {
  try {
    await apiPost('/users/update_user_chat_info', body, undefined, isAnything);
  } catch (error) {
    console.warn('update user chat info failed:', toApiError(error).message);
  }
}

/** A push request for a one-to-one message; `from_app` follows the running edition. */
export function chatNotificationFor(message: string, receiverUserId: string): ChatNotificationRequest {
  return { message, receiver_user_id: receiverUserId, from_app: getWhiteLabelSource().APP_CONFIGURATION === 'GENERAL' ? 'member' : 'white_label' };
}

export async function sendChatNotification(body: ChatNotificationRequest): Promise<void> {
  try {
    await apiPost('/notifications/chat_message', body, undefined, isAnything);
  } catch (error) {
    console.warn('sendChatNotification failed: ', toApiError(error).message);
  }
}
