/** The purchase request of a pack bought outright. */
import type { Id } from '@/types/account';
import type { MembershipPack, PurchaseRequest } from '@/types/membership';

export interface PackRequestInput {
  pack: MembershipPack;
  gymId: Id | null;
  userId: Id | null | undefined;
  /** Read only when the member record carries no user id. */
  currentAccount: string | null;
  paymentMethod: string | null | undefined;
}

export function buildPackRequest({ pack, gymId, userId, currentAccount, paymentMethod }: PackRequestInput): PurchaseRequest {
  return {
    gym_id: gymId ?? '',
    user_id: userId !== undefined && userId !== null && userId !== '' ? userId : (currentAccount ?? ''),
    gym_packs: [{ id: pack.id, price: false }],
    pos_items: [],
    gym_plan_id: 0,
    gym_plan_payment_schedule: 'full',
    gym_plan_price: false,
    payment_method: paymentMethod || 'cash',
  };
}
