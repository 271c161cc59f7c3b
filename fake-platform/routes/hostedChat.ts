/**
 * Stand-in for the hosted chat service: chat accounts, dialogs, messages and private files over
 * REST under /hosted-chat, live events over a WebSocket at /hosted-chat/ws.
 *
 * Every gym with chat credentials has its own chat application. As on the service, each account
 * has the password it was made with (8 to 40 characters), and a log-in or chat connection with any
 * other is refused; any client of the application may make an account for a login not yet taken,
 * and its names are kept as given. The platform also hands each signed-in user a secret of their
 * own (GET /api/chat/credentials), which the app may use as its password. Dialogs, messages and
 * files are shown only to a dialog's occupants; only occupants send, and the sender is the
 * identity the socket connected with, never a field of the message.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { WebSocket } from 'ws';
import { storedFileHeaders } from '../pictures';
import { currentUser } from '../auth';
import { HttpError, badRequest } from '../errors';
import { chatSocketFaults } from '../faults';
import type { AreaPlugin } from '../server';
import type { PlatformState } from '../state';
import type { ChatDialog, ChatMessage, ChatUser as AppChatUser } from '../../src/platform/hostedChat';
import type { ChatCredentials } from '../../src/types/chat';
import { firestoreArea, PRIVATE_COLLECTION } from './firestore';

export const DIALOG_TYPE = { PUBLIC_CHAT: 1, GROUP_CHAT: 2, CHAT: 3 } as const;
const MAX_FILE_BYTES = 10 * 1024 * 1024;
const PRIVATE_URL_LIFETIME_MS = 60 * 60 * 1000;

interface ChatUser {
  id: number;
  login: string;
  fullName: string;
  customData: string;
}
interface Dialog {
  id: string;
  type: number;
  name: string;
  photo: string;
  occupantsIds: number[];
  joined: number[];
  /** Platform users who are in the group from their first chat log-in on (seeded groups). */
  awaiting?: string[];
  /** Who made the dialog: only they rename it, remove others from it or delete it. */
  ownerId: number;
  /** The dialog's custom record, as a public dialog may carry one. */
  customData?: Record<string, string | number>;
  createdAt: number;
  updatedAt: number;
}
interface Attachment {
  id: string;
  type: string;
  contentType: string;
}
interface Message {
  id: string;
  dialogId: string;
  body: string;
  senderId: number;
  dateSent: number;
  attachments: Attachment[];
  readIds: number[];
  markable: boolean;
}
interface StoredFile {
  uid: string;
  ownerId: number;
  contentType: string;
  data: Buffer;
}
interface ChatApp {
  users: ChatUser[];
  /** Each account's password, by chat user id. */
  passwords: Map<number, string>;
  dialogs: Dialog[];
  messages: Message[];
  files: StoredFile[];
  sessions: Map<string, number>;
  sockets: Map<number, Set<WebSocket>>;
}
interface ChatWorld {
  nextUserId: number;
  secrets: Map<number, string>;
  apps: Map<string, ChatApp>;
  fileLinks: Map<string, { appId: string; uid: string; until: number }>;
  /** Chat push requests, each to one member (`to`) or one group of the older chat (`group`). */
  pushes: { from: number; to?: number; group?: number; message: string; from_app: string }[];
}

// Kept per world, so a reset of the fake starts the chat service afresh too.
const worlds = new WeakMap<PlatformState['world'], ChatWorld>();

function chatWorld(state: PlatformState): ChatWorld {
  let world = worlds.get(state.world);
  if (!world) {
    world = { nextUserId: 5001, secrets: new Map(), apps: new Map(), fileLinks: new Map(), pushes: [] };
    worlds.set(state.world, world);
  }
  return world;
}

/** The chat password of one platform user, made on first request. */
export function chatSecretFor(state: PlatformState, userId: number): string {
  const world = chatWorld(state);
  let secret = world.secrets.get(userId);
  if (!secret) {
    secret = randomBytes(18).toString('hex');
    world.secrets.set(userId, secret);
  }
  return secret;
}

