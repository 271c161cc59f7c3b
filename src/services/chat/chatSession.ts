/**
 * The member's session with the hosted chat service: the client's set-up, the member's own chat
 * account, other people's accounts, the chat channel and opening a one-to-one chat. No operation
 * throws; each failure ends in the result given.
 */
import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';
import {
  chatUsersAdded,
  dialogsAdded,
  resetQuickblox,
  setChatConnectState,
  setQBAuthResult,
  setQuickbloxLoadingEnd,
  setSDKState,
  type AuthResult,
} from '@/actions/chat';
import {
  ChatRefusal,
  DIALOG_TYPE,
  hostedChat,
  type ChatAppCredentials,
  type ChatDialog,
  type ChatUser,
  type ChatUserUpdate,
  type DialogInput,
} from '@/platform/hostedChat';
import { fullName } from '@/utils/personName';
import { configuredChatPassword, forgetChatCredentials, getChatCredentials, knownChatPassword } from './chatCredentials';

export type { ChatDialog, ChatMessage, ChatUser } from '@/platform/hostedChat';

type ChatDispatch = Dispatch<UnknownAction>;

const USER_LOG = '[QuickBlox --> user]';
const CHAT_LOG = '[QuickBlox --> chat]';
const ALREADY_CONNECTED = "You shouldn't connect to the chat which is already connected to";

const reason = (error: unknown) => (error instanceof Error ? error.message : 'unknown error');

/** Credentials that name a chat application: an object with at least one key. */
export function hasChatCredentials(credentials: unknown): credentials is ChatAppCredentials {
  return typeof credentials === 'object' && credentials !== null && Object.keys(credentials).length > 0;
}

export async function initQuickbloxSDK(dispatch: ChatDispatch, credentials?: unknown): Promise<void> {
  try {
    if (!hasChatCredentials(credentials)) throw new Error('no credentials');
    await hostedChat().init(credentials);
    dispatch(setSDKState(1));
  } catch (error) {
    // The application's keys stay out of the log.
    console.warn(USER_LOG, 'init failed:', reason(error));
    dispatch(setSDKState(0));
  }
}

export async function authUser(params: { login: string; password: string }, dispatch: ChatDispatch): Promise<AuthResult | null> {
  try {
    const result = await hostedChat().login(params.login, params.password);
    dispatch(setQBAuthResult(result));
    return result;
  } catch (error) {
    console.warn(USER_LOG, 'log-in failed:', reason(error));
    return null;
  }
}

export async function logoutQuickblox(): Promise<void> {
  forgetChatCredentials();
  try {
    await hostedChat().logout();
  } catch (error) {
    console.warn(USER_LOG, 'log-out failed:', reason(error));
  }
}

export async function createUser(user: {
  login: string;
  password?: string;
  fullName: string;
  customData: string;
}): Promise<ChatUser | null> {
  try {
    return await hostedChat().createUser(user);
  } catch (error) {
    console.warn(USER_LOG, 'account creation failed:', reason(error));
    return null;
  }
}

/** Changes the own account's names or data; the updated account, or null. */
export async function updateUser(update: ChatUserUpdate): Promise<ChatUser | null> {
  try {
    return await hostedChat().updateUser(update);
  } catch (error) {
    console.warn(USER_LOG, 'account update failed:', reason(error));
    return null;
  }
}

export async function queryUserWithRuvoId(ids: string): Promise<{ users: ChatUser[] } | null> {
  try {
    return await hostedChat().queryUsers('login', ids);
  } catch (error) {
    console.warn(USER_LOG, 'users query failed:', reason(error));
    return null;
  }
}

export async function queryUserWithQBId(ids: string): Promise<{ users: ChatUser[] } | null> {
  try {
    return await hostedChat().queryUsers('id', ids);
  } catch (error) {
    console.warn(USER_LOG, 'users query failed:', reason(error));
    return null;
  }
}

export async function connectUserChat(params: { userId: number | ''; password: string }, dispatch: ChatDispatch): Promise<boolean> {
  try {
    if (params.userId === '') throw new Error('no chat account');
    await hostedChat().connect(params.userId, params.password);
    dispatch(setChatConnectState(1));
    return true;
  } catch (error) {
    if (reason(error).includes(ALREADY_CONNECTED)) {
      dispatch(setChatConnectState(1));
      return true;
    }
    console.warn(CHAT_LOG, 'connect failed:', reason(error));
    dispatch(setChatConnectState(0));
    return false;
  }
}

