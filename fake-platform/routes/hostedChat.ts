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
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { storedFileHeaders } from '../pictures';
import { HttpError, badRequest } from '../errors';
import { appFor, dialogView, occupantDialog, occupantsOf, pageArgs, passwordMatches } from '../rules/hostedChat';
import { chatWorld, DIALOG_TYPE, newChatId, type ChatApp, type ChatUser, type Dialog, type StoredFile } from '../seed/hostedChat';
import type { AreaPlugin } from '../server';
import type { PlatformState } from '../state';
import type { ChatMessage, ChatUser as AppChatUser } from '../../src/platform/hostedChat';
import { registerChatSocket } from './hostedChatSocket';

const MAX_FILE_BYTES = 10 * 1024 * 1024;
const PRIVATE_URL_LIFETIME_MS = 60 * 60 * 1000;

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
      const token = newChatId();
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
        id: newChatId(),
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
    const file: StoredFile = { uid: newChatId(), ownerId: userId, contentType, data };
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
    const link = newChatId();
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

  registerChatSocket(app, state);
};

export default hostedChatRoutes;