function appFor(state: PlatformState, appId: unknown): ChatApp {
  const id = String(appId ?? '');
  const known = state.world.accounts.gyms.some((g) => g.quickblox_credentials?.app_id === id && id !== '');
  if (!known) throw new HttpError(404, 'Unknown application.');
  const world = chatWorld(state);
  let app = world.apps.get(id);
  if (!app) {
    app = { users: [], passwords: new Map(), dialogs: [], messages: [], files: [], sessions: new Map(), sockets: new Map() };
    world.apps.set(id, app);
    const gym = state.world.accounts.gyms.find((g) => g.quickblox_credentials?.app_id === id);
    if (gym?.id === HARBOUR_GYM_ID) seedGroups(state, app);
  }
  return app;
}

const HARBOUR_GYM_ID = 1;
const GROUP_PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" fill="#FF9700"/>' +
  '<circle cx="22" cy="26" r="9" fill="#fff"/><circle cx="42" cy="26" r="9" fill="#fff"/><path d="M6 58c2-12 8-18 16-18s14 6 16 18zM26 58c2-12 8-18 16-18s14 6 16 18z" fill="#fff"/></svg>';

/**
 * Harbour Fitness's group conversations: "Morning Crew" (a picture, a few messages, friends, staff
 * and members who keep things private), "Harbour Community" (more unread messages than a badge
 * counts) and a public channel the inbox never lists. Alex joins them with his first log-in.
 */
function seedGroups(state: PlatformState, chat: ChatApp): void {
  const world = chatWorld(state);
  const people = state.world.schedule.members.filter((m) => m.gym_id === HARBOUR_GYM_ID).map((m) => m.user);
  const trainer = state.world.schedule.trainers.find((t) => t.gym_id === HARBOUR_GYM_ID && t.user.first_name === 'Taylor')?.user;
  const account = (userId: number) => {
    const person = people.find((p) => p.id === userId) ?? (trainer?.id === userId ? trainer : undefined);
    const user: ChatUser = {
      id: world.nextUserId++,
      login: String(userId),
      fullName: person ? `${person.first_name} ${person.last_name}` : '',
      customData: JSON.stringify({ profileImage: person?.profile_picture ?? '' }),
    };
    chat.users.push(user);
    chat.passwords.set(user.id, chatSecretFor(state, userId));
    return user;
  };
  const [jo, pat, drew, ash] = [201, 203, 205, 207].map(account);
  const coach = trainer ? account(trainer.id) : undefined;
  const now = state.now().getTime();
  const picture: StoredFile = { uid: newId(), ownerId: jo.id, contentType: 'image/svg+xml', data: Buffer.from(GROUP_PICTURE) };
  chat.files.push(picture);
  const group = (type: number, name: string, photo: string, occupants: ChatUser[], awaiting: string[]): Dialog => {
    const dialog: Dialog = {
      id: newId(),
      type,
      name,
      photo,
      occupantsIds: occupants.map((u) => u.id),
      joined: occupants.map((u) => u.id),
      awaiting,
      ownerId: occupants[0].id,
      createdAt: now,
      updatedAt: now,
    };
    chat.dialogs.push(dialog);
    return dialog;
  };
  const say = (dialog: Dialog, sender: ChatUser, body: string, minutesAgo: number) => {
    const dateSent = now - minutesAgo * 60_000;
    chat.messages.push({
      id: newId(),
      dialogId: dialog.id,
      body,
      senderId: sender.id,
      dateSent,
      attachments: [],
      readIds: [sender.id],
      markable: true,
    });
    dialog.updatedAt = Math.max(dialog.updatedAt, dateSent);
  };
  const crew = group(DIALOG_TYPE.GROUP_CHAT, 'Morning Crew', picture.uid, [jo, pat, drew, ash, ...(coach ? [coach] : [])], ['101']);
  if (coach) say(crew, coach, 'Rowing intervals tomorrow at 6, bring water.', 95);
  say(crew, ash, 'I will be there.', 80);
  say(crew, jo, 'Same, see you all at 6!', 42);
  const community = group(DIALOG_TYPE.GROUP_CHAT, 'Harbour Community', '', [jo, ash], ['101']);
  for (let i = 150; i >= 1; i -= 1) say(community, i % 2 ? jo : ash, `Community note ${151 - i}`, i * 30);
  group(DIALOG_TYPE.PUBLIC_CHAT, 'Harbour Announcements', '', [jo], ['101']);
}

