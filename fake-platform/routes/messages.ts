/**
 * The older chat's lists: the member's inbox (built from the chat store's one-to-one messages),
 * the gym's staff as contacts, and the member's chat groups.
 */
import { currentUser, requestGymId } from '../auth';
import { badRequest, forbidden, notFound } from '../errors';
import type { World } from '../seed';
import type { AreaPlugin } from '../server';
import { firestoreArea, PRIVATE_COLLECTION } from './firestore';

const person = (world: World, userId: number) =>
  world.accounts.users.find((u) => u.id === userId) ?? world.schedule.trainers.find((t) => t.user.id === userId)?.user;

/** The gym's staff: its trainers, the first of whom takes personal-training bookings, and a former coach. */
export function staffOf(world: World, gymId: number) {
  const trainers = world.schedule.trainers.filter((t) => t.gym_id === gymId);
  const former = {
    id: gymId * 10 + 9,
    user_id: 980 + gymId,
    gym_id: gymId,
    role: 'trainer',
    is_active: false,
    gym_staff_categories: [],
    user: { id: 980 + gymId, first_name: 'Morgan', last_name: 'Former', email: 'former.coach@example.com', mobile: '', profile_picture: null },
  };
  const active = trainers.map((trainer, index) => ({
    id: trainer.id,
    user_id: trainer.user.id,
    gym_id: gymId,
    role: index === 0 ? 'trainer' : 'staff',
    is_active: true,
    gym_staff_categories: world.schedule.categories
      .filter((c) => c.gym_id === gymId && c.is_active && (index === 0 || c.category.type !== 'PT Bookings'))
      .map((c) => ({ gym_category: { id: c.id, category: { id: c.category.id, name: c.category.name, type: c.category.type } } })),
    user: { ...trainer.user, email: `${trainer.user.first_name.toLowerCase()}.${trainer.user.last_name.toLowerCase()}@example.com`, mobile: '' },
  }));
  return trainers.length === 0 ? [] : [...active, former];
}

const messageRoutes: AreaPlugin = async (app, { state }) => {
  app.get('/messages/inbox', async (request) => {
    const user = currentUser(request);
    const gymId = String(requestGymId(request, user));
    const latest = new Map<number, { message: string; timestamp: number }>();
    for (const doc of firestoreArea(state.world).collections.get(PRIVATE_COLLECTION) ?? []) {
      const { chat_id: chatId, gym_id: docGym, message, timestamp } = doc.data;
      if (typeof chatId !== 'string' || docGym !== gymId || typeof timestamp !== 'number') continue;
      const ids = chatId.split('_').map(Number);
      if (ids.length !== 2 || !ids.includes(user.id)) continue;
      const other = ids[0] === user.id ? ids[1] : ids[0];
      const held = latest.get(other);
      if (!held || held.timestamp <= timestamp) latest.set(other, { message: typeof message === 'string' ? message : '', timestamp });
    }
    const personal_chats = [...latest.entries()]
      .sort((a, b) => b[1].timestamp - a[1].timestamp)
      .map(([other, last]) => {
        const found = person(state.world, other);
        return {
          id: other,
          first_name: found?.first_name ?? '',
          last_name: found?.last_name ?? '',
          profile_picture: found?.profile_picture ?? null,
          last_message: last.message,
          last_message_created_at: new Date(last.timestamp).toISOString(),
        };
      });
    return { group_chats: [], personal_chats };
  });

  app.get('/staffs', async (request) => {
    currentUser(request);
    const raw = (request.query as { gym_id?: string }).gym_id;
    const gymId = Number(raw);
    if (raw === undefined || !Number.isInteger(gymId)) throw badRequest('The gym id must be a number.');
    return staffOf(state.world, gymId);
  });

  app.get('/messages/groups', async (request) => {
    const user = currentUser(request);
    const search = ((request.query as { search?: string }).search ?? '').toLowerCase();
    return [...firestoreArea(state.world).groups.entries()]
      .filter(([, members]) => members.includes(user.id))
      .map(([id, members]) => ({ id, group_name: `Group ${id}`, image_array: [], members: members.length }))
      .filter((group) => group.group_name.toLowerCase().includes(search));
  });

  app.get('/messages/groups/:id/members', async (request) => {
    const user = currentUser(request);
    const members = firestoreArea(state.world).groups.get(Number((request.params as { id: string }).id));
    if (!members) throw notFound('Group not found.');
    if (!members.includes(user.id)) throw forbidden('You are not a member of this group.');
    const page = Math.max(1, Number((request.query as { page?: string }).page) || 1);
    const size = 20;
    const rows = members.map((id) => person(state.world, id)).map((p) => ({ first_name: p?.first_name ?? '', last_name: p?.last_name ?? '', profile_picture: p?.profile_picture ?? null }));
    return { data: rows.slice((page - 1) * size, page * size), current_page: page, totalPages: Math.max(1, Math.ceil(rows.length / size)) };
  });

  app.post('/messages/groups/:id/leave', async (request) => {
    const user = currentUser(request);
    const area = firestoreArea(state.world);
    const id = Number((request.params as { id: string }).id);
    const members = area.groups.get(id);
    if (!members || !members.includes(user.id)) throw notFound('Group not found.');
    area.groups.set(id, members.filter((m) => m !== user.id));
    return { message: 'You left the group.' };
  });
};

export default messageRoutes;
