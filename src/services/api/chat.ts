/** The platform's side of the chats: the member's chat log-in, the open chat, and pushes for sent messages. */
import { apiGet, apiPost } from '@/services/http';
import { isAnything } from '@/types/accountGuards';
import { isCredentials, type ChatCredentials, type ChatNotificationRequest, type ChatPresenceUpdate } from '@/types/chat';

export const getChatCredentials = (): Promise<ChatCredentials> => apiGet('/chat/credentials', undefined, isCredentials);

/** Which chat the member has open, so the platform holds back pushes for it. */
export const updateUserChatInfo = (body: ChatPresenceUpdate): Promise<unknown> =>
  apiPost('/users/update_user_chat_info', body, undefined, isAnything);

export const sendChatNotification = (body: ChatNotificationRequest): Promise<unknown> =>
  apiPost('/notifications/chat_message', body, undefined, isAnything);
