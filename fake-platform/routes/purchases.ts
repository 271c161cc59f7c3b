import type { FastifyInstance, FastifyReply } from 'fastify';
import type { PlatformState } from '../state';
import { currentMember } from '../auth';
import { paymentStatus, PurchaseRefused, startPurchase, type PurchaseBody } from '../rules/purchases';
import type { PaymentStatus } from '../seed/catalogue';

function refuse(reply: FastifyReply, error: unknown) {
  if (error instanceof PurchaseRefused) return reply.code(error.statusCode).send({ message: error.message });
  throw error;
}

const STATUSES: PaymentStatus[] = ['success', 'failed', 'pending'];

/** The purchase and its payment-status follow-up. */
export default async function purchasesRoutes(app: FastifyInstance, { state }: { state: PlatformState }) {
  app.post('/purchases', async (request, reply) => {
    const member = currentMember(request);
    try {
      const buyer = { memberId: member.id, userId: member.user_id, gymId: member.gym_id };
      const purchase = startPurchase(state.world, buyer, (request.body ?? {}) as PurchaseBody, state.now());
      return { message: 'payment processing', reference_number: purchase.reference_number };
    } catch (error) {
      return refuse(reply, error);
    }
  });

  app.post('/purchases/payment-status', async (request, reply) => {
    const member = currentMember(request);
    try {
      const body = (request.body ?? {}) as { reference_number?: unknown };
      return paymentStatus(state.world, member.id, body.reference_number, state.now());
    } catch (error) {
      return refuse(reply, error);
    }
  });

}

/** Test hook: the outcome the next payment-status request reports (success when unset). */
export async function paymentOutcomeDevRoutes(app: FastifyInstance, { state }: { state: PlatformState }) {
  app.post('/__dev/next-payment-outcome', async (request, reply) => {
    const body = (request.body ?? {}) as { status?: PaymentStatus; message?: string };
    if (!body.status || !STATUSES.includes(body.status)) return reply.code(422).send({ message: 'status must be success, failed or pending' });
    state.world.catalogue.nextPaymentOutcome = { status: body.status, message: body.message ?? '' };
    return { ok: true };
  });
}
