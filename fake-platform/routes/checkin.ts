import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import { currentMember } from '../auth';
import { badRequest } from '../errors';
import { sessionDate } from '../rules/schedule';
import type { AreaPlugin } from '../server';

dayjs.extend(utc);
dayjs.extend(timezone);

/** Door check-in by the gym's QR code, and the in-app check-in of a booked session. */
const checkinRoutes: AreaPlugin = async (app, { state }) => {
  app.post('/gym_qr_data/checkin', async (request) => {
    const member = currentMember(request);
    const area = state.world.schedule;
    const qrData = ((request.body ?? {}) as { qr_data?: { gym_id?: unknown; code?: unknown } | null }).qr_data;
    if (!qrData || typeof qrData !== 'object') throw badRequest('qr_data is required');
    if (Number(qrData.gym_id) !== member.gym_id || qrData.code !== area.qrCodes[member.gym_id]) {
      throw badRequest('This QR code is not valid for your gym.');
    }
    area.checkins.push({ member_id: member.id, gym_id: member.gym_id, at: state.now().toISOString() });
    return { message: `Welcome to ${area.gymNames[member.gym_id] ?? 'the gym'}! You are checked in.` };
  });

  // The request names no session: the member's bookings of today (the gym's day) are checked in.
  app.post('/member_app/check_in', async (request) => {
    const member = currentMember(request);
    const area = state.world.schedule;
    const today = dayjs(state.now())
      .tz(area.timeZones[member.gym_id] ?? 'UTC')
      .format('YYYY-MM-DD');
    const due = area.bookings.filter((b) => {
      const session = area.sessions.find((s) => s.id === b.session_id);
      return b.member_id === member.id && !b.is_attended && session !== undefined && sessionDate(area, session) === today;
    });
    if (due.length === 0) throw badRequest('You have no booking to check in to today.');
    for (const booking of due) booking.is_attended = true;
    area.checkins.push({ member_id: member.id, gym_id: member.gym_id, at: state.now().toISOString() });
    return { message: 'Check-in successful.' };
  });
};

export default checkinRoutes;
