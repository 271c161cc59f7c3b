/**
 * The older chat's lists: the member's inbox (built from the chat store's one-to-one messages),
 * the gym's staff as contacts, and the member's chat groups.
 */
import { currentUser, requestGymId } from '../auth';
import { badRequest, forbidden, notFound } from '../errors';
import type { World } from '../seed';
import type { AreaPlugin } from '../server';
import type { ChatGroupSummary, ChatInbox, GroupChatMembersPage, StaffContact } from '../../src/types/messages';
import {
  firestoreArea,
  gymFirebaseProject,
  GROUP_COLLECTION,
  PRIVATE_COLLECTION,
  projectDocuments,
  type FirestoreArea,
} from '../seed/firestore';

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
    user: {
      id: 980 + gymId,
      first_name: 'Morgan',
      last_name: 'Former',
      email: 'former.coach@example.com',
      mobile: '',
      profile_picture: null,
    },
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
    user: {
      ...trainer.user,
      email: `${trainer.user.first_name.toLowerCase()}.${trainer.user.last_name.toLowerCase()}@example.com`,
      mobile: '',
    },
  }));
  return (trainers.length === 0 ? [] : [...active, former]) satisfies StaffContact[];
}

// A type alias, not an interface, so it can be checked against the app's open record type.
type GroupRow = {
  id: number;
  group_name: string;
  image_array: string[];
  members: number;
};

/** The groups a user belongs to at a gym, with their members' pictures, in id order. */
function groupsOf(world: World, area: FirestoreArea, userId: number, gymId: number | null): GroupRow[] {
  return [...area.groups.entries()]
    .filter(([id, members]) => members.includes(userId) && (area.groupInfo.get(id)?.gym_id ?? gymId) === gymId)
    .sort(([a], [b]) => a - b)
    .map(([id, members]) => ({
      id,
      group_name: area.groupInfo.get(id)?.group_name ?? `Group ${id}`,
      image_array: members.map((m) => person(world, m)?.profile_picture).filter((p): p is string => typeof p === 'string' && p !== ''),
      members: members.length,
    }));
}

/** The latest message of each chat, by the key a document is filed under. */
function latestBy(docs: { data: Record<string, unknown> }[], gymId: string, keyOf: (data: Record<string, unknown>) => number | undefined) {
  const latest = new Map<number, { message: string; timestamp: number }>();
  for (const { data } of docs) {
    const key = keyOf(data);
    if (key === undefined || data.gym_id !== gymId || typeof data.timestamp !== 'number') continue;
    const held = latest.get(key);
    if (!held || held.timestamp <= data.timestamp)
      latest.set(key, { message: typeof data.message === 'string' ? data.message : '', timestamp: data.timestamp });
  }
  return latest;
}

const messageRoutes: AreaPlugin = async (app, { state }) => {
  app.get('/messages/inbox', async (request) => {
    const user = currentUser(request);
    const gymId = String(requestGymId(request, user));
    const area = firestoreArea(state.world);
    // The gym's older chat keeps its messages in the gym's own Firebase project.
    const documents = projectDocuments(state.world, gymFirebaseProject(Number(gymId)));
    const latest = latestBy(documents.get(PRIVATE_COLLECTION) ?? [], gymId, ({ chat_id: chatId }) => {
      const ids = typeof chatId === 'string' ? chatId.split('_').map(Number) : [];
      if (ids.length !== 2 || !ids.includes(user.id)) return undefined;
      return ids[0] === user.id ? ids[1] : ids[0];
    });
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
    const groupLatest = latestBy(documents.get(GROUP_COLLECTION) ?? [], gymId, ({ group_id: id }) =>
      typeof id === 'number' ? id : undefined,
    );
    const group_chats = groupsOf(state.world, area, user.id, Number(gymId))
      .map((group) => ({ group, last: groupLatest.get(group.id) }))
      .sort((a, b) => (b.last?.timestamp ?? 0) - (a.last?.timestamp ?? 0))
      .map(({ group, last }) => ({
        id: group.id,
        group_name: group.group_name,
        image_array: group.image_array,
        last_message: last?.message ?? '',
        last_message_created_at: last ? new Date(last.timestamp).toISOString() : null,
      }));
    return { group_chats, personal_chats } satisfies ChatInbox;
  });

  // The staff of a gym the user belongs to (as a member or as staff), without their e-mail addresses.
  app.get('/staffs', async (request) => {
    const user = currentUser(request);
    const raw = (request.query as { gym_id?: string }).gym_id;
    const gymId = Number(raw);
    if (raw === undefined || !Number.isInteger(gymId)) throw badRequest('The gym id must be a number.');
    const belongs =
      state.world.accounts.members.some((m) => m.user_id === user.id && m.gym_id === gymId) ||
      state.world.schedule.trainers.some((t) => t.user.id === user.id && t.gym_id === gymId);
    if (!belongs) throw forbidden('You are not a member of this gym.');
    return staffOf(state.world, gymId).map(({ user: { email: _email, ...shown }, ...staff }) => ({ ...staff, user: shown }));
  });

  app.get('/messages/groups', async (request) => {
    const user = currentUser(request);
    const search = ((request.query as { search?: string }).search ?? '').toLowerCase();
    return groupsOf(state.world, firestoreArea(state.world), user.id, requestGymId(request, user)).filter((group) =>
      group.group_name.toLowerCase().includes(search),
    ) satisfies ChatGroupSummary[];
  });

  app.get('/messages/groups/:id/members', async (request) => {
    const user = currentUser(request);
    const members = firestoreArea(state.world).groups.get(Number((request.params as { id: string }).id));
    if (!members) throw notFound('Group not found.');
    if (!members.includes(user.id)) throw forbidden('You are not a member of this group.');
    const page = Math.max(1, Number((request.query as { page?: string }).page) || 1);
    const size = 20;
    const rows = members
      .map((id) => ({ id, p: person(state.world, id) }))
      .map(({ id, p }) => ({
        id,
        first_name: p?.first_name ?? '',
        last_name: p?.last_name ?? '',
        profile_picture: p?.profile_picture ?? null,
      }));
    return {
      data: rows.slice((page - 1) * size, page * size),
      current_page: page,
      totalPages: Math.max(1, Math.ceil(rows.length / size)),
    } satisfies GroupChatMembersPage;
  });

  app.post('/messages/groups/:id/leave', async (request) => {
    const user = currentUser(request);
    const area = firestoreArea(state.world);
    const id = Number((request.params as { id: string }).id);
    const members = area.groups.get(id);
    if (!members || !members.includes(user.id)) throw notFound('Group not found.');
    area.groups.set(
      id,
      members.filter((m) => m !== user.id),
    );
    // Live listens of the group are checked again, so the member's own stop at once.
    for (const listener of [...area.listeners]) listener(null, GROUP_COLLECTION);
    return { message: 'You left the group.' };
  });
};

export default messageRoutes;
