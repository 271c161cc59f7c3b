import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import type { World } from '../seed';
import type { FakeTrainer, SessionsArea } from '../seed/sessions';
import { currentMember } from '../auth';
import { badRequest, forbidden, notFound } from '../errors';
import { RuleError } from '../rules/schedule';
import type { AreaPlugin } from '../server';
import type { TrainerTimeSlot } from '../../src/types/schedule';

dayjs.extend(utc);
dayjs.extend(timezone);

/** Trainers take personal-training requests on the hour between these gym-time hours. */
export const PT_DAY = { firstHour: 6, lastHour: 18 };

export interface PtRequest {
  id: number;
  staff_id: number;
  member_id: number;
  session_start_time: string;
  session_end_time: string;
  status: 'pending';
  created_at: string;
}

// Requests belong to the world they were made in, so a reset of the fake forgets them.
const requestsOf = new WeakMap<World, PtRequest[]>();
export function ptRequests(world: World): PtRequest[] {
  if (!requestsOf.has(world)) requestsOf.set(world, []);
  return requestsOf.get(world)!;
}

const overlaps = (start: dayjs.Dayjs, end: dayjs.Dayjs, otherStart: string, otherEnd: string) =>
  start.isBefore(dayjs(otherEnd)) && dayjs(otherStart).isBefore(end);

/** The trainer's free hours of a gym day: not past, not taught, not already asked for. */
export function availability(area: SessionsArea, requests: PtRequest[], trainer: FakeTrainer, date: string, now: Date) {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date) || dayjs(date).format('YYYY-MM-DD') !== date) throw badRequest('date must read YYYY-MM-DD.');
  const zone = area.timeZones[trainer.gym_id] ?? 'UTC';
  const free: { start_time: string; end_time: string }[] = [];
  for (let hour = PT_DAY.firstHour; hour < PT_DAY.lastHour; hour += 1) {
    const start = dayjs.tz(`${date} ${String(hour).padStart(2, '0')}:00`, zone);
    const end = start.add(1, 'hour');
    if (!start.isAfter(now)) continue;
    const teaching = area.sessions.some((s) => s.trainer_id === trainer.id && overlaps(start, end, s.start, s.end));
    const asked = requests.some((r) => r.staff_id === trainer.id && overlaps(start, end, r.session_start_time, r.session_end_time));
    if (!teaching && !asked) free.push({ start_time: start.toISOString(), end_time: end.toISOString() });
  }
  return free satisfies TrainerTimeSlot[];
}

interface PtBody {
  session_start_time?: unknown;
  session_end_time?: unknown;
  member_id?: unknown;
}

/** Records a request for one of the trainer's free hours, made by the signed-in member for themself. */
export function requestSession(
  area: SessionsArea,
  requests: PtRequest[],
  trainer: FakeTrainer,
  memberId: number,
  body: PtBody,
  now: Date,
): PtRequest {
  const { session_start_time: startText, session_end_time: endText, member_id: asked } = body;
  if (typeof startText !== 'string' || typeof endText !== 'string')
    throw badRequest('session_start_time and session_end_time are required.');
  if (Number(asked) !== memberId) throw forbidden('You can only request sessions for yourself.');
  const start = dayjs(startText);
  const end = dayjs(endText);
  if (!start.isValid() || !end.isValid() || !end.isAfter(start)) throw badRequest('The session times are not valid.');
  const date = start.tz(area.timeZones[trainer.gym_id] ?? 'UTC').format('YYYY-MM-DD');
  const open = availability(area, requests, trainer, date, now).some((slot) => start.isSame(slot.start_time) && end.isSame(slot.end_time));
  if (!open) throw new RuleError('This time is no longer free, please choose another.');
  const request: PtRequest = {
    id: 7001 + requests.length,
    staff_id: trainer.id,
    member_id: memberId,
    session_start_time: start.toISOString(),
    session_end_time: end.toISOString(),
    status: 'pending',
    created_at: now.toISOString(),
  };
  requests.push(request);
  return request;
}

/** A trainer's free times and the personal-training requests members send them. */
const trainerRoutes: AreaPlugin = async (app, { state }) => {
  const trainerAt = (gymId: number, match: (t: FakeTrainer) => boolean) => {
    const trainer = state.world.schedule.trainers.find((t) => t.gym_id === gymId && match(t));
    if (!trainer) throw notFound('Trainer not found.');
    return trainer;
  };

  // Free times are asked for by the trainer's user id.
  app.get('/staffs/:userId/availability_for_the_date', async (request) => {
    const member = currentMember(request);
    const userId = Number((request.params as { userId: string }).userId);
    const trainer = trainerAt(member.gym_id, (t) => t.user.id === userId);
    const date = String((request.query as Record<string, string | undefined>).date ?? '');
    return availability(state.world.schedule, ptRequests(state.world), trainer, date, state.now());
  });

  // Requests go to the trainer's staff record id.
  app.post('/staffs/:staffId/pt_requests', async (request) => {
    const member = currentMember(request);
    const staffId = Number((request.params as { staffId: string }).staffId);
    const trainer = trainerAt(member.gym_id, (t) => t.id === staffId);
    const saved = requestSession(
      state.world.schedule,
      ptRequests(state.world),
      trainer,
      member.id,
      (request.body ?? {}) as PtBody,
      state.now(),
    );
    return { message: 'Your request has been sent to the trainer.', pt_request: saved };
  });
};

export default trainerRoutes;
