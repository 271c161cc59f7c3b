/**
 * The gym's social feed, as far as the app reads it so far: pages of the current gym's posts.
 * Each gym has one welcome post dated a day before the clock.
 */
import { currentMember } from '../auth';
import { badRequest } from '../errors';
import { findGym } from '../records';
import type { AreaPlugin } from '../server';

const isPositiveInteger = (text: string | undefined) => text === undefined || /^[1-9]\d*$/.test(text);

const feedRoutes: AreaPlugin = async (app, { state }) => {
  /** The posts of a gym, newest first. */
  const postsOf = (gymId: number) => {
    const gym = findGym(state, gymId);
    if (!gym) return [];
    const createdAt = new Date(state.now().getTime() - 24 * 60 * 60 * 1000).toISOString();
    return [
      {
        id: gym.id * 1000 + 1,
        gym_id: gym.id,
        content: `Welcome to ${gym.name}!`,
        created_by_user_id: null,
        created_by_name: gym.name,
        images: [],
        likes_count: 0,
        comments_count: 0,
        created_at: createdAt,
      },
    ];
  };

  app.get('/feeds', async (request) => {
    const query = request.query as { page?: string; pageSize?: string };
    if (!isPositiveInteger(query.page) || !isPositiveInteger(query.pageSize)) {
      throw badRequest('page and pageSize must be positive whole numbers.');
    }
    const page = Number(query.page ?? 1);
    const pageSize = Number(query.pageSize ?? 10);
    const posts = postsOf(currentMember(request).gym_id);
    return {
      data: posts.slice((page - 1) * pageSize, page * pageSize),
      current_page: page,
      totalPages: Math.max(1, Math.ceil(posts.length / pageSize)),
    };
  });
};

export default feedRoutes;
