/** The catalogue's rules: what pays for a booking, what the member holds now, their payment accounts. */
import { PAYMENT_PROVIDERS, type AccountsArea, type PaymentAccount, type PaymentProvider } from '../seed/accountTypes';
import type { CatalogueWorld, FakePlan, HeldPlan, VisitCounts } from '../seed/catalogue';
import type { SubscriptionDetail } from '../../src/types/account';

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
function settle(world: WithCatalogue, memberId: number, now: Date): void {
  const held = world.catalogue.subscriptions[memberId];
  if (!held?.pending_plan) return;
  if (new Date(held.pending_plan.start).getTime() <= now.getTime()) {
    held.plan = held.pending_plan;
    held.pending_plan = null;
  }
}

function isCurrent(held: HeldPlan | null, now: Date): held is HeldPlan {
  if (!held) return false;
  return new Date(held.plan_expiry_date).getTime() > now.getTime();
}

/** The kind of session a visit counter counts, keyed by the timetable's service type. */
const VISIT_COUNTER: Record<string, keyof VisitCounts> = {
  group_class: 'group_class_remaining',
  pt_booking: 'pt_session_remaining',
  semi_private: 'semi_private_remaining',
  other: 'other_remaining',
};

/** What a booking was paid with, so that cancelling it gives exactly that back. */
export type Entitlement =
  | { kind: 'plan' }
  | { kind: 'visit'; counter: keyof VisitCounts }
  | { kind: 'credit'; index: number }
  | { kind: 'pack'; heldPackId: number };

/**
 * What would pay for a booking of this category, without using it up. In this order: a current
 * plan that covers it (a plan with no category list covers every class) and, when the plan's
 * visits are limited, has a visit of that kind left; then a credit of the plan that names the
 * category and has some amount left; then an unexpired pack that covers it with sessions left.
 */
export function entitlementFor(
  world: WithCatalogue,
  memberId: number,
  categoryName: string,
  serviceType: string,
  now: Date,
): Entitlement | null {
  settle(world, memberId, now);
  const held = world.catalogue.subscriptions[memberId];
  if (!held) return null;
  const wanted = categoryName.trim().toLowerCase();
  if (isCurrent(held.plan, now)) {
    const planId = held.plan.plan_id;
    const plan = world.catalogue.plans.find((p) => p.id === planId);
    if (plan && (plan.covers === null || plan.covers.some((name) => name.toLowerCase() === wanted))) {
      if (!held.plan.limited) return { kind: 'plan' };
      const counter = VISIT_COUNTER[serviceType];
      if (counter && held.plan.remaining[counter] > 0) return { kind: 'visit', counter };
    }
    const index = held.plan.credits.findIndex(
      (credit) => credit.amount > 0 && credit.services.some((service) => service.name.toLowerCase() === wanted),
    );
    if (index >= 0) return { kind: 'credit', index };
  }
  const heldPack = held.packs.find((candidate) => {
    if (candidate.remaining <= 0) return false;
    if (candidate.pack_expiry_date && new Date(candidate.pack_expiry_date).getTime() <= now.getTime()) return false;
    const pack = world.catalogue.packs.find((p) => p.id === candidate.pack_id);
    return !!pack?.gym_pack_categories.some((c) => c.gym_category.category.name.toLowerCase() === wanted);
  });
  return heldPack ? { kind: 'pack', heldPackId: heldPack.id } : null;
}

/** Uses up one visit, credit or pack session (+1), or gives it back (-1) when a booking is cancelled. */
export function spendEntitlement(world: WithCatalogue, memberId: number, entitlement: Entitlement, uses: 1 | -1): void {
  const held = world.catalogue.subscriptions[memberId];
  if (!held) return;
  if (entitlement.kind === 'visit' && held.plan) {
    held.plan = {
      ...held.plan,
      remaining: { ...held.plan.remaining, [entitlement.counter]: held.plan.remaining[entitlement.counter] - uses },
    };
  } else if (entitlement.kind === 'credit' && held.plan?.credits[entitlement.index]) {
    held.plan = {
      ...held.plan,
      credits: held.plan.credits.map((credit, index) =>
        index === entitlement.index ? { ...credit, amount: credit.amount - uses } : credit,
      ),
    };
  } else if (entitlement.kind === 'pack') {
    held.packs = held.packs.map((pack) => (pack.id === entitlement.heldPackId ? { ...pack, remaining: pack.remaining - uses } : pack));
  }
}

/** Whether the member may book a class of this category (a group class when no type is given). */
export function hasValidPlanFor(
  world: WithCatalogue,
  memberId: number,
  categoryName: string,
  now: Date,
  serviceType = 'group_class',
): boolean {
  return entitlementFor(world, memberId, categoryName, serviceType, now) !== null;
}

/** `subscription_detail` of the member's initial data: an empty record when they hold nothing. */
export function subscriptionDetailFor(world: WithCatalogue, memberId: number, now: Date): SubscriptionDetail {
  settle(world, memberId, now);
  const held = world.catalogue.subscriptions[memberId];
  if (!held) return {};
  const detail: SubscriptionDetail = {};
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
