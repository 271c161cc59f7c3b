import dayjs from 'dayjs';
import { buildServer } from '../server';
import { bearer, logIn } from '../testing';
import { bookSession, cancelBooking } from '../rules/schedule';
import type { Subscription } from '../seed/catalogue';

const NOW = new Date('2026-03-10T01:00:00Z');

async function signedIn(email = 'alex@example.com', gymId = 1) {
  const app = buildServer({ now: () => NOW });
  const token = await logIn(app, email);
  const headers = bearer(token, gymId);
  const call = async (method: 'GET' | 'POST' | 'PUT', url: string, payload?: object) => {
    const response = await app.inject({ method, url, headers, payload });
    return { status: response.statusCode, body: response.json() };
  };
  return { app, call, area: () => app.platform.world.schedule };
}

describe('booking rules', () => {
  it('answers 401 without a token', async () => {
    const app = buildServer({ now: () => NOW });
    const response = await app.inject({ method: 'GET', url: '/api/member_app/bookings' });
    expect(response.statusCode).toBe(401);
  });

  it('books a free place, then the full session puts the member on its waitlist, and a closed one refuses', async () => {
    const { call, area } = await signedIn();
    const free = area().sessions.find((s) => s.gym_id === 1 && dayjs(s.start).isAfter(dayjs(NOW).add(1, 'day')))!;
    const booked = await call('POST', '/api/bookings', { session_id: free.id, gym_id: '1' });
    expect(booked).toMatchObject({ status: 200, body: { is_confirmed: true } });

    const { fullWithWaitlist, fullNoWaitlist } = area().special;
    expect((await call('POST', '/api/bookings', { session_id: fullWithWaitlist })).body.is_confirmed).toBe(false);
    const refused = await call('POST', '/api/bookings', { session_id: fullNoWaitlist });
    expect(refused.status).toBe(422);
    expect(refused.body.message).toMatch(/full/);

    const mine = await call(
      'GET',
      `/api/member_app/bookings?from=${dayjs(NOW).format('YYYY-MM-DD')}&to=${dayjs(NOW).add(1, 'month').format('YYYY-MM-DD')}`,
    );
    expect(mine.body.confirmed_bookings.map((r: { session_id: number }) => r.session_id)).toContain(free.id);
    expect(mine.body.waiting_list.map((r: { session_id: number }) => r.session_id)).toEqual([fullWithWaitlist]);
    const session = await call('GET', `/api/sessions/v1/${fullWithWaitlist}`);
    expect(session.body.bookings.filter((b: { is_confirmed: boolean }) => !b.is_confirmed)).toHaveLength(1);
  });

  it('cancelling frees the place and promotes the member who has waited longest', async () => {
    const { call, area } = await signedIn();
    const { fullWithWaitlist } = area().special;
    // Another member joined the waitlist an hour before Alex.
    bookSession(area(), 1299, 1, fullWithWaitlist, dayjs(NOW).subtract(1, 'hour').toDate(), {
      find: () => ({ kind: 'plan' }),
      spend: () => {},
    });
    await call('POST', '/api/bookings', { session_id: fullWithWaitlist });
    const waiting = () =>
      area()
        .bookings.filter((b) => b.session_id === fullWithWaitlist && !b.is_confirmed)
        .map((b) => b.member_id);
    expect(waiting()).toEqual([1299, 1101]);
    const holder = area().bookings.find((b) => b.session_id === fullWithWaitlist && b.is_confirmed)!;
    // A confirmed member gives up the place.
    cancelBooking(area(), holder.member_id, holder.id, NOW);
    expect(area().bookings.find((b) => b.session_id === fullWithWaitlist && b.member_id === 1299)?.is_confirmed).toBe(true);
    expect(waiting()).toEqual([1101]);
  });

  it('a cancel after the class has ended is refused, with no fee and the booking kept', async () => {
    let now = NOW;
    const app = buildServer({ now: () => now });
    const area = app.platform.world.schedule;
    const booking = area.bookings.find((b) => b.session_id === area.special.insideLockout && b.member_id === 1101)!;
    const session = area.sessions.find((s) => s.id === booking.session_id)!;
    now = new Date(Date.parse(session.end) + 60 * 60 * 1000);
    const cancel = await app.inject({ method: 'PUT', url: `/api/bookings/cancel/${booking.id}`, headers: bearer('demo-token-alex', 1) });
    expect([cancel.statusCode, cancel.json().message]).toEqual([422, 'This class has already ended and can no longer be cancelled.']);
    expect([area.penalties, area.bookings.some((b) => b.id === booking.id)]).toEqual([[], true]);
  });

  it('a cancel inside the lockout window records the fee; one outside does not', async () => {
    const { call, area } = await signedIn();
    const lockout = area().bookings.find((b) => b.session_id === area().special.insideLockout && b.member_id === 1101)!;
    const late = await call('PUT', `/api/bookings/cancel/${lockout.id}`);
    expect(late.body.penalty_fee).toBe(15);
    const other = area().bookings.find((b) => b.member_id === 1101 && b.session_id !== area().special.insideLockout)!;
    expect((await call('PUT', `/api/bookings/cancel/${other.id}`)).body.penalty_fee).toBe(0);
    expect(area().penalties).toEqual([expect.objectContaining({ member_id: 1101, amount: 15, booking_id: lockout.id })]);
    expect((await call('PUT', `/api/bookings/cancel/${lockout.id}`)).status).toBe(404);
  });

  it('refuses a member without a valid plan', async () => {
    const { call, area } = await signedIn('sam@example.com', 2);
    const session = area().sessions.find((s) => s.gym_id === 2 && dayjs(s.start).isAfter(dayjs(NOW).add(1, 'day')))!;
    const refused = await call('POST', '/api/bookings', { session_id: session.id });
    expect(refused.status).toBe(422);
    expect(refused.body.message).toMatch(/valid plan/);
  });

  describe('visits, credits and pack sessions are used up and given back', () => {
    /** sam at Harbour Fitness, holding what the test gives; open future classes of a category. */
    async function samHolding(held: Partial<Subscription>) {
      const signed = await signedIn('sam@example.com', 1);
      signed.app.platform.world.catalogue.subscriptions[1102] = { plan: null, pending_plan: null, packs: [], ...held };
      const special = Object.values(signed.area().special);
      const classes = (name: string) =>
        signed.area().sessions.filter((session) => {
          const category = signed.area().categories.find((c) => c.id === session.gym_category_id);
          return (
            session.gym_id === 1 &&
            category?.category.name === name &&
            dayjs(session.start).isAfter(dayjs(NOW).add(1, 'day')) &&
            !special.includes(session.id)
          );
        });
      const book = (sessionId: number) => signed.call('POST', '/api/bookings', { session_id: sessionId });
      const held1102 = () => signed.app.platform.world.catalogue.subscriptions[1102];
      return { ...signed, classes, book, held: held1102 };
    }
    const inAMonth = new Date(NOW.getTime() + 30 * 24 * 3600 * 1000).toISOString();

    it('a one-session pack books once, and again after that booking is cancelled', async () => {
      const { classes, book, call, held } = await samHolding({
        packs: [{ id: 77, pack_id: 402, remaining: 1, pack_expiry_date: inAMonth }],
      });
      const [first, second] = classes('HIIT');
      const booked = await book(first.id);
      expect(booked.status).toBe(200);
      expect(held().packs[0].remaining).toBe(0);
      expect((await book(second.id)).body.message).toMatch(/valid plan/);

      expect((await call('PUT', `/api/bookings/cancel/${booked.body.booking.id}`)).status).toBe(200);
      expect(held().packs[0].remaining).toBe(1);
      expect((await book(second.id)).status).toBe(200);
    });

    it('a limited plan spends its visits of that kind, then a credit naming the class; the home data shows what is left', async () => {
      const { classes, book, call, held } = await samHolding({
        plan: {
          plan_id: 301,
          start: NOW.toISOString(),
          plan_expiry_date: inAMonth,
          next_expiry_date: inAMonth,
          remaining: { group_class_remaining: 1, pt_session_remaining: 0, other_remaining: 0, semi_private_remaining: 0 },
          limited: true,
          credits: [{ amount: 1, services: [{ name: 'Yoga' }] }],
        },
      });
      const [hiit1, hiit2] = classes('HIIT');
      const [yoga1, yoga2] = classes('Yoga');
      expect((await book(hiit1.id)).status).toBe(200);
      expect((await book(hiit2.id)).status).toBe(422);
      expect((await book(yoga1.id)).status).toBe(200);
      expect((await book(yoga2.id)).status).toBe(422);
      expect(held().plan).toMatchObject({ remaining: { group_class_remaining: 0 }, credits: [{ amount: 0 }] });

      const home = await call(
        'GET',
        `/api/member_app/initial_data?from=${dayjs(NOW).format('YYYY-MM-DD')}&to=${dayjs(NOW).add(1, 'month').format('YYYY-MM-DD')}`,
      );
      expect(home.body.subscription_detail.plan.gym_plan).toMatchObject({
        member_remaining_visits: [{ group_class_remaining: 0 }],
        member_credits: [{ amount: 0, services: [{ name: 'Yoga' }] }],
      });
    });

    it('an unlimited plan books what it covers without counting', async () => {
      const { classes, book, held } = await samHolding({
        plan: {
          plan_id: 301,
          start: NOW.toISOString(),
          plan_expiry_date: inAMonth,
          next_expiry_date: inAMonth,
          remaining: { group_class_remaining: 0, pt_session_remaining: 0, other_remaining: 0, semi_private_remaining: 0 },
          limited: false,
          credits: [],
        },
      });
      for (const session of classes('HIIT').slice(0, 3)) expect((await book(session.id)).status).toBe(200);
      expect(held().plan?.remaining.group_class_remaining).toBe(0);
    });
  });

  it("the week read answers each gym day with that type's sessions in the gym's zone", async () => {
    const { call } = await signedIn();
    const week = await call('GET', '/api/sessions/v1/calender_week?from=2026-03-11&to=2026-03-12&training_type=semi_private');
    expect(week.body.map((d: { date: string }) => d.date)).toEqual(['2026-03-11', '2026-03-12']);
    const first = week.body[0].sessions[0];
    expect(first.gym_category.category.name).toBe('Small Group Strength');
    // 07:00 in Sydney (+11:00 in March) is 20:00 UTC the day before.
    expect(first.session_start_time_utc).toBe('2026-03-10T20:00:00.000Z');
    expect(first.session_date).toBe('2026-03-11');
  });
});

