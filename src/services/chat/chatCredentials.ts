/**
 * The chat password. The build's setting `EXPO_PUBLIC_HOSTED_CHAT_PASSWORD` is the one password of
 * every chat account, the member's own and those the app makes for others; without it, the
 * platform's per-member secret (`GET /api/chat/credentials`), where the platform offers one, serves
 * the member's own account, and no account is made for anyone else (their own app makes it).
 * Either is kept in memory only, never stored, shown or logged.
 */
import type { ChatCredentials } from '@/types/chat';
import * as chatApi from '@/services/api/chat';

let known: ChatCredentials | null = null;

/** The configured chat password, or null when the build has none. */
export function configuredChatPassword(): string | null {
  const value = process.env.EXPO_PUBLIC_HOSTED_CHAT_PASSWORD;
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The chat log-in of the signed-in platform user `userId`, or null when it cannot be had. */
export async function getChatCredentials(userId: number | string): Promise<ChatCredentials | null> {
  const login = String(userId);
  const configured = configuredChatPassword();
  if (configured !== null) return { login, password: configured };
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
  return configuredChatPassword() ?? (known?.login === login ? known.password : '');
}

/** Forgets the password (log-out, gym switch). */
export function forgetChatCredentials(): void {
  known = null;
}
