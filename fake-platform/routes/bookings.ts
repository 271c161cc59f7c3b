import type { FastifyInstance } from 'fastify';
import type { PlatformState } from '../state';
import { currentMember } from '../auth';
import { badRequest } from '../errors';
import { hasValidPlanFor } from '../seed/catalogueQueries';
import { bookSession, cancelBooking, memberBookings } from '../rules/schedule';

/** Booking, cancelling and the member's own bookings. */
export default async function bookingsRoutes(app: FastifyInstance, { state }: { state: PlatformState }) {
  app.get('/member_app/bookings', async (request) => {
    const member = currentMember(request);
    const { from, to } = request.query as Record<string, string | undefined>;
    return memberBookings(state.world.schedule, member.id, state.now(), from, to);
  });

  app.post('/bookings', async (request) => {
    const member = currentMember(request);
    const sessionId = Number(((request.body ?? {}) as { session_id?: unknown }).session_id);
    if (!Number.isInteger(sessionId)) throw badRequest('session_id is required');
    const now = state.now();
    const booking = bookSession(state.world.schedule, member.id, member.gym_id, sessionId, now, (category) =>
      hasValidPlanFor(state.world, member.id, category, now),
    );
    return {
      message: booking.is_confirmed ? 'Booking confirmed' : 'Added to the waitlist',
      is_confirmed: booking.is_confirmed,
      booking,
    };
  });

  app.put('/bookings/cancel/:id', async (request) => {
    const member = currentMember(request);
    const bookingId = Number((request.params as { id: string }).id);
    const { penalty } = cancelBooking(state.world.schedule, member.id, bookingId, state.now());
    return { message: 'Booking cancelled', penalty_fee: penalty };
  });
}
