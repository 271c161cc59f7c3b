import type { CatalogueWorld, FakePlan, HeldPlan } from './catalogue';
import { PAYMENT_PROVIDERS, type AccountsArea, type PaymentAccount, type PaymentProvider } from './accountTypes';

/** Any world that carries the catalogue and account areas. */
export interface WithCatalogue {
  catalogue: CatalogueWorld;
  accounts: Pick<AccountsArea, 'members' | 'gyms' | 'products'>;
}

/** The plan price for its own schedule, as the platform lists it on a subscription. */
export function schedulePrice(plan: FakePlan): number {
  if (plan.version === 1 && plan.details.payment?.member_fee?.amount != null) return plan.details.payment.member_fee.amount;
  switch (plan.payment_schedule) {
    case 'fortnightly':
      return plan.fort_nightly_price;
    case 'monthly':
      return plan.monthly_price;
    case 'full':
      return plan.full_price;
    default:
      return plan.price;
  }
}

/** A plan bought to start later takes over once its start has come. */
function settle(world: WithCatalogue, memberId: number, now?: Date): void {
  const held = world.catalogue.subscriptions[memberId];
  if (!held?.pending_plan || !now) return;
  if (new Date(held.pending_plan.start).getTime() <= now.getTime()) {
    held.plan = held.pending_plan;
    held.pending_plan = null;
  }
}

function isCurrent(held: HeldPlan | null, now?: Date): held is HeldPlan {
  if (!held) return false;
  return !now || new Date(held.plan_expiry_date).getTime() > now.getTime();
}

/**
 * Whether the member may book a class of this category: a current plan that covers it
 * (a plan with no category list covers every class), or an unexpired pack with sessions left.
 */
export function hasValidPlanFor(world: WithCatalogue, memberId: number, categoryName: string, now?: Date): boolean {
  settle(world, memberId, now);
  const held = world.catalogue.subscriptions[memberId];
  if (!held) return false;
  const wanted = categoryName.trim().toLowerCase();
  if (isCurrent(held.plan, now)) {
    const planId = held.plan.plan_id;
    const plan = world.catalogue.plans.find((p) => p.id === planId);
    if (plan && (plan.covers === null || plan.covers.some((name) => name.toLowerCase() === wanted))) return true;
  }
  return held.packs.some((heldPack) => {
    if (heldPack.remaining <= 0) return false;
    if (now && heldPack.pack_expiry_date && new Date(heldPack.pack_expiry_date).getTime() <= now.getTime()) return false;
    const pack = world.catalogue.packs.find((p) => p.id === heldPack.pack_id);
    return !!pack?.gym_pack_categories.some((c) => c.gym_category.category.name.toLowerCase() === wanted);
  });
}

/** `subscription_detail` of the member's initial data: an empty record when they hold nothing. */
export function subscriptionDetailFor(world: WithCatalogue, memberId: number, now?: Date): Record<string, unknown> {
  settle(world, memberId, now);
  const held = world.catalogue.subscriptions[memberId];
  if (!held) return {};
  const detail: Record<string, unknown> = {};
  const plan = isCurrent(held.plan, now) ? world.catalogue.plans.find((p) => p.id === held.plan!.plan_id) : undefined;
  if (plan && held.plan) {
    detail.plan = {
      id: plan.id,
      name: plan.name,
      price: schedulePrice(plan),
      description: plan.description,
      plan_expiry_date: held.plan.plan_expiry_date,
      next_expiry_date: held.plan.next_expiry_date,
      gym_plan: { member_remaining_visits: [held.plan.remaining], member_credits: held.plan.credits },
    };
  }
  detail.packs = held.packs
    .filter((heldPack) => heldPack.remaining > 0)
    .map((heldPack) => {
      const pack = world.catalogue.packs.find((p) => p.id === heldPack.pack_id);
      return {
        id: heldPack.id,
        remaining: heldPack.remaining,
        pack_expiry_date: heldPack.pack_expiry_date,
        gym_pack: pack
          ? { name: pack.name, price: pack.price, pack_session_no: pack.pack_session_no, gym_pack_categories: pack.gym_pack_categories }
          : null,
      };
    });
  return detail;
}

/** The member's account with a provider: `payment_accounts` of the account area's member record. */
export function updatePaymentAccount(
  world: WithCatalogue,
  memberId: number,
  provider: PaymentProvider,
  change: Partial<PaymentAccount>,
): PaymentAccount | null {
  const member = world.accounts.members.find((m) => m.id === memberId);
  if (!member) return null;
  const account: PaymentAccount = {
    customer_reference: null,
    customer_id: null,
    payment_method: null,
    is_active: false,
    ...member.payment_accounts[provider],
    ...change,
  };
  member.payment_accounts = { ...member.payment_accounts, [provider]: account };
  return account;
}

/** The provider the gym takes payments through, when it is one of the five. */
export function gymProvider(world: WithCatalogue, gymId: number): PaymentProvider | null {
  const method = world.accounts.gyms.find((g) => g.id === gymId)?.payment_method ?? null;
  return method && (PAYMENT_PROVIDERS as readonly string[]).includes(method) ? (method as PaymentProvider) : null;
}

/** Whether the member holds an active account with the gym's provider. */
export function hasActivePaymentAccount(world: WithCatalogue, memberId: number, gymId: number): boolean {
  const provider = gymProvider(world, gymId);
  if (!provider) return false;
  return world.accounts.members.find((m) => m.id === memberId)?.payment_accounts[provider]?.is_active === true;
}
