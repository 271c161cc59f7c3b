import { currentMember } from '../auth';
import { badRequest } from '../errors';
import { entitlementFor, spendEntitlement } from '../rules/catalogue';
import { serviceTypeOf } from '../seed/sessions';
import { bookSession, cancelBooking, confirmedBookingsFor, memberBookings, type BookingPayment } from '../rules/schedule';
import type { AreaPlugin } from '../server';

export const SESSION_OVER_MESSAGE = 'This class has already ended and can no longer be cancelled.';

/** Booking, cancelling and the member's own bookings. */
const bookingsRoutes: AreaPlugin = async (app, { state }) => {
  // The home data lists the member's confirmed bookings; profiles count attended group classes.
  state.hooks.confirmedBookings = (member, from, to) => confirmedBookingsFor(state.world.schedule, member.id, state.now(), from, to);
  state.hooks.groupClassCount = (userId) => {
    const area = state.world.schedule;
    const memberIds = new Set(state.world.accounts.members.filter((m) => m.user_id === userId).map((m) => m.id));
    return area.bookings.filter((b) => {
      if (!memberIds.has(b.member_id) || !b.is_attended) return false;
      const session = area.sessions.find((s) => s.id === b.session_id);
      const category = area.categories.find((c) => c.id === session?.gym_category_id);
      return category !== undefined && serviceTypeOf(category) === 'group_class';
    }).length;
  };

  const paymentOf = (memberId: number, now: Date): BookingPayment => ({
    find: (category, serviceType) => entitlementFor(state.world, memberId, category, serviceType, now),
    spend: (entitlement, uses) => spendEntitlement(state.world, memberId, entitlement, uses),
  });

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
    const booking = bookSession(state.world.schedule, member.id, member.gym_id, sessionId, now, paymentOf(member.id, now));
    return {
      message: booking.is_confirmed ? 'Booking confirmed' : 'Added to the waitlist',
      is_confirmed: booking.is_confirmed,
      booking,
    };
  });

  app.put('/bookings/cancel/:id', async (request) => {
    const member = currentMember(request);
    const bookingId = Number((request.params as { id: string }).id);
    const area = state.world.schedule;
    const booking = area.bookings.find((b) => b.id === bookingId && b.member_id === member.id);
    const session = booking && area.sessions.find((s) => s.id === booking.session_id);
    // A class that is over is not cancelled: nothing is given back and no fee is charged.
    if (session && Date.parse(session.end) <= state.now().getTime()) throw badRequest(SESSION_OVER_MESSAGE);
    const { penalty } = cancelBooking(state.world.schedule, member.id, bookingId, state.now(), paymentOf(member.id, state.now()));
    return { message: 'Booking cancelled', penalty_fee: penalty };
  });
};

export default bookingsRoutes;