const newId = () => randomBytes(12).toString('hex');

function passwordMatches(chat: ChatApp, user: ChatUser, password: unknown): boolean {
  return typeof password === 'string' && chat.passwords.get(user.id) === password;
}

function appHeader(request: FastifyRequest): string {
  const value = request.headers['qb-app-id'];
  return Array.isArray(value) ? (value[0] ?? '') : (value ?? '');
}

function session(state: PlatformState, request: FastifyRequest): { app: ChatApp; userId: number } {
  const app = appFor(state, appHeader(request));
  const header = request.headers['qb-token'];
  const token = Array.isArray(header) ? header[0] : header;
  const userId = token ? app.sessions.get(token) : undefined;
  if (userId === undefined) throw new HttpError(401, 'Unauthorized');
  return { app, userId };
}

function occupantDialog(app: ChatApp, dialogId: string, userId: number): Dialog {
  const dialog = app.dialogs.find((d) => d.id === dialogId);
  // A dialog the caller is not in is answered as missing, so its existence does not leak.
  if (!dialog || !dialog.occupantsIds.includes(userId)) throw new HttpError(404, 'Dialog not found.');
  return dialog;
}

function dialogView(app: ChatApp, dialog: Dialog, viewerId: number) {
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

function pageArgs(query: unknown): { skip: number; limit: number } {
  const q = (query ?? {}) as { skip?: string; limit?: string };
  const skip = Math.max(0, Number.parseInt(q.skip ?? '0', 10) || 0);
  const limit = Math.min(100, Math.max(1, Number.parseInt(q.limit ?? '100', 10) || 100));
  return { skip, limit };
}

function sendTo(app: ChatApp, userIds: number[], text: string): void {
  for (const id of userIds) {
    for (const socket of app.sockets.get(id) ?? []) {
      if (socket.readyState === socket.OPEN) socket.send(text);
    }
  }
}

/** A held-back message event (the `reorder` fault), sent after the next event. */
const heldBack = new WeakMap<PlatformState, { app: ChatApp; userIds: number[]; text: string }>();

function broadcast(state: PlatformState, app: ChatApp, userIds: number[], event: { type: string } & Record<string, unknown>): void {
  const text = JSON.stringify(event);
  const faults = chatSocketFaults(state);
  const held = heldBack.get(state);
  if (event.type === 'message' && faults.reorder > 0 && !held) {
    faults.reorder -= 1;
    heldBack.set(state, { app, userIds, text });
    return;
  }
  sendTo(app, userIds, text);
  if (event.type === 'message' && faults.duplicate > 0) {
    faults.duplicate -= 1;
    sendTo(app, userIds, text);
  }
  if (held) {
    heldBack.delete(state);
    sendTo(held.app, held.userIds, held.text);
  }
}

/** The chat push requests the platform accepted, oldest first. */
export function chatPushesOf(state: PlatformState): readonly ChatWorld['pushes'][number][] {
  return chatWorld(state).pushes;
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

/** Whether two platform users have a one-to-one conversation in the older chat's store. */
function shareOlderChat(state: PlatformState, userA: number, userB: number): boolean {
  const documents = firestoreArea(state.world).collections.get(PRIVATE_COLLECTION) ?? [];
  return documents.some(({ data }) => {
    const ids = typeof data.chat_id === 'string' ? data.chat_id.split('_') : [];
    return userA !== userB && ids.length === 2 && ids.includes(String(userA)) && ids.includes(String(userB));
  });
}

const hostedChatRoutes: AreaPlugin = async (app: FastifyInstance, { state }) => {
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: MAX_FILE_BYTES + 1 }, (_request, body, done) => done(null, body));

  app.get('/apps/:appId', async (request) => {
    appFor(state, (request.params as { appId: string }).appId);
    return { ok: true };
  });

  app.post(
    '/login',
    {
      schema: {
        body: {
          type: 'object',
          required: ['app_id', 'login', 'password'],
          properties: { app_id: {}, login: { type: 'string' }, password: { type: 'string' } },
        },
      },
    },
    async (request) => {
      const body = request.body as { app_id: unknown; login: string; password: string };
      const chat = appFor(state, body.app_id);
      const user = chat.users.find((u) => u.login === body.login);
      if (!user || !passwordMatches(chat, user, body.password)) throw new HttpError(401, 'Unauthorized');
      const token = newId();
      chat.sessions.set(token, user.id);
      return { token, user };
    },
  );

  app.post('/logout', async (request) => {
    const { app: chat } = session(state, request);
    const token = request.headers['qb-token'];
    if (typeof token === 'string') chat.sessions.delete(token);
    return { ok: true };
  });

  app.post(
    '/users',
    {
      schema: {
        body: {
          type: 'object',
          required: ['app_id', 'login'],
          properties: {
            app_id: {},
            login: { type: 'string' },
            password: { type: 'string' },
            fullName: { type: 'string' },
            customData: { type: 'string' },
          },
        },
      },
    },
    async (request) => {
      const body = request.body as { app_id: unknown; login: string; password?: string; fullName?: string; customData?: string };
      const chat = appFor(state, body.app_id);
      if (typeof body.password !== 'string' || body.password.length < 8 || body.password.length > 40) {
        throw new HttpError(422, 'password is too short or too long (8 to 40 characters)');
      }
      if (!/^\d+$/.test(body.login) || !state.world.accounts.users.some((u) => u.id === Number(body.login))) {
        throw badRequest('login is not a platform user.');
      }
      if (chat.users.some((u) => u.login === body.login)) throw new HttpError(422, 'login has already been taken');
      const world = chatWorld(state);
      const user: ChatUser = {
        id: world.nextUserId++,
        login: body.login,
        fullName: body.fullName ?? '',
        customData: body.customData ?? '',
      };
      chat.users.push(user);
      chat.passwords.set(user.id, body.password);
      for (const dialog of chat.dialogs.filter((d) => d.awaiting?.includes(body.login)))
        dialog.occupantsIds = [...dialog.occupantsIds, user.id];
      return { user };
    },
  );

  app.put(
    '/users/me',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          properties: { fullName: { type: 'string', maxLength: 200 }, customData: { type: 'string', maxLength: 5000 } },
        },
      },
    },
    async (request) => {
      const { app: chat, userId } = session(state, request);
      const body = request.body as { fullName?: string; customData?: string };
      const user = chat.users.find((u) => u.id === userId);
      if (!user) throw new HttpError(404, 'User not found.');
      if (body.fullName !== undefined) user.fullName = body.fullName;
      if (body.customData !== undefined) user.customData = body.customData;
      return { user };
    },
  );

  app.get('/users', async (request) => {
    const { app: chat } = session(state, request);
    const q = request.query as { login?: string; id?: string };
    const wanted = (text: string | undefined) =>
      (text ?? '')
        .split(',')
        .map((s) => s.trim())
        .filter((s) => s !== '');
    const users =
      q.login !== undefined
        ? chat.users.filter((u) => wanted(q.login).includes(u.login))
        : chat.users.filter((u) => wanted(q.id).includes(String(u.id)));
    return { users: users satisfies AppChatUser[], total: users.length };
  });

  app.post(
    '/dialogs',
    {
      schema: {
        body: {
          type: 'object',
          required: ['type', 'occupantsIds'],
          properties: {
            type: { type: 'integer' },
            occupantsIds: { type: 'array', items: { type: 'integer' } },
            name: { type: 'string', maxLength: 200 },
            customData: { type: 'object', additionalProperties: { type: ['string', 'integer'] } },
          },
        },
      },
    },
    async (request) => {
      const { app: chat, userId } = session(state, request);
      const body = request.body as { type: number; occupantsIds: number[]; name?: string; customData?: Record<string, string | number> };
      const occupants = [...new Set([...body.occupantsIds, userId])];
      if (!occupants.every((id) => chat.users.some((u) => u.id === id))) throw badRequest('Unknown occupant.');
      if (!Object.values(DIALOG_TYPE).includes(body.type as 1 | 2 | 3)) throw badRequest('Unknown dialog type.');
      if (body.type === DIALOG_TYPE.CHAT) {
        if (occupants.length !== 2) throw badRequest('A private dialog has two occupants.');
        const existing = chat.dialogs.find((d) => d.type === DIALOG_TYPE.CHAT && occupants.every((id) => d.occupantsIds.includes(id)));
        if (existing) return dialogView(chat, existing, userId);
      }
      const now = state.now().getTime();
      const dialog: Dialog = {
        id: newId(),
        type: body.type,
        name: body.name ?? '',
        photo: '',
        occupantsIds: occupants,
        joined: [],
        ownerId: userId,
        customData: body.customData,
        createdAt: now,
        updatedAt: now,
      };
      chat.dialogs.push(dialog);
      return dialogView(chat, dialog, userId);
    },
  );

  app.put(
    '/dialogs/:id',
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            name: { type: 'string', maxLength: 200 },
            photo: { type: 'string' },
            addOccupants: { type: 'array', items: { type: 'integer' } },
            removeOccupants: { type: 'array', items: { type: 'integer' } },
          },
        },
      },
    },
    async (request) => {
      const { app: chat, userId } = session(state, request);
      const dialog = occupantDialog(chat, (request.params as { id: string }).id, userId);
      const body = request.body as { name?: string; photo?: string; addOccupants?: number[]; removeOccupants?: number[] };
      if (dialog.type === DIALOG_TYPE.CHAT) throw badRequest('A private dialog cannot be changed.');
      const owner = dialog.ownerId === userId;
      const removesOthers = (body.removeOccupants ?? []).some((id) => id !== userId);
      // Any occupant adds people or leaves the group; only the owner renames it or removes others.
      if (!owner && (body.name !== undefined || body.photo !== undefined || removesOthers))
        throw new HttpError(403, "Forbidden. Only the dialog's owner can do this.");
      const added = body.addOccupants ?? [];
      if (!added.every((id) => chat.users.some((u) => u.id === id))) throw badRequest('Unknown occupant.');
      if (body.photo !== undefined && !chat.files.some((f) => f.uid === body.photo)) throw badRequest('Unknown picture.');
      if (body.name !== undefined) dialog.name = body.name;
      if (body.photo !== undefined) dialog.photo = body.photo;
      const removed = new Set(body.removeOccupants ?? []);
      dialog.occupantsIds = [...new Set([...dialog.occupantsIds, ...added])].filter((id) => !removed.has(id));
      dialog.joined = dialog.joined.filter((id) => !removed.has(id));
      dialog.updatedAt = state.now().getTime();
      return dialogView(chat, dialog, userId);
    },
  );

  app.post('/dialogs/:id/leave', async (request) => {
    const { app: chat, userId } = session(state, request);
    const dialog = occupantDialog(chat, (request.params as { id: string }).id, userId);
    dialog.joined = dialog.joined.filter((id) => id !== userId);
    return { ok: true };
  });

  app.delete('/dialogs/:id', async (request) => {
    const { app: chat, userId } = session(state, request);
    const dialog = occupantDialog(chat, (request.params as { id: string }).id, userId);
    if (dialog.ownerId !== userId) throw new HttpError(403, "Forbidden. Only the dialog's owner can delete it.");
    chat.dialogs = chat.dialogs.filter((d) => d !== dialog);
    chat.messages = chat.messages.filter((m) => m.dialogId !== dialog.id);
    return { ok: true };
  });

  /** Custom records: those the dialogs carry, filtered by integer fields. */
  app.get('/data/:className', async (request) => {
    const { app: chat } = session(state, request);
    const { className } = request.params as { className: string };
    const filter = Object.entries(request.query as Record<string, string>);
    if (!filter.every(([, value]) => /^-?\d+$/.test(value))) throw badRequest('Filters take whole numbers.');
    const items = chat.dialogs
      .filter((d) => d.customData?.class_name === className)
      .filter((d) => filter.every(([field, value]) => d.customData?.[field] === Number(value)))
      .map((d) => ({ _id: `${d.id}-data`, _parent_id: d.id, ...d.customData }));
    return { items };
  });

  app.get('/dialogs', async (request) => {
    const { app: chat, userId } = session(state, request);
    const { skip, limit } = pageArgs(request.query);
    const mine = chat.dialogs
      .filter((d) => d.occupantsIds.includes(userId))
      .map((d) => dialogView(chat, d, userId))
      .sort((a, b) => (b.lastMessageDateSent ?? 0) - (a.lastMessageDateSent ?? 0));
    return { dialogs: mine.slice(skip, skip + limit), total: mine.length, skip, limit };
  });

  app.post('/dialogs/:id/join', async (request) => {
    const { app: chat, userId } = session(state, request);
    const dialog = occupantDialog(chat, (request.params as { id: string }).id, userId);
    if (dialog.joined.includes(userId)) throw new HttpError(409, 'You are already joined to the dialog');
    dialog.joined = [...dialog.joined, userId];
    return { ok: true };
  });

  app.get('/dialogs/:id/messages', async (request) => {
    const { app: chat, userId } = session(state, request);
    const dialog = occupantDialog(chat, (request.params as { id: string }).id, userId);
    const { skip, limit } = pageArgs(request.query);
    const messages = chat.messages.filter((m) => m.dialogId === dialog.id).sort((a, b) => b.dateSent - a.dateSent);
    return { messages: messages.slice(skip, skip + limit) satisfies ChatMessage[], skip, limit };
  });

  app.post('/content', { bodyLimit: MAX_FILE_BYTES + 1 }, async (request) => {
    const { app: chat, userId } = session(state, request);
    const data = request.body;
    if (!Buffer.isBuffer(data) || data.length === 0) throw badRequest('The file is empty.');
    if (data.length > MAX_FILE_BYTES) throw new HttpError(413, 'The file is larger than 10 MB.');
    const contentType = String(request.headers['content-type'] ?? 'application/octet-stream').split(';')[0];
    if (/svg/i.test(contentType)) throw badRequest('SVG pictures are not accepted.');
    const file: StoredFile = { uid: newId(), ownerId: userId, contentType, data };
    chat.files.push(file);
    return { uid: file.uid, contentType, size: data.length };
  });

  app.get('/content/:uid/private-url', async (request) => {
    const { app: chat, userId } = session(state, request);
    const uid = (request.params as { uid: string }).uid;
    const file = chat.files.find((f) => f.uid === uid);
    const shared = (f: StoredFile) =>
      chat.messages.some((m) => m.attachments.some((a) => a.id === f.uid) && occupantsOf(chat, m.dialogId).includes(userId)) ||
      chat.dialogs.some((d) => d.photo === f.uid && d.occupantsIds.includes(userId));
    if (!file || (file.ownerId !== userId && !shared(file))) throw new HttpError(404, 'File not found.');
    const link = newId();
    chatWorld(state).fileLinks.set(link, { appId: appHeader(request), uid, until: state.now().getTime() + PRIVATE_URL_LIFETIME_MS });
    return { url: `/hosted-chat/blobs/${link}` };
  });

  app.get('/blobs/:link', async (request, reply) => {
    const entry = chatWorld(state).fileLinks.get((request.params as { link: string }).link);
    if (!entry || entry.until < state.now().getTime()) throw new HttpError(404, 'File not found.');
    const file = appFor(state, entry.appId).files.find((f) => f.uid === entry.uid);
    if (!file) throw new HttpError(404, 'File not found.');
    return reply.headers(storedFileHeaders(file.contentType)).send(file.data);
  });

  app.get('/ws', { websocket: true }, (socket) => {
    let identity: { chat: ChatApp; userId: number } | null = null;
    const reply = (event: unknown) => socket.send(JSON.stringify(event));

    const faults = chatSocketFaults(state);
    const closer = {
      close: () => socket.terminate(),
      login: () => (identity ? (identity.chat.users.find((u) => u.id === identity?.userId)?.login ?? null) : null),
    };
    faults.closers.add(closer);
    socket.on('close', () => {
      faults.closers.delete(closer);
      if (identity) identity.chat.sockets.get(identity.userId)?.delete(socket);
    });

    socket.on('message', (raw: Buffer) => {
      let frame: Record<string, unknown>;
      try {
        frame = JSON.parse(raw.toString()) as Record<string, unknown>;
      } catch {
        return reply({ type: 'error', message: 'Malformed frame.' });
      }
      if (frame.type === 'connect') {
        if (identity)
          return reply({ type: 'error', ref: frame.ref, message: "You shouldn't connect to the chat which is already connected to" });
        let chat: ChatApp;
        try {
          chat = appFor(state, frame.app_id);
        } catch {
          return reply({ type: 'error', ref: frame.ref, message: 'Unknown application.' });
        }
        const user = chat.users.find((u) => u.id === Number(frame.userId));
        if (!user || !passwordMatches(chat, user, frame.password))
          return reply({ type: 'error', ref: frame.ref, message: 'Not authorized' });
        identity = { chat, userId: user.id };
        const set = chat.sockets.get(user.id) ?? new Set();
        set.add(socket);
        chat.sockets.set(user.id, set);
        return reply({ type: 'connected', ref: frame.ref });
      }
      if (!identity) return reply({ type: 'error', ref: frame.ref, message: 'Not connected.' });
      const { chat, userId } = identity;

      if (frame.type === 'send') {
        const drop = faults.dropOnSend;
        const dropHere = drop !== null && (drop.login === null || drop.login === closer.login());
        if (dropHere) faults.dropOnSend = null;
        if (dropHere && drop.when === 'before') return closer.close();
        const input = (frame.message ?? {}) as {
          id?: unknown;
          dialogId?: unknown;
          body?: unknown;
          attachments?: unknown;
          markable?: unknown;
        };
        const dialog = chat.dialogs.find((d) => d.id === input.dialogId && d.occupantsIds.includes(userId));
        // The client may name the message (as the service's SDK does); a repeat of one already stored is answered with it.
        const named = typeof input.id === 'string' && /^[0-9a-f]{24}$/.test(input.id) ? input.id : null;
        const repeat = named === null ? undefined : chat.messages.find((m) => m.id === named);
        if (repeat && repeat.senderId === userId && repeat.dialogId === dialog?.id)
          return reply({ type: 'ack', ref: frame.ref, ok: true, message: repeat });
        if (repeat) return reply({ type: 'ack', ref: frame.ref, ok: false, error: 'The message id is taken.' });
        if (!dialog) return reply({ type: 'ack', ref: frame.ref, ok: false, error: 'Forbidden. You are not an occupant of this dialog.' });
        if (dialog.type !== DIALOG_TYPE.CHAT && !dialog.joined.includes(userId)) {
          return reply({ type: 'ack', ref: frame.ref, ok: false, error: 'You have not joined chat room' });
        }
        const attachments = Array.isArray(input.attachments)
          ? input.attachments
              .filter((a): a is Attachment => typeof a === 'object' && a !== null && typeof (a as Attachment).id === 'string')
              .slice(0, 1)
              .map((a) => ({ id: a.id, type: String(a.type ?? 'file'), contentType: String(a.contentType ?? '') }))
          : [];
        if (attachments.some((a) => !chat.files.some((f) => f.uid === a.id && f.ownerId === userId))) {
          return reply({ type: 'ack', ref: frame.ref, ok: false, error: 'Unknown attachment.' });
        }
        const body = typeof input.body === 'string' ? input.body : '';
        if (body === '' && attachments.length === 0)
          return reply({ type: 'ack', ref: frame.ref, ok: false, error: 'The message is empty.' });
        const now = state.now().getTime();
        const message: Message = {
          id: named ?? newId(),
          dialogId: dialog.id,
          body,
          senderId: userId,
          dateSent: now,
          attachments,
          readIds: [userId],
          markable: input.markable === true,
        };
        // Without the save-to-history switch the message goes out live only.
        if (frame.saveToHistory !== false) {
          chat.messages.push(message);
          dialog.updatedAt = now;
        }
        if (dropHere) {
          // Stored and delivered to everyone else; the sender's connection goes before its ack.
          closer.close();
          return broadcast(state, chat, dialog.occupantsIds, { type: 'message', message });
        }
        reply({ type: 'ack', ref: frame.ref, ok: true, message });
        return broadcast(state, chat, dialog.occupantsIds, { type: 'message', message });
      }

      if (frame.type === 'read') {
        const message = chat.messages.find((m) => m.id === frame.messageId && m.dialogId === frame.dialogId);
        if (!message || !occupantsOf(chat, message.dialogId).includes(userId))
          return reply({ type: 'error', ref: frame.ref, message: 'Message not found.' });
        if (!message.readIds.includes(userId)) message.readIds = [...message.readIds, userId];
        return broadcast(state, chat, occupantsOf(chat, message.dialogId), {
          type: 'read',
          dialogId: message.dialogId,
          messageId: message.id,
          userId,
        });
      }
      return reply({ type: 'error', ref: frame.ref, message: 'Unknown frame.' });
    });
  });
};

