/**
 * The hosted chat service's client: accounts, the live chat channel, dialogs, messages and
 * private files. Nothing outside this module knows how the service is spoken to.
 *
 * Builds with `EXPO_PUBLIC_HOSTED_CHAT_SDK=1` speak to the service through its own SDK
 * (`hostedChatSdk.ts`); the others to the development stand-in served beside the fake platform
 * (REST under `HOSTED_CHAT_URL`, live events over a WebSocket at `HOSTED_CHAT_URL/ws`).
 * Every operation throws an `Error` whose message is the service's own text on failure; an answer
 * that is not the record the call gives is a `malformed` `ApiError`, as the platform's are.
 */
import { chatTimeouts, environmentConfig } from '@/config/environment';
import { malformedError } from '@/services/apiError';
import {
  isChatDialog,
  isChatLogin,
  isChatMessage,
  isChatUserAnswer,
  isChatUsersAnswer,
  isCustomRecords,
  isDialogPage,
  isMessagePage,
  isPrivateUrl,
  isReadEvent,
  type ChatAttachment,
  type ChatDialog,
  type ChatMessage,
  type ChatUser,
} from '@/types/hostedChat';
import { isAnything } from '@/types/accountGuards';
import { isRecord } from '@/utils/guards';
import { loadSdkClient } from './loadHostedChatSdkClient';
import { randomId } from './randomId';

export type { ChatAttachment, ChatDialog, ChatMessage, ChatUser } from '@/types/hostedChat';

export const DIALOG_TYPE = { PUBLIC_CHAT: 1, GROUP_CHAT: 2, CHAT: 3 } as const;

export interface ChatAppCredentials {
  app_id: string;
  auth_key: string;
  auth_secret: string;
  account_key: string;
}

export interface ChatUserUpdate {
  fullName?: string;
  customData?: string;
}

export interface DialogInput {
  type: number;
  occupantsIds: number[];
  name?: string;
  /** A custom record of the dialog: `class_name` names its class, the rest are its fields. */
  customData?: Record<string, string | number>;
}

export interface DialogUpdate {
  name?: string;
  photo?: string;
  addOccupants?: number[];
  removeOccupants?: number[];
}

export interface OutgoingMessage {
  dialogId: string;
  body: string;
  attachments: ChatAttachment[];
  markable: boolean;
}

export interface ChatUploadedFile {
  uid: string;
  contentType: string;
  size?: number;
}

export interface ReadEvent {
  dialogId: string;
  messageId: string;
  userId: number;
}

export type ConnectionEvent = 'connected' | 'closed' | 'closedOnError' | 'reconnectFailed' | 'reconnected';

export interface HostedChatClient {
  init(credentials: ChatAppCredentials): Promise<void>;
  login(login: string, password: string): Promise<{ user: ChatUser }>;
  logout(): Promise<void>;
  createUser(user: { login: string; password?: string; fullName: string; customData: string }): Promise<ChatUser>;
  /** Users whose `field` is one of the comma-joined values. */
  queryUsers(field: 'login' | 'id', values: string): Promise<{ users: ChatUser[] }>;
  connect(userId: number, password: string): Promise<void>;
  disconnect(): Promise<void>;
  isConnected(): Promise<boolean>;
  /** Changes the own account's names or data; the updated account. */
  updateUser(update: ChatUserUpdate): Promise<ChatUser>;
  createDialog(input: DialogInput): Promise<ChatDialog>;
  /** Changes a group: its name or picture, occupants added or removed; the updated dialog. */
  updateDialog(dialogId: string, update: DialogUpdate): Promise<ChatDialog>;
  /** Leaves a group's room (joining it again lets the member send there). */
  leaveDialog(dialogId: string): Promise<void>;
  /** Deletes a dialog for all its occupants; only its owner may. */
  deleteDialog(dialogId: string): Promise<void>;
  /** The service's custom records of `className` whose integer fields equal the filter's values. */
  listCustomRecords(className: string, filter: Record<string, number>): Promise<Record<string, unknown>[]>;
  listDialogs(page: { skip: number; limit: number }): Promise<{ dialogs: ChatDialog[]; total: number }>;
  joinDialog(dialogId: string): Promise<void>;
  /** Newest first, never marking anything read. */
  listMessages(dialogId: string, page: { skip: number; limit: number }): Promise<{ messages: ChatMessage[] }>;
  /** Sends a message; `saveToHistory` false sends it live only (default true). */
  sendMessage(message: OutgoingMessage, options?: { saveToHistory?: boolean }): Promise<ChatMessage>;
  /** Marks another person's message read by the member; `senderId` is who wrote it. */
  markRead(read: { messageId: string; dialogId: string; senderId: number }): Promise<void>;
  upload(fileUri: string, onProgress: (percent: number) => void): Promise<ChatUploadedFile>;
  privateUrl(uid: string): Promise<string>;
  onMessage(handler: (message: ChatMessage) => void): () => void;
  onRead(handler: (read: ReadEvent) => void): () => void;
  onConnection(handler: (event: ConnectionEvent) => void): () => void;
}

