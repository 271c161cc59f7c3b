/**
 * The hosted chat client over the service's own JavaScript SDK, for builds that talk to the real
 * service (`EXPO_PUBLIC_HOSTED_CHAT_SDK=1`). The SDK is loaded on first use, so builds that talk
 * to the development stand-in never load it.
 *
 * The SDK answers through callbacks and single listener slots; this module turns them into the
 * port's promises and handler sets, and the SDK's records into the port's own.
 */
import type { ChatMessageAttachment, QBChatDialog, QBChatMessage, QBChatXMPPMessage, QBUser, QuickBlox } from 'quickblox';
import {
  ChatRefusal,
  DIALOG_TYPE,
  chatEventHub,
  type ChatAttachment,
  type ChatDialog,
  type ChatMessage,
  type ChatUser,
  type HostedChatClient,
} from './hostedChat';
import { appendFile } from './formFile';
import { loadHostedChatModule } from './loadHostedChatSdk';
import type { FormFile } from './ports';

type Callback<T> = (error: unknown, result: T | null | undefined) => void;

/** The service's own error text, when it gave one; an SDK error carries it as a string, a list or a field map. */
function serviceText(error: unknown): string | null {
  const flatten = (value: unknown): string[] => {
    if (typeof value === 'string') return value === '' ? [] : [value];
    if (Array.isArray(value)) return value.flatMap(flatten);
    if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(flatten);
    return [];
  };
  if (typeof error === 'object' && error !== null) {
    const { detail, message } = error as { detail?: unknown; message?: unknown };
    const text = [...flatten(message), ...flatten(detail)];
    if (text.length > 0) return text.join(' ');
  }
  return typeof error === 'string' && error !== '' ? error : null;
}

/** The service's error text, else a plain one. */
export const sdkErrorText = (error: unknown): string => serviceText(error) ?? 'Chat request failed';

/** An SDK error as the port's: a refusal when the service said why. */
function sdkError(error: unknown): Error {
  const text = serviceText(error);
  return text === null ? new Error('Chat request failed') : new ChatRefusal(text);
}

/** One SDK call with a node-style callback, as a promise of its result (required unless `optional`). */
function call<T>(start: (done: Callback<T>) => void, optional = false): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    start((error, result) => {
      if (error) reject(sdkError(error));
      else if (!optional && (result === null || typeof result !== 'object')) reject(new Error('The chat service gave no answer'));
      else resolve(result as T);
    });
  });
}

const userOf = (user: QBUser): ChatUser => ({
  id: user.id,
  login: user.login,
  fullName: user.full_name ?? undefined,
  customData: user.custom_data,
});

const attachmentOf = (a: ChatMessageAttachment): ChatAttachment => ({
  id: String(a.id),
  type: String(a.type ?? 'file'),
  contentType: String(a['content-type'] ?? ''),
});

const dialogOf = (d: QBChatDialog): ChatDialog => ({
  id: d._id,
  type: d.type,
  name: d.name,
  photo: d.photo,
  occupantsIds: d.occupants_ids ?? [],
  lastMessage: d.last_message,
  lastMessageDateSent: d.last_message_date_sent,
  lastMessageUserId: d.last_message_user_id,
  updatedAt: d.updated_at,
  unreadMessagesCount: d.unread_messages_count,
});

// The service counts message times in seconds; the app in milliseconds.
const historyOf = (m: QBChatMessage): ChatMessage => ({
  id: m._id,
  dialogId: m.chat_dialog_id,
  body: m.message ?? '',
  senderId: m.sender_id,
  dateSent: m.date_sent * 1000,
  attachments: (m.attachments ?? []).map(attachmentOf),
  readIds: m.read_ids ?? [],
  markable: m.markable === 1 || m.markable === '1',
});

const liveOf = (senderId: number, m: QBChatXMPPMessage): ChatMessage => ({
  id: m.extension?.message_id ?? m.id,
  dialogId: m.dialog_id ?? m.extension?.dialog_id,
  body: m.body ?? '',
  senderId,
  dateSent: Number(m.extension?.date_sent) * 1000,
  attachments: (m.extension?.attachments ?? []).map(attachmentOf),
  readIds: [senderId],
  markable: m.markable === 1,
});

const fileNameOf = (uri: string, contentType: string): string => {
  const last = uri.split(/[?#]/)[0].split('/').pop() ?? '';
  return /\.[a-z0-9]+$/i.test(last) ? last : `upload.${contentType.split('/')[1] || 'bin'}`;
};

/** Posts the file to the storage address the service handed out, reporting progress. */
function postToStorage(address: string, file: FormFile, onProgress: (percent: number) => void): Promise<void> {
  const target = new URL(address);
  const form = new FormData();
  target.searchParams.forEach((value, key) => form.append(key, value));
  // The storage service wants the file after every other field.
  appendFile(form, 'file', file);
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', `${target.origin}${target.pathname}`);
    xhr.upload.onprogress = (event) => {
      if (event.lengthComputable && event.total > 0) onProgress(Math.round((event.loaded / event.total) * 100));
    };
    xhr.onload = () => (xhr.status >= 200 && xhr.status < 300 ? resolve() : reject(new Error('Upload failed')));
    xhr.onerror = () => reject(new Error('Upload failed'));
    xhr.send(form);
  });
}

