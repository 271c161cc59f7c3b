import type { FastifyInstance } from 'fastify';
import type { PlatformState } from '../state';
import { currentMember } from '../auth';
import { badRequest, HttpError } from '../errors';

/** Door check-in by the gym's QR code, and the in-app check-in of a booked session. */
export default async function checkinRoutes(app: FastifyInstance, { state }: { state: PlatformState }) {
  app.post('/gym_qr_data/checkin', async (request) => {
    const member = currentMember(request);
    const area = state.world.schedule;
    const qrData = ((request.body ?? {}) as { qr_data?: { gym_id?: unknown; code?: unknown } | null }).qr_data;
    if (!qrData || typeof qrData !== 'object') throw badRequest('qr_data is required');
    if (Number(qrData.gym_id) !== member.gym_id || qrData.code !== area.qrCodes[member.gym_id]) {
      throw new HttpError(422, 'This QR code is not valid for your gym.');
    }
    area.checkins.push({ member_id: member.id, gym_id: member.gym_id, at: state.now().toISOString() });
    return { message: `Welcome to ${area.gymNames[member.gym_id] ?? 'the gym'}! You are checked in.` };
  });

  app.post('/member_app/check_in', async (request) => {
    const member = currentMember(request);
    state.world.schedule.checkins.push({ member_id: member.id, gym_id: member.gym_id, at: state.now().toISOString() });
    return { message: 'Check-in successful.' };
  });
}
