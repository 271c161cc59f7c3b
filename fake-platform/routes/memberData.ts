/**
 * The member's records that other screens read: suspensions, upcoming payments, products,
 * one-repetition maximums and receipts. (The payment-provider account calls live with the payment pages.)
 * A member id named by the request is read for the token's user (see `actingMember`).
 */
import type { FastifyRequest } from 'fastify';
import { actingMember, currentUser, memberOf, requestGymId } from '../auth';
import { badRequest } from '../errors';
import type { MemberRecord, OneRepMaxEntry } from '../seed/accountTypes';
import type { AreaPlugin } from '../server';
import type { OneRepMaxAnswer } from '../../src/types/memberData';

const latest = (entries: OneRepMaxEntry[]) =>
  entries.filter((e) => e.is_current).map(({ exercise_type, is_current, ...rest }) => ({ exercise_type, '1RM': rest['1RM'], is_current }));

const memberDataRoutes: AreaPlugin = async (app, { state }) => {
  const accounts = () => state.world.accounts;

  /** The token user's member at a gym named in the query, else at the request's gym. */
  const memberAtQueryGym = (request: FastifyRequest, gymId: unknown): MemberRecord => {
    const user = currentUser(request);
    const named = /^\d+$/.test(String(gymId ?? '')) ? memberOf(state, user.id, Number(gymId)) : undefined;
    return named ?? actingMember(request, undefined);
  };

  app.get('/members/:id/suspensions', async (request) => {
    const member = actingMember(request, (request.params as { id: string }).id);
    return accounts()
      .suspensions.filter((s) => s.member_id === member.id)
      .map(({ member_id: _memberId, ...record }) => record);
  });

  app.get('/payments/upcoming', async (request) => {
    const query = request.query as { gym_id?: string; member_id?: string };
    const member = actingMember(request, query.member_id);
    // The next payment falls due when the held plan's current period ends.
    const held = state.world.catalogue.subscriptions[member.id]?.plan;
    const heldName = held && state.world.catalogue.plans.find((p) => p.id === held.plan_id)?.name;
    return (accounts().upcomingPayments[member.id] ?? []).map((row) => {
      const payment = row as { gym_plan?: { name?: unknown }; next_expiry_date?: unknown };
      return held?.next_expiry_date && payment.gym_plan?.name === heldName ? { ...payment, next_expiry_date: held.next_expiry_date } : row;
    });
  });

  app.get('/member_app/products', async (request) => {
    const gymId = requestGymId(request, currentUser(request));
    return accounts()
      .products.filter((p) => p.gym_id === gymId)
      .map(({ stock: _stock, ...product }) => product);
  });

  app.get('/members/health/history', async (request) => {
    const query = request.query as { gym_id?: string; type?: string; filter?: string };
    if (query.type !== undefined && query.type !== 'param_1rm') throw badRequest('Unknown history type.');
    const member = memberAtQueryGym(request, query.gym_id);
    const entries = accounts().oneRepMax[member.id] ?? [];
    const list = query.filter === 'latest' ? latest(entries) : entries.map(({ recorded_at: _at, ...e }) => e);
    return { param_1rm: list } satisfies OneRepMaxAnswer;
  });

  app.post(
    '/members/health/history',
    {
      schema: {
        body: {
          type: 'object',
          required: ['param_1rm'],
          properties: {
            param_1rm: {
              type: 'array',
              items: {
                type: 'object',
                required: ['exercise_type', '1RM'],
                properties: { exercise_type: { type: 'string' }, '1RM': { type: 'number' } },
              },
            },
          },
        },
      },
    },
    async (request) => {
      const member = memberAtQueryGym(request, (request.query as { gym_id?: string }).gym_id);
      const body = request.body as { param_1rm: { exercise_type: string; '1RM': number }[] };
      for (const entry of body.param_1rm) {
        if (entry.exercise_type.trim() === '') throw badRequest('Each record needs an exercise.');
        if (!(entry['1RM'] > 0)) throw badRequest('A one-repetition maximum must be a positive number.');
      }
      const entries = (accounts().oneRepMax[member.id] ??= []);
      for (const entry of body.param_1rm) {
        for (const old of entries) if (old.exercise_type === entry.exercise_type) old.is_current = false;
        entries.push({
          exercise_type: entry.exercise_type.trim(),
          '1RM': entry['1RM'],
          is_current: true,
          recorded_at: state.now().toISOString(),
        });
      }
      return { param_1rm: latest(entries) } satisfies OneRepMaxAnswer;
    },
  );

  app.post(
    '/purchases/send_invoice',
    {
      schema: {
        body: {
          type: 'object',
          required: ['date_from', 'date_to'],
          properties: { date_from: { type: 'string' }, date_to: { type: 'string' } },
        },
      },
    },
    async (request) => {
      const body = request.body as { date_from: string; date_to: string; member_id?: unknown };
      const member = actingMember(request, body.member_id);
      const from = Date.parse(body.date_from);
      const to = Date.parse(body.date_to);
      if (Number.isNaN(from) || Number.isNaN(to)) throw badRequest('The dates must be date-time texts.');
      if (from > to) throw badRequest('The start date must not be after the end date.');
      const user = currentUser(request);
      state.world.outbox.push({
        kind: 'email',
        to: user.email,
        subject: `Your receipts from ${body.date_from.slice(0, 10)} to ${body.date_to.slice(0, 10)} (member ${member.id})`,
        at: state.now().toISOString(),
      });
      return { message: `The receipts have been sent to ${user.email}.` };
    },
  );
};

export default memberDataRoutes;
