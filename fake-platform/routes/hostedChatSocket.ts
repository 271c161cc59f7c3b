/**
 * The hosted chat service's live connection (/hosted-chat/ws): a chat account connects with its
 * password, then sends messages to the dialogs it occupies and marks messages read; every occupant
 * connected receives each message and read receipt. The sender is the identity the socket
 * connected with, never a field of the message.
 */
import type { FastifyInstance } from 'fastify';
import { chatSocketFaults } from '../faults';
import { appFor, occupantsOf, passwordMatches } from '../rules/hostedChat';
import { DIALOG_TYPE, newChatId, type Attachment, type ChatApp, type Message } from '../seed/hostedChat';
import type { PlatformState } from '../state';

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

export function registerChatSocket(app: FastifyInstance, state: PlatformState): void {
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
          id: named ?? newChatId(),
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
}