describe('home data', () => {
  it("lists the member's confirmed bookings of the window", async () => {
    const { call, area } = await signedIn();
    const home = await call(
      'GET',
      `/api/member_app/initial_data?from=${dayjs(NOW).format('YYYY-MM-DD')}&to=${dayjs(NOW).add(1, 'month').format('YYYY-MM-DD')}`,
    );
    const expected = area()
      .bookings.filter((b) => b.member_id === 1101 && b.is_confirmed)
      .map((b) => b.id)
      .sort();
    expect(home.body.confirmed_bookings.map((r: { id: number }) => r.id).sort()).toEqual(expected);
    expect(home.body.confirmed_bookings[0]).toHaveProperty('session_start_time_utc');
  });
});

describe('door check-in', () => {
  it("accepts the gym's own code and refuses another gym's", async () => {
    const { call } = await signedIn();
    const ok = await call('POST', '/api/gym_qr_data/checkin', { qr_data: { gym_id: 1, code: 'door-harbour-1' } });
    expect(ok.status).toBe(200);
    expect(ok.body.message).toMatch(/Harbour Fitness/);
    const other = await call('POST', '/api/gym_qr_data/checkin', { qr_data: { gym_id: 2, code: 'door-riverside-2' } });
    expect(other.status).toBe(422);
    expect(other.body.message).toMatch(/not valid/);
  });

  it("the in-app check-in marks today's bookings attended, once", async () => {
    const { call, area } = await signedIn();
    const lockout = area().bookings.find((b) => b.session_id === area().special.insideLockout && b.member_id === 1101)!;
    expect((await call('POST', '/api/member_app/check_in')).status).toBe(200);
    expect(lockout.is_attended).toBe(true);
    expect((await call('POST', '/api/member_app/check_in')).status).toBe(422);
  });
});