export async function disconnectUserChat(dispatch: ChatDispatch): Promise<void> {
  try {
    await hostedChat().disconnect();
    dispatch(setChatConnectState(0));
  } catch (error) {
    console.warn(CHAT_LOG, 'disconnect failed:', reason(error));
  }
}

/** Drops the chat channel, waits for that, and connects it again. */
export async function reConnectUserChat(params: { userId: number | ''; password: string }, dispatch: ChatDispatch): Promise<boolean> {
  await disconnectUserChat(dispatch);
  return connectUserChat(params, dispatch);
}

export async function checkUserChatConnected(): Promise<boolean> {
  try {
    return await hostedChat().isConnected();
  } catch {
    return false;
  }
}

/** The own chat id and the chat password that connects it. */
export function getCurrentQBUserIdAndPwd(authResult: unknown): { userId: number | ''; password: string } {
  const user = (authResult as AuthResult | null | undefined)?.user;
  if (!user || typeof user.id !== 'number') return { userId: '', password: '' };
  return { userId: user.id, password: knownChatPassword(user.login) };
}

/** Starts the disconnect and resets the slice at once. */
export function clearQuickBloxData(dispatch: ChatDispatch): void {
  // Called first, so the old channel is already detached when the slice resets.
  void disconnectUserChat(dispatch);
  dispatch(resetQuickblox());
}

interface Person {
  id?: number | string | null;
  first_name?: string | null;
  last_name?: string | null;
  profile_picture?: string | null;
}

const customDataOf = (picture: string | null | undefined) => JSON.stringify({ profileImage: picture ?? '' });

/** A person's chat account, found by their platform user id or made for them. */
export async function getQBUserWithRuvoUser(person: Person | null | undefined): Promise<ChatUser | null> {
  const p = person ?? {};
  const login = p.id === null || p.id === undefined ? '' : String(p.id);
  const found = await queryUserWithRuvoId(login);
  if (!found) return null;
  if (found.users.length > 0) return found.users[0];
  return createOthersAccount({ login, fullName: fullName(p), customData: customDataOf(p.profile_picture) });
}

/** Another person's account, made with the configured password; without one their own app makes it. */
async function createOthersAccount(user: { login: string; fullName: string; customData: string }): Promise<ChatUser | null> {
  const password = configuredChatPassword();
  if (password === null) {
    console.warn(USER_LOG, 'no chat account yet for another person, and no password to make one with');
    return null;
  }
  return createUser({ ...user, password });
}

/** A member record as the attendee and member lists carry it. */
export interface ChatMemberRecord {
  user_id: number | string;
  user?: { first_name?: string | null; last_name?: string | null; profile_picture?: string | null } | null;
}

/** The chat accounts of the members' platform users, made where missing. */
export function getMembersDataInQuickblox(members: ChatMemberRecord[]): Promise<ChatUser[] | null> {
  return checkMembersHasDataInQuickblox(
    members,
    members.map((m) => m.user_id),
  );
}

/**
 * The chat accounts of all `ids`: one query for them all, then, in the order of the ids, an account
 * made for each id that has none; ids whose account could not be made are left out. Null when the
 * query fails.
 */
export async function checkMembersHasDataInQuickblox(members: ChatMemberRecord[], ids: (number | string)[]): Promise<ChatUser[] | null> {
  const found = await queryUserWithRuvoId(ids.join(','));
  if (!found) return null;
  const users = [...found.users];
  for (const id of ids) {
    if (found.users.some((u) => u.login === String(id))) continue;
    const made = await createMembersDataInQuickblox(members, id);
    if (made) users.push(made);
  }
  return users;
}

/** The chat account of the member whose platform user is `id`, made now; null when it cannot be. */
export async function createMembersDataInQuickblox(members: ChatMemberRecord[], id: number | string): Promise<ChatUser | null> {
  const member = members.find((m) => String(m.user_id) === String(id));
  if (!member) return null;
  const person = member.user ?? {};
  return createOthersAccount({ login: String(id), fullName: fullName(person), customData: customDataOf(person.profile_picture) });
}

/**
 * After a dialog was made: its occupants' accounts join the user list and the dialog the dialog
 * list, each only when missing; then `callback`.
 */