/**
 * A request went out on the chat channel and no answer came back (the channel closed, or the
 * answer timed out): the service may have carried it out. A send names the id its message was
 * sent under, so the conversation can be read to see whether it is there.
 */
export class ChatAnswerLost extends Error {
  constructor(
    message: string,
    readonly messageId?: string,
  ) {
    super(message);
    this.name = 'ChatAnswerLost';
  }
}

/** The chat service refused a request in words of its own: `message` is its text, fit to show. */
export class ChatRefusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ChatRefusal';
  }
}

type Pending = {
  resolve: (frame: Record<string, unknown>) => void;
  reject: (error: Error) => void;
  timer: ReturnType<typeof setTimeout>;
  /** The channel the request went out on: only its closing loses the answer. */
  socket: WebSocket;
};

const asError = (text: unknown, fallback: string) =>
  typeof text === 'string' && text !== '' ? new ChatRefusal(text) : new Error(fallback);

/** The port's event subscriptions, and how a client hands each event to them. */
export function chatEventHub() {
  const message = new Set<(m: ChatMessage) => void>();
  const read = new Set<(r: ReadEvent) => void>();
  const connection = new Set<(e: ConnectionEvent) => void>();
  const subscribe =
    <T>(set: Set<(value: T) => void>) =>
    (handler: (value: T) => void) => {
      set.add(handler);
      return () => {
        set.delete(handler);
      };
    };
  return {
    emitMessage: (m: ChatMessage) => message.forEach((h) => h(m)),
    emitRead: (r: ReadEvent) => read.forEach((h) => h(r)),
    emitConnection: (e: ConnectionEvent) => connection.forEach((h) => h(e)),
    subscriptions: { onMessage: subscribe(message), onRead: subscribe(read), onConnection: subscribe(connection) },
  };
}