/** The client over the SDK; `load` gives the SDK module (its default export). */
export function createSdkClient(
  load: () => Promise<{ default: { QuickBlox: new () => QuickBlox } }> = loadHostedChatModule,
): HostedChatClient {
  let instance: Promise<QuickBlox> | null = null;
  let ownId: number | null = null;
  const known = new Map<string, ChatDialog>();
  const { emitMessage, emitRead, emitConnection, subscriptions } = chatEventHub();

  const remember = (dialog: ChatDialog) => {
    known.set(dialog.id, dialog);
    return dialog;
  };

  function sdk(): Promise<QuickBlox> {
    instance ??= load().then(({ default: module }) => new module.QuickBlox());
    return instance;
  }

  // The SDK builds its chat, users and content modules in `init`; until then there are none.
  let started = false;
  async function initialised(): Promise<QuickBlox> {
    const qb = await sdk();
    if (!started) throw new Error('Chat is not initialised');
    return qb;
  }

  /** The SDK has one slot per event; the port fans each out to its handlers. */
  function listen(qb: QuickBlox) {
    qb.chat.onMessageListener = (senderId, message) => {
      if (message.type === 'chat' || message.type === 'groupchat') emitMessage(liveOf(senderId, message));
    };
    qb.chat.onReadStatusListener = (messageId, dialogId, userId) => emitRead({ messageId, dialogId, userId });
    qb.chat.onDisconnectedListener = () => emitConnection('closed');
    qb.chat.onReconnectListener = () => emitConnection('reconnected');
    qb.chat.onReconnectFailedListener = () => emitConnection('reconnectFailed');
  }

  async function dialogById(qb: QuickBlox, dialogId: string): Promise<ChatDialog> {
    const held = known.get(dialogId);
    if (held) return held;
    const page = await call<{ items: QBChatDialog[] }>((done) => qb.chat.dialog.list({ _id: dialogId, limit: 1 }, done));
    if (!page.items?.[0]) throw new Error('Dialog not found.');
    return remember(dialogOf(page.items[0]));
  }

  return {
    async init(credentials) {
      if (!credentials || typeof credentials.app_id !== 'string' || credentials.app_id === '') throw new Error('No application id');
      const qb = await sdk();
      // A text application id without a secret would be taken for a session token.
      const appId = /^\d+$/.test(credentials.app_id) ? Number(credentials.app_id) : credentials.app_id;
      qb.init(appId, credentials.auth_key, credentials.auth_secret, credentials.account_key, { debug: { mode: 0 } } as never);
      started = true;
      listen(qb);
      await qb.ready();
      await call((done) => qb.createSession(done));
    },
    async login(login, password) {
      const qb = await initialised();
      const user = await call<QBUser>((done) => qb.login({ login, password }, done));
      ownId = user.id;
      return { user: userOf(user) };
    },
    async logout() {
      const qb = await initialised();
      ownId = null;
      await call((done) => qb.logout(done), true);
    },
    async createUser({ login, password, fullName, customData }) {
      const qb = await initialised();
      const user = await call<QBUser>((done) =>
        qb.users.create({ login, password: password ?? '', full_name: fullName, custom_data: customData }, done),
      );
      return userOf(user);
    },
    async queryUsers(field, values) {
      const qb = await initialised();
      const list = values.split(',').filter((v) => v !== '');
      if (list.length === 0) return { users: [] };
      const value = field === 'id' ? list.map(Number) : list;
      const page = await call<{ items: { user: QBUser }[] }>((done) =>
        qb.users.listUsers({ filter: { field, param: 'in', value }, per_page: Math.min(100, list.length) }, done),
      );
      return { users: (page.items ?? []).map((item) => userOf(item.user)) };
    },
    async connect(userId, password) {
      const qb = await initialised();
      await call((done) => qb.chat.connect({ userId, password }, done), true);
      ownId = userId;
      emitConnection('connected');
    },
    async disconnect() {
      if (started) (await sdk()).chat.disconnect();
    },
    async isConnected() {
      return started && (await sdk()).chat.isConnected === true;
    },
    async updateUser({ fullName, customData }) {
      const qb = await initialised();
      if (ownId === null) throw new Error('Not logged in');
      const id = ownId;
      const user = await call<QBUser>((done) =>
        qb.users.update(
          id,
          { ...(fullName !== undefined ? { full_name: fullName } : {}), ...(customData !== undefined ? { custom_data: customData } : {}) },
          done,
        ),
      );
      return userOf(user);
    },
    async createDialog({ type, occupantsIds, name, customData }) {
      const qb = await initialised();
      const made = await call<QBChatDialog>((done) =>
        qb.chat.dialog.create(
          { type, occupants_ids: occupantsIds, ...(name ? { name } : {}), ...(customData ? { data: customData } : {}) } as never,
          done,
        ),
      );
      return remember(dialogOf(made));
    },
    async updateDialog(dialogId, { name, photo, addOccupants, removeOccupants }) {
      const qb = await initialised();
      const data = {
        ...(name !== undefined ? { name } : {}),
        ...(photo !== undefined ? { photo } : {}),
        ...(addOccupants?.length ? { push_all: { occupants_ids: addOccupants } } : {}),
        ...(removeOccupants?.length ? { pull_all: { occupants_ids: removeOccupants } } : {}),
      };
      const updated = await call<QBChatDialog>((done) => qb.chat.dialog.update(dialogId, data, done));
      return remember(dialogOf(updated));
    },
    async leaveDialog(dialogId) {
      const qb = await initialised();
      await call((done) => qb.chat.muc.leave(qb.chat.helpers.getRoomJidFromDialogId(dialogId), done), true);
    },
    async deleteDialog(dialogId) {
      const qb = await initialised();
      await call((done) => qb.chat.dialog.delete([dialogId], { force: 1 }, done), true);
      known.delete(dialogId);
    },
    async listCustomRecords(className, filter) {
      const qb = await initialised();
      const page = await call<{ items: Record<string, unknown>[] }>((done) => qb.data.list(className, filter, done as never));
      return page.items ?? [];
    },
    async listDialogs({ skip, limit }) {
      const qb = await initialised();
      const page = await call<{ items: QBChatDialog[]; total_entries: number }>((done) =>
        qb.chat.dialog.list({ skip, limit, sort_desc: 'updated_at' }, done),
      );
      return { dialogs: (page.items ?? []).map((d) => remember(dialogOf(d))), total: page.total_entries ?? 0 };
    },
    async joinDialog(dialogId) {
      const qb = await initialised();
      await call((done) => qb.chat.muc.join(dialogId, done), true);
    },
    async listMessages(dialogId, { skip, limit }) {
      const qb = await initialised();
      const page = await call<{ items: QBChatMessage[] }>((done) =>
        qb.chat.message.list({ chat_dialog_id: dialogId, sort_desc: 'date_sent', skip, limit, mark_as_read: 0 }, done),
      );
      return { messages: (page.items ?? []).map(historyOf) };
    },
    async sendMessage({ dialogId, body, attachments, markable }, options) {
      const qb = await initialised();
      if (ownId === null) throw new Error('Chat is not connected');
      const dialog = await dialogById(qb, dialogId);
      const direct = dialog.type === DIALOG_TYPE.CHAT;
      const to = direct ? dialog.occupantsIds.find((id) => id !== ownId) : qb.chat.helpers.getRoomJidFromDialogId(dialogId);
      if (to === undefined) throw new Error('Dialog has no one to write to.');
      const extension = {
        save_to_history: options?.saveToHistory === false ? (0 as const) : (1 as const),
        dialog_id: dialogId,
        ...(attachments.length > 0
          ? { attachments: attachments.map((a) => ({ id: a.id, type: a.type, 'content-type': a.contentType })) }
          : {}),
      };
      const id = qb.chat.send(to, { type: direct ? 'chat' : 'groupchat', body, extension, markable: markable ? 1 : 0 });
      const sent: ChatMessage = { id, dialogId, body, senderId: ownId, dateSent: Date.now(), attachments, readIds: [ownId], markable };
      // A group echoes the member's own message back; a one-to-one dialog does not.
      if (direct) emitMessage(sent);
      return sent;
    },
    async markRead({ messageId, dialogId, senderId }) {
      const qb = await initialised();
      qb.chat.sendReadStatus({ messageId, dialogId, userId: senderId });
    },
    async upload(fileUri, onProgress) {
      const qb = await initialised();
      const blob = await (await fetch(fileUri)).blob();
      const type = blob.type || 'application/octet-stream';
      const name = fileNameOf(fileUri, type);
      const made = await call<{ id: number; uid: string; blob_object_access: { params: string } }>((done) =>
        qb.content.create({ name, content_type: type, public: false }, done as never),
      );
      onProgress(0);
      await postToStorage(made.blob_object_access.params, { uri: fileUri, blob, name, type }, onProgress);
      await call((done) => qb.content.markUploaded({ id: made.id, size: blob.size }, done), true);
      return { uid: made.uid, contentType: type, size: blob.size };
    },
    async privateUrl(uid) {
      return (await initialised()).content.privateUrl(uid);
    },
    ...subscriptions,
  };
}