function occupantsOf(chat: ChatApp, dialogId: string): number[] {
  return chat.dialogs.find((d) => d.id === dialogId)?.occupantsIds ?? [];
}

/** The platform side: each signed-in user's own chat password, and the chat push requests. */
export const chatPlatformRoutes: AreaPlugin = async (app, { state }) => {
  app.get('/chat/credentials', async (request) => {
    const user = currentUser(request);
    return { login: String(user.id), password: chatSecretFor(state, user.id) } satisfies ChatCredentials;
  });

  app.post(
    '/notifications/chat_message',
    {
      schema: {
        body: {
          type: 'object',
          required: ['message'],
          properties: { message: { type: 'string' }, receiver_user_id: {}, receiver_group_id: {}, from_app: { type: 'string' } },
        },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const body = request.body as { message: string; receiver_user_id?: unknown; receiver_group_id?: unknown; from_app?: string };
      if (body.from_app !== 'member' && body.from_app !== 'white_label') throw badRequest('from_app must be "member" or "white_label".');
      if ((body.receiver_user_id === undefined) === (body.receiver_group_id === undefined)) {
        throw badRequest('Give exactly one of receiver_user_id and receiver_group_id.');
      }
      if (body.receiver_group_id !== undefined) {
        const group = Number(body.receiver_group_id);
        const members = Number.isInteger(group) ? firestoreArea(state.world).groups.get(group) : undefined;
        if (!members?.includes(user.id)) throw new HttpError(403, 'You are not a member of this group.');
        chatWorld(state).pushes.push({ from: user.id, group, message: body.message, from_app: body.from_app });
        return { message: 'Notification sent.' };
      }
      const receiver = Number(body.receiver_user_id);
      if (!Number.isInteger(receiver) || !(shareHostedDialog(state, user.id, receiver) || shareOlderChat(state, user.id, receiver))) {
        throw new HttpError(403, 'You have no conversation with this user.');
      }
      chatWorld(state).pushes.push({ from: user.id, to: receiver, message: body.message, from_app: body.from_app });
      return { message: 'Notification sent.' };
    },
  );

  const anId = {
    anyOf: [
      { type: 'integer', minimum: 1 },
      { type: 'string', pattern: '^[1-9][0-9]*$' },
    ],
  };
  app.post(
    '/users/update_user_chat_info',
    {
      schema: {
        body: {
          type: 'object',
          required: ['chat_updated_time'],
          additionalProperties: false,
          properties: {
            chat_updated_time: { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}:\\d{2}$' },
            current_chat_user_id: anId,
            current_chat_group_id: anId,
          },
        },
      },
    },
    async (request) => {
      currentUser(request);
      const body = request.body as { current_chat_user_id?: unknown; current_chat_group_id?: unknown };
      if (body.current_chat_user_id !== undefined && body.current_chat_group_id !== undefined)
        throw badRequest('Give at most one of current_chat_user_id and current_chat_group_id.');
      return { message: 'Updated.' };
    },
  );
};

export default hostedChatRoutes;
