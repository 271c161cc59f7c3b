/** The member's own chat log-in, as the platform issues it. */
export interface ChatCredentials {
  login: string;
  password: string;
}

export const isCredentials = (body: unknown): body is ChatCredentials =>
  typeof body === 'object' &&
  body !== null &&
  typeof (body as ChatCredentials).login === 'string' &&
  typeof (body as ChatCredentials).password === 'string' &&
  (body as ChatCredentials).password !== '';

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
