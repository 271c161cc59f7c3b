/**
 * The hosted chat service's rules: who logs in, who sees a dialog and how it is shown, paging, and
 * who shares a conversation with whom (which the platform's chat pushes rest on).
 */
import type { PlatformState } from '../state';
import { HttpError } from '../errors';
import { firestoreArea, PRIVATE_COLLECTION } from '../seed/firestore';
import { chatWorld, DIALOG_TYPE, seedChatApp, type ChatApp, type ChatUser, type Dialog, type Message } from '../seed/hostedChat';
import type { ChatDialog } from '../../src/platform/hostedChat';

/** The chat application of a gym with chat credentials, made (and seeded) on first use. */
export function appFor(state: PlatformState, appId: unknown): ChatApp {
  const id = String(appId ?? '');
  const known = state.world.accounts.gyms.some((g) => g.quickblox_credentials?.app_id === id && id !== '');
  if (!known) throw new HttpError(404, 'Unknown application.');
  const world = chatWorld(state);
  let app = world.apps.get(id);
  if (!app) {
    app = { users: [], passwords: new Map(), dialogs: [], messages: [], files: [], sessions: new Map(), sockets: new Map() };
    world.apps.set(id, app);
    app = seedChatApp(state, state.world.accounts.gyms.find((g) => g.quickblox_credentials?.app_id === id)?.id);
    world.apps.set(id, app);
  }
  return app;
}

export function passwordMatches(chat: ChatApp, user: ChatUser, password: unknown): boolean {
  return typeof password === 'string' && chat.passwords.get(user.id) === password;
}

export function occupantDialog(app: ChatApp, dialogId: string, userId: number): Dialog {
  const dialog = app.dialogs.find((d) => d.id === dialogId);
  // A dialog the caller is not in is answered as missing, so its existence does not leak.
  if (!dialog || !dialog.occupantsIds.includes(userId)) throw new HttpError(404, 'Dialog not found.');
  return dialog;
}

export function dialogView(app: ChatApp, dialog: Dialog, viewerId: number) {
  const messages = app.messages.filter((m) => m.dialogId === dialog.id);
  const last = messages.reduce<Message | undefined>((newest, m) => (!newest || m.dateSent >= newest.dateSent ? m : newest), undefined);
  return {
    id: dialog.id,
    type: dialog.type,
    name: dialog.name,
    photo: dialog.photo,
    occupantsIds: dialog.occupantsIds,
    lastMessage: last?.body ?? null,
    lastMessageDateSent: last ? Math.floor(last.dateSent / 1000) : null,
    lastMessageUserId: last?.senderId ?? null,
    updatedAt: new Date(dialog.updatedAt).toISOString(),
    unreadMessagesCount: messages.filter((m) => m.senderId !== viewerId && !m.readIds.includes(viewerId)).length,
    isJoined: dialog.type === DIALOG_TYPE.CHAT || dialog.joined.includes(viewerId),
  } satisfies ChatDialog;
}

export function pageArgs(query: unknown): { skip: number; limit: number } {
  const q = (query ?? {}) as { skip?: string; limit?: string };
  const skip = Math.max(0, Number.parseInt(q.skip ?? '0', 10) || 0);
  const limit = Math.min(100, Math.max(1, Number.parseInt(q.limit ?? '100', 10) || 100));
  return { skip, limit };
}

export function occupantsOf(chat: ChatApp, dialogId: string): number[] {
  return chat.dialogs.find((d) => d.id === dialogId)?.occupantsIds ?? [];
}

/** Whether two platform users are occupants of one hosted dialog in any chat application. */
export function shareHostedDialog(state: PlatformState, userA: number, userB: number): boolean {
  for (const app of chatWorld(state).apps.values()) {
    const a = app.users.find((u) => u.login === String(userA));
    const b = app.users.find((u) => u.login === String(userB));
    if (a && b && app.dialogs.some((d) => d.occupantsIds.includes(a.id) && d.occupantsIds.includes(b.id))) return true;
  }
  return false;
}

/** Whether two platform users have a one-to-one conversation in the older chat's store, in any gym's project. */
export function shareOlderChat(state: PlatformState, userA: number, userB: number): boolean {
  const documents = [...firestoreArea(state.world).projects.values()].flatMap((collections) => collections.get(PRIVATE_COLLECTION) ?? []);
  return documents.some(({ data }) => {
    const ids = typeof data.chat_id === 'string' ? data.chat_id.split('_') : [];
    return userA !== userB && ids.length === 2 && ids.includes(String(userA)) && ids.includes(String(userB));
  });
}
