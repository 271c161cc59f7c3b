/**
 * The member's own chat password. The platform issues it per member; it is kept in memory only,
 * never stored, shown or logged.
 */
import type { ChatCredentials } from '../types/chat';
import * as chatApi from './api/chat';

let known: ChatCredentials | null = null;

/** The chat log-in of the signed-in platform user `userId`, or null when it cannot be had. */
export async function getChatCredentials(userId: number | string): Promise<ChatCredentials | null> {
  const login = String(userId);
  if (known?.login === login) return known;
  try {
    const answer = await chatApi.getChatCredentials();
    if (answer.login !== login) return null;
    known = { login: answer.login, password: answer.password };
    return known;
  } catch (error) {
    console.warn('[QuickBlox --> user] chat credentials unavailable:', error instanceof Error ? error.message : 'unknown error');
    return null;
  }
}

/** The password last issued for `login`, or the empty text. */
export function knownChatPassword(login: string): string {
  return known?.login === login ? known.password : '';
}

/** Forgets the password (log-out, gym switch). */
export function forgetChatCredentials(): void {
  known = null;
}