export function updateDataAfterChatCreated(
  dialog: ChatDialog,
  userList: ChatUser[],
  dialogList: ChatDialog[],
  callback: () => void,
): (dispatch: ChatDispatch) => Promise<void> {
  return async (dispatch) => {
    const answer = await queryUserWithQBId(dialog.occupantsIds.join(','));
    const missing = (answer?.users ?? []).filter(
      (u, i, all) => !userList.some((held) => held.id === u.id) && all.findIndex((o) => o.id === u.id) === i,
    );
    if (missing.length > 0) dispatch(chatUsersAdded(missing));
    if (!dialogList.some((d) => d.id === dialog.id)) dispatch(dialogsAdded([dialog]));
    callback();
  };
}

/** The dialog made (or found); else null, with the service's own text when it refused in words of its own. */
export async function createDialog(
  input: DialogInput,
): Promise<{ dialog: ChatDialog; refusal?: undefined } | { dialog: null; refusal?: string }> {
  try {
    return { dialog: await hostedChat().createDialog(input) };
  } catch (error) {
    console.warn('[QuickBlox --> dialog]', 'create failed:', reason(error));
    return { dialog: null, refusal: error instanceof ChatRefusal ? error.message : undefined };
  }
}

/**
 * Opens or finds the one-to-one dialog with `partner`; always drops the chat overlay. A dialog the
 * service refused gives its `refusal` text when the service said why.
 */
export async function enableNavigateChat(
  partner: ChatUser | null,
  authResult: unknown,
  userList: ChatUser[],
  dialogList: ChatDialog[],
  dispatch: ChatDispatch,
): Promise<{ enableNavigate: boolean; dialog: ChatDialog | null; refusal?: string }> {
  const own = (authResult as AuthResult | null | undefined)?.user;
  const fail = { enableNavigate: false, dialog: null };
  try {
    if (!partner || !own) return fail;
    const { dialog, refusal } = await createDialog({ type: DIALOG_TYPE.CHAT, occupantsIds: [partner.id, own.id] });
    if (!dialog) return refusal === undefined ? fail : { ...fail, refusal };
    if (!userList.some((u) => u.id === partner.id)) dispatch(chatUsersAdded([partner]));
    if (!dialogList.some((d) => d.id === dialog.id)) dispatch(dialogsAdded([dialog]));
    const ready = (await checkUserChatConnected()) || (await connectUserChat(getCurrentQBUserIdAndPwd(authResult), dispatch));
    return ready ? { enableNavigate: true, dialog } : fail;
  } finally {
    dispatch(setQuickbloxLoadingEnd());
  }
}

export interface ChatSetUpInput {
  credentials: unknown;
  userId: number | string;
  firstName?: string | null;
  lastName?: string | null;
  picture?: string | null;
}

let running: Promise<void> | null = null;
let settledKey: string | null = null;

/**
 * The member's own chat set-up: the client with the gym's application, then the log-in, with the
 * account made on first use. A run for the same application and user as the last successful one,
 * while that log-in stands, does nothing; runs never overlap.
 */
export function runChatSetUp(dispatch: ChatDispatch, input: ChatSetUpInput, loggedIn: () => boolean): Promise<void> {
  const previous = running ?? Promise.resolve();
  const next = previous.then(() => chatSetUp(dispatch, input, loggedIn));
  running = next;
  void next.finally(() => {
    if (running === next) running = null;
  });
  return next;
}

async function chatSetUp(dispatch: ChatDispatch, input: ChatSetUpInput, loggedIn: () => boolean): Promise<void> {
  if (!hasChatCredentials(input.credentials)) return;
  const key = JSON.stringify([input.credentials, String(input.userId)]);
  if (key === settledKey && loggedIn()) return;
  settledKey = null;
  await initQuickbloxSDK(dispatch, input.credentials);
  const own = await getChatCredentials(input.userId);
  if (!own) return;
  const login = { login: own.login, password: own.password };
  let result = await authUser(login, dispatch);
  if (!result) {
    const made = await createUser({
      ...login,
      fullName: `${input.firstName ?? ''} ${input.lastName ?? ''}`,
      customData: customDataOf(input.picture),
    });
    if (!made) return;
    result = await authUser(login, dispatch);
  }
  if (!result) return;
  settledKey = key;
  // Connected at once, so that messages arrive live before any chat is opened.
  if (!(await checkUserChatConnected())) await connectUserChat({ userId: result.user.id, password: own.password }, dispatch);
}
