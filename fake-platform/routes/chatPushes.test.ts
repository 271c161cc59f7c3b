import { buildServer } from '../server';
import { DEMO_TOKENS } from '../seed/accounts';
import { chatPushesOf } from './chat';
import { gymFirebaseProject, PRIVATE_COLLECTION, projectDocuments } from '../seed/firestore';

const NOW = new Date('2026-03-10T08:30:00Z');
// The seed's Riverside groups: "Strength Crew" (sam, riley and both trainers) and "Yoga" (sam and riley).
const YOGA = 32;

function setup() {
  const app = buildServer({ now: () => NOW });
  const push = (token: string, payload: Record<string, unknown>) =>
    app.inject({
      method: 'POST',
      url: '/api/notifications/chat_message',
      headers: { authorization: `Bearer ${token}`, gym_id: '2' },
      payload: { message: 'hi', from_app: 'member', ...payload },
    });
  return { app, push };
}

describe('chat push requests of the older chat', () => {
  it.each([
    ['a member of the group', DEMO_TOKENS.sam, { receiver_group_id: YOGA }, 200],
    ['the group id as text', DEMO_TOKENS.riley, { receiver_group_id: String(YOGA) }, 200],
    ['someone outside the group', DEMO_TOKENS.alex, { receiver_group_id: YOGA }, 403],
    ['a group that does not exist', DEMO_TOKENS.sam, { receiver_group_id: 999 }, 403],
    ['both receivers at once', DEMO_TOKENS.sam, { receiver_group_id: YOGA, receiver_user_id: 106 }, 422],
    ['no receiver', DEMO_TOKENS.sam, {}, 422],
  ])('%s', async (_case, token, receiver, status) => {
    const { app, push } = setup();
    expect((await push(token, receiver)).statusCode).toBe(status);
    expect(chatPushesOf(app.platform)).toHaveLength(status === 200 ? 1 : 0);
  });

  it('records a group push by group, and a member leaving the group can push to it no more', async () => {
    const { app, push } = setup();
    await push(DEMO_TOKENS.sam, { receiver_group_id: YOGA, message: 'class at six' });
    expect(chatPushesOf(app.platform)).toEqual([{ from: 102, group: YOGA, message: 'class at six', from_app: 'member' }]);
    expect(
      (
        await app.inject({
          method: 'POST',
          url: `/api/messages/groups/${YOGA}/leave`,
          headers: { authorization: `Bearer ${DEMO_TOKENS.sam}`, gym_id: '2' },
        })
      ).statusCode,
    ).toBe(200);
    expect((await push(DEMO_TOKENS.sam, { receiver_group_id: YOGA })).statusCode).toBe(403);
  });

  it('accepts a one-to-one push between two who share an older chat conversation, and no other', async () => {
    const { app, push } = setup();
    expect((await push(DEMO_TOKENS.sam, { receiver_user_id: 920 })).statusCode).toBe(403);
    projectDocuments(app.platform.world, gymFirebaseProject(1)).set(PRIVATE_COLLECTION, [
      { id: 'm1', data: { chat_id: '102_920', gym_id: '2', message: 'hello', sender_id: 102, receiver_id: 920, timestamp: NOW.getTime() } },
    ]);
    expect((await push(DEMO_TOKENS.sam, { receiver_user_id: '920' })).statusCode).toBe(200);
    // A third member is not part of it.
    expect((await push(DEMO_TOKENS.riley, { receiver_user_id: 920 })).statusCode).toBe(403);
    expect(chatPushesOf(app.platform)).toEqual([{ from: 102, to: 920, message: 'hi', from_app: 'member' }]);
  });
});
