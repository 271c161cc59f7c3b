/**
 * The platform's side of the chats: each signed-in user's own chat password, the chat push
 * requests (to one member, or to one group of the older chat) and the note of which chat a member
 * has open.
 */
import { currentUser } from '../auth';
import { HttpError, badRequest } from '../errors';
import { shareHostedDialog, shareOlderChat } from '../rules/hostedChat';
import { firestoreArea } from '../seed/firestore';
import { chatSecretFor, chatWorld, type ChatWorld } from '../seed/hostedChat';
import type { AreaPlugin } from '../server';
import type { PlatformState } from '../state';
import type { ChatCredentials } from '../../src/types/chat';

/** The chat push requests the platform accepted, oldest first. */
export function chatPushesOf(state: PlatformState): readonly ChatWorld['pushes'][number][] {
  return chatWorld(state).pushes;
}

const chatRoutes: AreaPlugin = async (app, { state }) => {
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

export default chatRoutes;
