import dayjs from 'dayjs';
import { currentMember } from '../auth';
import { badRequest } from '../errors';
import { findSession } from '../rules/schedule';
import type { AreaPlugin } from '../server';
import type { CrecheRecord } from '../../src/types/schedule';

/** The gyms that run a creche, and how many children it takes per class. */
export const CRECHES: Record<number, { id: number; name: string; capacity: number }> = {
  1: { id: 41, name: 'Harbour Kids Room', capacity: 6 },
};

/**
 * The creche beside a session: a place is free when the gym runs one and the session has
 * not started. The fake keeps no children's places, so an upcoming class always has room.
 */
export function findCreche(gymId: number, session: { start: string }, now: Date) {
  const creche = CRECHES[gymId];
  if (!creche) return { availability: false } satisfies Partial<CrecheRecord>;
  const found = { ...creche, gym_id: gymId, availability: dayjs(session.start).isAfter(now) };
  return found satisfies CrecheRecord;
}

/** The creche lookup of the join popup (ids travel as query keys). */
const crecheRoutes: AreaPlugin = async (app, { state }) => {
  app.post('/creches/find', async (request) => {
    const member = currentMember(request);
    const sessionId = Number((request.query as Record<string, string | undefined>).session_id);
    if (!Number.isInteger(sessionId)) throw badRequest('session_id is required');
    const session = findSession(state.world.schedule, sessionId, member.gym_id);
    return findCreche(member.gym_id, session, state.now());
  });
};

export default crecheRoutes;
