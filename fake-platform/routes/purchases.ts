import type { PaymentStatusReply, PurchaseReply } from '../../src/types/membership';
import { currentMember } from '../auth';
import { badRequest } from '../errors';
import { paymentStatus, startPurchase, type PurchaseBody } from '../rules/purchases';
import type { PaymentStatus } from '../seed/catalogue';
import type { AreaPlugin } from '../server';

const STATUSES: PaymentStatus[] = ['success', 'failed', 'pending'];

/** The purchase and its payment-status follow-up. */
const purchasesRoutes: AreaPlugin = async (app, { state }) => {
  // Refusals of the purchase rules answer their own status and message.
  app.post('/purchases', async (request) => {
    const member = currentMember(request);
    const buyer = { memberId: member.id, userId: member.user_id, gymId: member.gym_id };
    const purchase = startPurchase(state.world, buyer, (request.body ?? {}) as PurchaseBody, state.now());
    return { message: 'payment processing', reference_number: purchase.reference_number } satisfies PurchaseReply;
  });

  app.post('/purchases/payment-status', async (request) => {
    const member = currentMember(request);
    const body = (request.body ?? {}) as { reference_number?: unknown };
    return paymentStatus(state.world, member.id, body.reference_number, state.now()) satisfies PaymentStatusReply;
  });
};

export default purchasesRoutes;

/** Test hook: the outcome the next payment-status request reports (success when unset). */
export const paymentOutcomeDevRoutes: AreaPlugin = async (app, { state }) => {
  app.post('/__dev/next-payment-outcome', async (request) => {
    const body = (request.body ?? {}) as { status?: PaymentStatus; message?: string };
    if (!body.status || !STATUSES.includes(body.status)) throw badRequest('status must be success, failed or pending');
    state.world.catalogue.nextPaymentOutcome = { status: body.status, message: body.message ?? '' };
    return { ok: true };
  });
};
