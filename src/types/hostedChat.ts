/**
 * The hosted chat service's records as the app reads them, and the guards that check its answers
 * at the edge: each checks the fields the chat screens and the chat slice read, with their types.
 */
import { isRecord } from '@/utils/guards';

export interface ChatUser {
  id: number;
  login: string;
  fullName?: string;
  customData?: string | null;
}

export interface ChatDialog {
  id: string;
  type: number;
  name?: string | null;
  photo?: string | null;
  occupantsIds: number[];
  lastMessage?: string | null;
  lastMessageDateSent?: number | string | null;
  lastMessageUserId?: number | null;
  updatedAt?: string | number | null;
  unreadMessagesCount?: number | null;
  isJoined?: boolean;
}

export interface ChatAttachment {
  id: string;
  type: string;
  contentType: string;
}

export interface ChatMessage {
  id: string;
  dialogId: string;
  body: string;
  senderId: number;
  dateSent: number;
  attachments: ChatAttachment[];
  readIds?: number[];
  markable?: boolean;
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const absent = (value: unknown) => value === undefined || value === null;
const optional = (value: unknown, check: (value: unknown) => boolean) => absent(value) || check(value);
const listOf =
  <T>(check: (value: unknown) => value is T) =>
  (value: unknown): value is T[] =>
    Array.isArray(value) && value.every(check);
const isNumberOrText = (value: unknown) => isNumber(value) || isText(value);

export function isChatUser(value: unknown): value is ChatUser {
  return (
    isRecord(value) &&
    isNumber(value.id) &&
    isText(value.login) &&
    (value.fullName === undefined || isText(value.fullName)) &&
    optional(value.customData, isText)
  );
}

export function isChatDialog(value: unknown): value is ChatDialog {
  return (
    isRecord(value) &&
    isText(value.id) &&
    value.id !== '' &&
    isNumber(value.type) &&
    listOf(isNumber)(value.occupantsIds) &&
    optional(value.name, isText) &&
    optional(value.photo, isText) &&
    optional(value.lastMessage, isText) &&
    optional(value.lastMessageDateSent, isNumberOrText) &&
    optional(value.lastMessageUserId, isNumber) &&
    optional(value.updatedAt, isNumberOrText) &&
    optional(value.unreadMessagesCount, isNumber) &&
    (value.isJoined === undefined || typeof value.isJoined === 'boolean')
  );
}

function isChatAttachment(value: unknown): value is ChatAttachment {
  return isRecord(value) && isText(value.id) && isText(value.type) && isText(value.contentType);
}

export function isChatMessage(value: unknown): value is ChatMessage {
  return (
    isRecord(value) &&
    isText(value.id) &&
    value.id !== '' &&
    isText(value.dialogId) &&
    isText(value.body) &&
    isNumber(value.senderId) &&
    isNumber(value.dateSent) &&
    listOf(isChatAttachment)(value.attachments) &&
    (value.readIds === undefined || listOf(isNumber)(value.readIds)) &&
    (value.markable === undefined || typeof value.markable === 'boolean')
  );
}

/** A read receipt as the live channel delivers it: who read which message of which dialog. */
export const isReadEvent = (value: unknown): value is { dialogId: string; messageId: string; userId: number } =>
  isRecord(value) && isText(value.dialogId) && isText(value.messageId) && isNumber(value.userId);

/** The log-in answer: the session's token and the member's own account. */
export const isChatLogin = (value: unknown): value is { token: string; user: ChatUser } =>
  isRecord(value) && isText(value.token) && value.token !== '' && isChatUser(value.user);

export const isChatUserAnswer = (value: unknown): value is { user: ChatUser } => isRecord(value) && isChatUser(value.user);

export const isChatUsersAnswer = (value: unknown): value is { users: ChatUser[] } => isRecord(value) && listOf(isChatUser)(value.users);

export const isDialogPage = (value: unknown): value is { dialogs: ChatDialog[]; total: number } =>
  isRecord(value) && listOf(isChatDialog)(value.dialogs) && isNumber(value.total);

export const isMessagePage = (value: unknown): value is { messages: ChatMessage[] } =>
  isRecord(value) && listOf(isChatMessage)(value.messages);

export const isCustomRecords = (value: unknown): value is { items: Record<string, unknown>[] } =>
  isRecord(value) && listOf(isRecord)(value.items);

export const isPrivateUrl = (value: unknown): value is { url: string } => isRecord(value) && isText(value.url) && value.url !== '';
