import { currentMember, currentUser } from '../auth';
import { badRequest, notFound } from '../errors';
import { calendarWeek, findSession, sessionRecord } from '../rules/schedule';
import type { AreaPlugin } from '../server';

type Query = Record<string, string | undefined>;

/** Sessions, the gym's week and its categories. */
const sessionsRoutes: AreaPlugin = async (app, { state }) => {
  app.get('/sessions/v1/calender_week', async (request) => {
    const member = currentMember(request);
    const { from, to, training_type: type } = request.query as Query;
    if (!from || !to) throw badRequest('from and to are required');
    return calendarWeek(state.world.schedule, member.gym_id, from, to, type ?? 'group_class', state.now(), member.id);
  });

  app.get('/sessions/v1/:id', async (request) => {
    const member = currentMember(request);
    const session = findSession(state.world.schedule, Number((request.params as { id: string }).id), member.gym_id);
    return sessionRecord(state.world.schedule, session, state.now(), member.id);
  });

  app.get('/member_app/trainer_profile', async (request) => {
    const member = currentMember(request);
    const userId = Number((request.query as Query).user_id);
    const trainer = state.world.schedule.trainers.find((t) => t.user.id === userId && t.gym_id === member.gym_id);
    if (!trainer) throw notFound('Trainer not found.');
    const follows = state.world.accounts.follows;
    const actor = currentUser(request);
    return {
      info: { ...trainer.user, id: trainer.id, user_id: trainer.user.id, bio: trainer.bio },
      follower_count: follows.filter((f) => f.followed === trainer.user.id).length,
      following_count: follows.filter((f) => f.follower === trainer.user.id).length,
      is_following: follows.some((f) => f.follower === actor.id && f.followed === trainer.user.id) ? 1 : 0,
      feeds: [],
    };
  });

  app.get('/gyms/categories', async (request) => {
    const member = currentMember(request);
    const gymId = Number((request.query as Query).gym_id ?? member.gym_id);
    return state.world.schedule.categories.filter((c) => c.gym_id === gymId);
  });
};

export default sessionsRoutes;
