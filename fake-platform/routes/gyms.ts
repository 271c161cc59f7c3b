/** The account's gyms, gym searches, binding, roaming and franchise locations. */
import type { FastifyRequest } from 'fastify';
import { currentUser, memberOf, requestGymId } from '../auth';
import { badRequest, notFound } from '../errors';
import { findGym, gymsOfUser, gymWithFranchise } from '../records';
import type { GymSeedRecord, MemberRecord } from '../seed/accountTypes';
import type { AreaPlugin } from '../server';
import type { PlatformState } from '../state';
import type { AccountGymEntry, GymRecord } from '../../src/types/account';

const gymIdBody = { schema: { body: { type: 'object', required: ['gym_id'], properties: { gym_id: { type: 'integer' } } } } };

/** Makes the user a member of the gym (keeping an existing membership) and the gym the user's default. */
export function joinGym(state: PlatformState, userId: number, gymId: number): MemberRecord {
  const accounts = state.world.accounts;
  let member = memberOf(state, userId, gymId);
  if (!member) {
    // The fake's gyms take the waiver at joining; robin@example.com is the one member still to sign.
    member = {
      id: accounts.nextIds.member++,
      user_id: userId,
      gym_id: gymId,
      joined_at: state.now().toISOString(),
      payment_accounts: {},
      waiver_signed: true,
    };
    accounts.members.push(member);
  }
  const user = accounts.users.find((u) => u.id === userId);
  if (user) user.default_gym_id = gymId;
  return member;
}

const gymRoutes: AreaPlugin = async (app, { state }) => {
  const accounts = () => state.world.accounts;
  const gymOrFail = (id: number) => {
    const gym = findGym(state, id);
    if (!gym) throw notFound('The gym does not exist.');
    return gym;
  };
  /** The franchise a request is about: the `parent_business_id` header, else the current gym's. */
  const franchiseOfRequest = (request: FastifyRequest) => {
    const header = String(request.headers.parent_business_id ?? '');
    if (/^\d+$/.test(header)) return accounts().franchises.find((f) => f.id === Number(header));
    const gymId = requestGymId(request, currentUser(request));
    const gym = gymId === null ? undefined : findGym(state, gymId);
    return accounts().franchises.find((f) => gym !== undefined && f.id === gym.franchise_id);
  };

  app.get('/member_app/all_gyms_in_account', async (request) =>
    gymsOfUser(state, currentUser(request).id).map(
      (gym) =>
        ({
          gym_id: gym.id,
          gym: { white_label_activated: gym.white_label_activated, name: gym.name },
        }) satisfies AccountGymEntry,
    ),
  );

  // The user is always the token's; a `user_id` in the query is not consulted.
  app.get('/gyms/available_gyms_with_franchise_name', async (request) => {
    const user = currentUser(request);
    const query = request.query as { type?: string; franchise_id?: string; gymName?: string };
    let list: GymSeedRecord[];
    if (query.type === 'switch') {
      list = gymsOfUser(state, user.id);
    } else if (query.type === 'join') {
      if (query.franchise_id !== undefined && query.franchise_id !== '' && query.franchise_id !== 'null') {
        list = accounts().gyms.filter((g) => String(g.franchise_id) === query.franchise_id);
      } else {
        const name = (query.gymName ?? '').trim().toLowerCase();
        if (name === '') throw badRequest('Please give a gym name to search for.');
        list = accounts().gyms.filter((g) => g.name.toLowerCase().includes(name));
      }
    } else {
      throw badRequest('The type must be "switch" or "join".');
    }
    return list.map((gym) => gymWithFranchise(state, gym));
  });

  app.post('/gyms/bind_user_to_gym', gymIdBody, async (request) => {
    const user = currentUser(request);
    const gym = gymOrFail((request.body as { gym_id: number }).gym_id);
    const member = joinGym(state, user.id, gym.id);
    return { message: `You have joined ${gym.name}.`, member_id: member.id, gym_id: gym.id };
  });

  app.post('/member_app/roaming', gymIdBody, async (request) => {
    const user = currentUser(request);
    const gym = gymOrFail((request.body as { gym_id: number }).gym_id);
    const inFranchise = gym.franchise_id !== null && gymsOfUser(state, user.id).some((g) => g.franchise_id === gym.franchise_id);
    if (!inFranchise) throw badRequest('This gym is not part of a franchise you belong to.');
    const member = joinGym(state, user.id, gym.id);
    return { message: `You are now roaming at ${gym.name}.`, member_id: member.id, gym_id: gym.id };
  });

  app.get('/member_app/locations/list', async (request) => {
    const user = currentUser(request);
    const franchise = franchiseOfRequest(request);
    const search = String((request.query as { search?: string }).search ?? '')
      .trim()
      .toLowerCase();
    const gyms = (franchise?.location_ids ?? [])
      .map((id) => findGym(state, id))
      .filter((g): g is GymSeedRecord => g !== undefined)
      .filter((g) => [g.name, g.location, g.state].some((t) => t.toLowerCase().includes(search)))
      .map((g) => ({
        id: g.id,
        name: g.name,
        location: g.location,
        state: g.state,
        is_member: memberOf(state, user.id, g.id) !== undefined,
      }));
    // Checked whole: the platform sends fields (state, is_member) that the app's gym record leaves out.
    return { gyms } satisfies { gyms: GymRecord[] };
  });

  app.post('/member_app/locations/membership', async (request) => {
    const user = currentUser(request);
    const gymId = String((request.query as { gym_id?: string }).gym_id ?? '');
    if (!/^\d+$/.test(gymId)) throw badRequest('The gym_id must be a gym id.');
    const gym = gymOrFail(Number(gymId));
    const franchise = franchiseOfRequest(request);
    if (!franchise || !franchise.location_ids.includes(gym.id)) throw badRequest('This gym is not a location of your franchise.');
    const member = joinGym(state, user.id, gym.id);
    return { message: `You are now a member of ${gym.name}.`, member_id: member.id, gym_id: gym.id };
  });
};

export default gymRoutes;