/** The client over the stand-in's REST and WebSocket. `baseUrl` has no trailing "/". */
export function createStandInClient(baseUrl: string, Socket?: typeof WebSocket): HostedChatClient {
  const OPEN = 1;
  let appId = '';
  let token = '';
  let socket: WebSocket | null = null;
  let connected = false;
  let nextRef = 1;
  const pending = new Map<number, Pending>();
  const { emitMessage, emitRead, emitConnection, subscriptions } = chatEventHub();

  /** The answer when `isAnswer` accepts it; a body nobody reads passes `isAnything`. */
  async function request<T>(method: string, path: string, isAnswer: (data: unknown) => data is T, body?: unknown): Promise<T> {
    const headers: Record<string, string> = { 'qb-app-id': appId };
    if (token) headers['qb-token'] = token;
    if (body !== undefined) headers['content-type'] = 'application/json';
    const response = await fetch(`${baseUrl}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
    const text = await response.text();
    let data: unknown = null;
    try {
      data = text ? JSON.parse(text) : null;
    } catch {
      data = null;
    }
    if (!response.ok) throw asError(isRecord(data) ? data.message : undefined, `Request failed with status ${response.status}`);
    if (!isAnswer(data)) throw malformedError(data, { method, path, status: response.status });
    return data;
  }

  function frame(payload: Record<string, unknown>): Promise<Record<string, unknown>> {
    const open = socket;
    if (!open || open.readyState !== OPEN) return Promise.reject(new Error('Chat is not connected'));
    const ref = nextRef++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        pending.delete(ref);
        reject(new ChatAnswerLost('Chat request timed out'));
      }, chatTimeouts.sendMs);
      pending.set(ref, { resolve, reject, timer, socket: open });
      open.send(JSON.stringify({ ...payload, ref }));
    });
  }

  function onFrame(raw: unknown) {
    let data: unknown;
    try {
      data = JSON.parse(String(raw));
    } catch {
      return;
    }
    if (!isRecord(data)) return;
    const { ref } = data;
    const waiting = typeof ref === 'number' ? pending.get(ref) : undefined;
    if (waiting && typeof ref === 'number') {
      pending.delete(ref);
      clearTimeout(waiting.timer);
      if (data.type === 'error' || data.ok === false) waiting.reject(asError(data.error ?? data.message, 'Chat request failed'));
      else waiting.resolve(data);
      return;
    }
    // A message event the app cannot read is dropped: the conversation's next read brings the message.
    if (data.type === 'message' && isChatMessage(data.message)) emitMessage(data.message);
    if (data.type === 'read' && isReadEvent(data)) emitRead({ dialogId: data.dialogId, messageId: data.messageId, userId: data.userId });
  }

  return {
    async init(credentials) {
      if (!credentials || typeof credentials.app_id !== 'string' || credentials.app_id === '') throw new Error('No application id');
      appId = credentials.app_id;
      await request('GET', `/apps/${encodeURIComponent(appId)}`, isAnything);
    },
    async login(login, password) {
      const answer = await request('POST', '/login', isChatLogin, { app_id: appId, login, password });
      token = answer.token;
      return { user: answer.user };
    },
    async logout() {
      if (!token) return;
      try {
        await request('POST', '/logout', isAnything);
      } finally {
        token = '';
      }
    },
    async createUser(user) {
      const answer = await request('POST', '/users', isChatUserAnswer, { app_id: appId, ...user });
      return answer.user;
    },
    async queryUsers(field, values) {
      const answer = await request('GET', `/users?${field}=${encodeURIComponent(values)}`, isChatUsersAnswer);
      return { users: answer.users };
    },
    connect(userId, password) {
      if (connected && socket) return Promise.reject(new Error("You shouldn't connect to the chat which is already connected to"));
      return new Promise<void>((resolve, reject) => {
        const url = `${baseUrl.replace(/^http/, 'ws')}/ws`;
        const Impl = Socket ?? globalThis.WebSocket;
        if (!Impl) return reject(new Error('This device cannot open a chat connection'));
        const ws = new Impl(url);
        socket = ws;
        let opened = false;
        // Frames of a channel that was since replaced or dropped feed nothing.
        ws.onmessage = (event) => {
          if (socket === ws) onFrame(event.data);
        };
        ws.onopen = () => {
          opened = true;
          frame({ type: 'connect', app_id: appId, userId, password }).then(
            () => {
              connected = true;
              emitConnection('connected');
              resolve();
            },
            (error: Error) => {
              ws.close();
              reject(error);
            },
          );
        };
        ws.onerror = () => {
          if (!opened) reject(new Error('Chat connection failed'));
        };
        ws.onclose = () => {
          const was = connected;
          if (socket === ws) {
            socket = null;
            connected = false;
          }
          // A channel replaced meanwhile (a reconnect) keeps the requests of the new one waiting.
          pending.forEach((p, ref) => {
            if (p.socket !== ws) return;
            clearTimeout(p.timer);
            pending.delete(ref);
            p.reject(new ChatAnswerLost('Chat connection closed'));
          });
          if (was) emitConnection('closed');
        };
      });
    },
    async disconnect() {
      const open = socket;
      socket = null;
      connected = false;
      if (open) open.close();
    },
    async isConnected() {
      return connected && socket !== null && socket.readyState === OPEN;
    },
    async updateUser(update) {
      const answer = await request('PUT', '/users/me', isChatUserAnswer, update);
      return answer.user;
    },
    async createDialog(input) {
      return request('POST', '/dialogs', isChatDialog, input);
    },
    async updateDialog(dialogId, update) {
      return request('PUT', `/dialogs/${encodeURIComponent(dialogId)}`, isChatDialog, update);
    },
    async leaveDialog(dialogId) {
      await request('POST', `/dialogs/${encodeURIComponent(dialogId)}/leave`, isAnything);
    },
    async deleteDialog(dialogId) {
      await request('DELETE', `/dialogs/${encodeURIComponent(dialogId)}`, isAnything);
    },
    async listCustomRecords(className, filter) {
      const query = new URLSearchParams(Object.entries(filter).map(([k, v]) => [k, String(v)]));
      const answer = await request('GET', `/data/${encodeURIComponent(className)}?${query.toString()}`, isCustomRecords);
      return answer.items;
    },
    async listDialogs({ skip, limit }) {
      const page = await request('GET', `/dialogs?skip=${skip}&limit=${limit}`, isDialogPage);
      return { dialogs: page.dialogs, total: page.total };
    },
    async joinDialog(dialogId) {
      await request('POST', `/dialogs/${encodeURIComponent(dialogId)}/join`, isAnything);
    },
    async listMessages(dialogId, { skip, limit }) {
      const page = await request('GET', `/dialogs/${encodeURIComponent(dialogId)}/messages?skip=${skip}&limit=${limit}`, isMessagePage);
      return { messages: page.messages };
    },
    async sendMessage(message, options) {
      // The message's id is made here, as the service's own SDK does, so a lost answer can be looked up.
      const id = randomId().slice(0, 24);
      try {
        const answer = await frame({ type: 'send', message: { ...message, id }, saveToHistory: options?.saveToHistory ?? true });
        if (!isChatMessage(answer.message)) throw malformedError(answer, { method: 'SEND', path: '/ws' });
        return answer.message;
      } catch (error) {
        throw error instanceof ChatAnswerLost ? new ChatAnswerLost(error.message, id) : error;
      }
    },
    async markRead({ messageId, dialogId }) {
      // The service takes the reader from the connection.
      if (!socket) throw new Error('Chat is not connected');
      socket.send(JSON.stringify({ type: 'read', messageId, dialogId }));
    },
    async upload(fileUri, onProgress) {
      const blob = await (await fetch(fileUri)).blob();
      return new Promise<ChatUploadedFile>((resolve, reject) => {
        const xhr = new XMLHttpRequest();
        xhr.open('POST', `${baseUrl}/content`);
        xhr.setRequestHeader('qb-app-id', appId);
        xhr.setRequestHeader('qb-token', token);
        xhr.setRequestHeader('content-type', blob.type || 'application/octet-stream');
        xhr.upload.onprogress = (event) => {
          if (event.lengthComputable && event.total > 0) onProgress(Math.round((event.loaded / event.total) * 100));
        };
        xhr.onload = () => {
          let parsed: unknown = null;
          try {
            parsed = JSON.parse(xhr.responseText);
          } catch {
            parsed = null;
          }
          // Only a record is read: a null or a list would throw here and leave the upload hanging.
          const data = isRecord(parsed) ? parsed : {};
          const done = xhr.status >= 200 && xhr.status < 300;
          if (done && typeof data.uid === 'string' && data.uid !== '') {
            resolve({ uid: data.uid, contentType: String(data.contentType ?? blob.type), size: Number(data.size) });
          } else if (done) reject(malformedError(parsed, { method: 'POST', path: '/content', status: xhr.status }));
          else reject(asError(data.message, 'Upload failed'));
        };
        xhr.onerror = () => reject(new Error('Upload failed'));
        xhr.send(blob);
      });
    },
    async privateUrl(uid) {
      const answer = await request('GET', `/content/${encodeURIComponent(uid)}/private-url`, isPrivateUrl);
      return new URL(answer.url, baseUrl).toString();
    },
    ...subscriptions,
  };
}

/**
 * A client whose code loads with its first call (on the web, a chunk of its own): every call waits
 * for it, and handlers subscribed before it came get its events. A failed load fails that call
 * only; the next call loads again.
 */
export function deferredClient(load: () => Promise<HostedChatClient>): HostedChatClient {
  const { emitMessage, emitRead, emitConnection, subscriptions } = chatEventHub();
  let loading: Promise<HostedChatClient> | null = null;
  const real = () => {
    loading ??= load().then(
      (loaded) => {
        loaded.onMessage(emitMessage);
        loaded.onRead(emitRead);
        loaded.onConnection(emitConnection);
        return loaded;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  return {
    init: async (credentials) => (await real()).init(credentials),
    login: async (login, password) => (await real()).login(login, password),
    logout: async () => (await real()).logout(),
    createUser: async (user) => (await real()).createUser(user),
    queryUsers: async (field, values) => (await real()).queryUsers(field, values),
    connect: async (userId, password) => (await real()).connect(userId, password),
    disconnect: async () => (await real()).disconnect(),
    isConnected: async () => (await real()).isConnected(),
    updateUser: async (update) => (await real()).updateUser(update),
    createDialog: async (input) => (await real()).createDialog(input),
    updateDialog: async (dialogId, update) => (await real()).updateDialog(dialogId, update),
    leaveDialog: async (dialogId) => (await real()).leaveDialog(dialogId),
    deleteDialog: async (dialogId) => (await real()).deleteDialog(dialogId),
    listCustomRecords: async (className, filter) => (await real()).listCustomRecords(className, filter),
    listDialogs: async (page) => (await real()).listDialogs(page),
    joinDialog: async (dialogId) => (await real()).joinDialog(dialogId),
    listMessages: async (dialogId, page) => (await real()).listMessages(dialogId, page),
    sendMessage: async (message, options) => (await real()).sendMessage(message, options),
    markRead: async (read) => (await real()).markRead(read),
    upload: async (fileUri, onProgress) => (await real()).upload(fileUri, onProgress),
    privateUrl: async (uid) => (await real()).privateUrl(uid),
    ...subscriptions,
  };
}

export const usesHostedChatSdk = (): boolean => process.env.EXPO_PUBLIC_HOSTED_CHAT_SDK === '1';

let client: HostedChatClient | null = null;

/** The app's one hosted-chat client; the service's SDK client is loaded only when it is used. */
export function hostedChat(): HostedChatClient {
  client ??= usesHostedChatSdk() ? deferredClient(loadSdkClient) : createStandInClient(environmentConfig().HOSTED_CHAT_URL);
  return client;
}
