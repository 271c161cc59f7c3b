/**
 * The member's friends, as the attendee screen and the chat's friends tab read them, and friend
 * requests. A member id in the path is read for the token's user (see `actingMember`), so no one
 * reads another member's friends.
 */
import { actingMember, currentMember } from '../auth';
import { badRequest } from '../errors';
import { areFriends } from '../rules/schedule';
import type { AreaPlugin } from '../server';
import type { ChatFriend, FriendRequest } from '../../src/types/friends';

const friendRoutes: AreaPlugin = async (app, { state }) => {
  const area = () => state.world.schedule;

  app.get('/chat/friends/:id', async (request) => {
    const member = actingMember(request, (request.params as { id: string }).id);
    return area()
      .members.filter((m) => m.member_id !== member.id && areFriends(area(), member.id, m.member_id))
      .map((m) => ({ id: m.member_id, privacy_activities: m.privacy?.activities ?? false, user: m.user }) satisfies ChatFriend);
  });

  app.post(
    '/chat/friends/requests',
    { schema: { body: { type: 'object', required: ['by_member', 'to_member'], properties: { by_member: {}, to_member: {} } } } },
    async (request) => {
      const from = currentMember(request);
      const body = request.body as { by_member: unknown; to_member: unknown };
      // The sender is the token's member, whatever the body names.
      if (Number(body.by_member) !== from.id)
        throw badRequest('You can only send requests as yourself.', { error: 'You can only send requests as yourself.' });
      const to = area().members.find((m) => m.member_id === Number(body.to_member));
      if (!to || to.member_id === from.id) throw badRequest('This member cannot be found.', { error: 'This member cannot be found.' });
      if (areFriends(area(), from.id, to.member_id)) throw badRequest('You are already friends.', { error: 'You are already friends.' });
      // A request already waiting (a second press) is the same request: nothing more is stored.
      if (area().friendRequests.some((r) => r.by_member === from.id && r.to_member === to.member_id))
        return { message: 'Friend request has been sent' };
      area().friendRequests.push({ by_member: from.id, to_member: to.member_id, at: state.now().toISOString() });
      return { message: 'Friend request has been sent' };
    },
  );

  /**
   * A pending request as its two members see it: the other member with their user and gym. A
   * member the schedule does not list (one who sent a request from their account alone) is
   * described from the accounts.
   */
  const requestRow = (otherMemberId: number) => {
    const listed = area().members.find((m) => m.member_id === otherMemberId);
    const account = state.world.accounts.members.find((m) => m.id === otherMemberId);
    const accountUser = state.world.accounts.users.find((u) => u.id === account?.user_id);
    const user =
      listed?.user ??
      (accountUser
        ? {
            id: accountUser.id,
            first_name: accountUser.first_name,
            last_name: accountUser.last_name,
            profile_picture: accountUser.profile_picture ?? null,
          }
        : null);
    const gym = state.world.accounts.gyms.find((g) => g.id === (listed?.gym_id ?? account?.gym_id));
    const row = { id: otherMemberId, user, gym: gym ? { id: gym.id, name: gym.name } : null };
    return row satisfies FriendRequest;
  };

  app.get('/chat/friends/requests/by/:id', async (request) => {
    const member = actingMember(request, (request.params as { id: string }).id);
    return area()
      .friendRequests.filter((r) => r.by_member === member.id)
      .map((r) => requestRow(r.to_member));
  });

  app.get('/chat/friends/requests/to/:id', async (request) => {
    const member = actingMember(request, (request.params as { id: string }).id);
    return area()
      .friendRequests.filter((r) => r.to_member === member.id)
      .map((r) => requestRow(r.by_member));
  });

  app.put(
    '/chat/friends/requests',
    {
      schema: {
        body: {
          type: 'object',
          required: ['by_member', 'to_member', 'action'],
          properties: { by_member: {}, to_member: {}, action: { enum: ['accept', 'decline', 'cancel'] } },
        },
      },
    },
    async (request) => {
      const me = currentMember(request);
      const body = request.body as { by_member: unknown; to_member: unknown; action: 'accept' | 'decline' | 'cancel' };
      const by = Number(body.by_member);
      const to = Number(body.to_member);
      // The receiver accepts or declines; only the sender cancels.
      const allowed = body.action === 'cancel' ? me.id === by : me.id === to;
      if (!allowed) throw badRequest('You cannot do that with this request.', { error: 'You cannot do that with this request.' });
      const index = area().friendRequests.findIndex((r) => r.by_member === by && r.to_member === to);
      if (index < 0) throw badRequest('This request cannot be found.', { error: 'This request cannot be found.' });
      area().friendRequests.splice(index, 1);
      if (body.action === 'accept') area().friendships.push([by, to]);
      return { message: 'Done.' };
    },
  );
};

export default friendRoutes;
