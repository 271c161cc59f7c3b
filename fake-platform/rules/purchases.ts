import { HttpError } from '../errors';
import type { FakePurchase, HeldPlan, PaymentStatus } from '../seed/catalogue';
import { gymProvider, hasActivePaymentAccount, type WithCatalogue } from './catalogue';

/** A purchase the platform refuses, with the `message` the member sees. */
export class PurchaseRefused extends HttpError {
  constructor(message: string, statusCode = 422) {
    super(statusCode, message);
  }
}

export const NO_PAYMENT_METHOD = 'Please add a payment method before making a purchase.';

const DAY = 24 * 60 * 60 * 1000;
const TERM_DAYS: Record<string, number> = { day: 1, week: 7, fortnight: 14, month: 30 };

export interface PurchaseBody {
  gym_id?: unknown;
  user_id?: unknown;
  gym_packs?: unknown;
  pos_items?: unknown;
  gym_plan_id?: unknown;
  gym_plan_payment_schedule?: unknown;
  gym_plan_price?: unknown;
  payment_method?: unknown;
  version?: unknown;
  term_form_id?: unknown;
  plan_start_date?: unknown;
}

interface Buyer {
  memberId: number;
  userId: number;
  gymId: number;
}

const sameAmount = (a: unknown, b: unknown) => a !== '' && a !== null && Number.isFinite(Number(a)) && Number(a) === Number(b);

/** The plan's price for a payment schedule, as the catalogue holds it. */
function planPriceFor(
  plan: { price: number; fort_nightly_price: number; monthly_price: number; full_price: number },
  schedule: unknown,
): number {
  if (schedule === 'fortnightly') return plan.fort_nightly_price;
  if (schedule === 'monthly') return plan.monthly_price;
  if (schedule === 'full') return plan.full_price;
  return plan.price;
}

interface CheckedItem {
  productId: number;
  quantity: number;
}

/**
 * Point-of-sale items are priced from the gym's own products: an item whose unit price differs
 * from the catalogue's is refused, so no price in a request (or a scanned code) sets what is paid.
 */
function checkPosItems(world: WithCatalogue, gymId: number, items: unknown[]): CheckedItem[] {
  const products = world.accounts.products;
  const wanted = new Map<number, number>();
  for (const raw of items) {
    const item = (raw ?? {}) as { type?: unknown; type_id?: unknown; quantity?: unknown; price?: unknown };
    const product = products.find((p) => p.id === Number(item.type_id) && p.gym_id === gymId);
    if (item.type !== 'product' || !product) throw new PurchaseRefused('This product is not available');
    const quantity = Number(item.quantity);
    if (!Number.isInteger(quantity) || quantity < 1)
      throw new PurchaseRefused(`The quantity of ${product.name} must be a whole number of at least 1`);
    if (!sameAmount(item.price, product.price)) throw new PurchaseRefused(`The price of ${product.name} has changed, please try again.`);
    wanted.set(product.id, (wanted.get(product.id) ?? 0) + quantity);
  }
  for (const [id, quantity] of wanted) {
    const product = products.find((p) => p.id === id)!;
    if (product.stock < quantity)
      throw new PurchaseRefused(product.stock === 0 ? `${product.name} is out of stock` : `Only ${product.stock} of ${product.name} left`);
  }
  return [...wanted].map(([productId, quantity]) => ({ productId, quantity }));
}

/** Packs one line may buy at once. */
export const PACK_QUANTITY_LIMIT = 20;

/** A pack line's quantity: 1 when it names none, else a whole number from 1 to the limit. */
function packQuantity(item: unknown): number {
  const named = (item as { quantity?: unknown } | null)?.quantity;
  if (named === undefined || named === null) return 1;
  const quantity = Number(named);
  if (!Number.isInteger(quantity) || quantity < 1 || quantity > PACK_QUANTITY_LIMIT) {
    throw new PurchaseRefused(`The quantity of a pack must be a whole number from 1 to ${PACK_QUANTITY_LIMIT}`);
  }
  return quantity;
}

function packIds(body: PurchaseBody): number[] {
  if (body.gym_packs === undefined) return [];
  if (!Array.isArray(body.gym_packs)) throw new PurchaseRefused('gym_packs must be a list');
  return body.gym_packs.map((item) => {
    const id = Number((item as { id?: unknown } | null)?.id);
    if (!Number.isInteger(id)) throw new PurchaseRefused('Every pack needs an id');
    packQuantity(item);
    return id;
  });
}

interface PosLine {
  type: 'product';
  type_id: number;
  name: string;
  quantity: number;
  price: number;
}

/**
 * The point-of-sale lines priced from the gym's own catalogue. A line whose price differs from
 * the listed unit price is refused: the member would pay another price than the one shown.
 */
function posLines(world: WithCatalogue, body: PurchaseBody, gymId: number): PosLine[] {
  if (body.pos_items === undefined || body.pos_items === null) return [];
  if (!Array.isArray(body.pos_items)) throw new PurchaseRefused('pos_items must be a list');
  // Re-priced from the catalogue: the request's prices must match it, they never set it.
  checkPosItems(world, gymId, body.pos_items);
  return body.pos_items.map((raw) => {
    const item = raw as Record<string, unknown>;
    const product = world.accounts.products.find((p) => p.id === Number(item.type_id))!;
    return {
      ...item,
      type: 'product',
      type_id: product.id,
      name: product.name,
      quantity: Number(item.quantity),
      price: Number(product.price),
    };
  });
}

/** Checks a purchase and records it as processing; answers its reference number. */
export function startPurchase(world: WithCatalogue, buyer: Buyer, body: PurchaseBody, now: Date): FakePurchase {
  const catalogue = world.catalogue;
  if (Number(body.gym_id) !== buyer.gymId) throw new PurchaseRefused('You can only buy at your current gym', 403);
  if (Number(body.user_id) !== buyer.userId) throw new PurchaseRefused('You can only buy for yourself', 403);
  const planId = Number(body.gym_plan_id ?? 0);
  const packs = packIds(body);
  const posItems = posLines(world, body, buyer.gymId);
  if (!planId && packs.length === 0 && posItems.length === 0) throw new PurchaseRefused('Nothing to purchase');
  if (planId) {
    const plan = catalogue.plans.find((p) => p.id === planId && p.gym_id === buyer.gymId && p.is_active);
    if (!plan) throw new PurchaseRefused('This plan is not available');
    // A sale code (it names the plan's price as a number) is a basket the gym made up at the
    // counter: it has no terms step in the app, so the terms are not asked for here.
    const fromSaleCode = typeof body.gym_plan_price === 'number';
    if (plan.term_form_id !== null && !fromSaleCode) {
      const form = catalogue.forms.find((f) => f.id === plan.term_form_id);
      if (Number(body.term_form_id) !== plan.term_form_id || Number(body.version) !== form?.version) {
        throw new PurchaseRefused('Please accept the terms and conditions first.');
      }
    }
    // A sale code names the plan's price; it must be the catalogue's.
    const named = body.gym_plan_price;
    if (named !== undefined && named !== false && named !== 0 && !sameAmount(named, planPriceFor(plan, body.gym_plan_payment_schedule))) {
      throw new PurchaseRefused(`The price of ${plan.name} has changed, please try again.`);
    }
    if (body.plan_start_date !== undefined && !/^\d{4}-\d{2}-\d{2}$/.test(String(body.plan_start_date))) {
      throw new PurchaseRefused('plan_start_date must be a YYYY-MM-DD date');
    }
  }
  packs.forEach((id, index) => {
    const item = catalogue.packs.find((p) => p.id === id && p.gym_id === buyer.gymId && p.is_active);
    const asPlan = catalogue.plans.find((p) => p.id === id && p.gym_id === buyer.gymId && !p.plan_type);
    if (!item && !asPlan) throw new PurchaseRefused('This pack is not available');
    const named = ((body.gym_packs as unknown[])[index] as { price?: unknown }).price;
    if (item && named !== undefined && named !== false && !sameAmount(named, item.price)) {
      throw new PurchaseRefused(`The price of ${item.name} has changed, please try again.`);
    }
  });
  if (!hasActivePaymentAccount(world, buyer.memberId, buyer.gymId)) throw new PurchaseRefused(NO_PAYMENT_METHOD);
  const id = catalogue.nextId++;
  const purchase: FakePurchase = {
    id,
    reference_number: `PAY-${String(id).padStart(6, '0')}`,
    member_id: buyer.memberId,
    gym_id: buyer.gymId,
    body: { ...body, pos_items: posItems, payment_method: gymProvider(world, buyer.gymId) },
    status: 'processing',
    created_at: now.toISOString(),
  };
  catalogue.purchases.push(purchase);
  return purchase;
}

function heldPlanFrom(world: WithCatalogue, planId: number, start: Date): HeldPlan {
  const plan = world.catalogue.plans.find((p) => p.id === planId)!;
  const term = plan.details.payment?.term;
  const days = term?.length && term.type ? term.length * (TERM_DAYS[term.type] ?? 30) : plan.payment_schedule === 'full' ? 365 : 30;
  const cycle = plan.payment_schedule === 'weekly' ? 7 : plan.payment_schedule === 'fortnightly' ? 14 : days;
  return {
    plan_id: planId,
    start: start.toISOString(),
    plan_expiry_date: new Date(start.getTime() + days * DAY).toISOString(),
    next_expiry_date: plan.payment_schedule === 'full' ? null : new Date(start.getTime() + cycle * DAY).toISOString(),
    remaining: { group_class_remaining: 0, pt_session_remaining: 0, other_remaining: 0, semi_private_remaining: 0, ...plan.visits },
    limited: plan.visits !== null,
    credits: [],
  };
}

/** Gives the member what a paid purchase bought. */
function applyPurchase(world: WithCatalogue, purchase: FakePurchase, now: Date): void {
  const held = (world.catalogue.subscriptions[purchase.member_id] ??= { plan: null, pending_plan: null, packs: [] });
  const planId = Number(purchase.body.gym_plan_id ?? 0);
  if (planId) {
    const startText = purchase.body.plan_start_date as string | undefined;
    const currentEnds = held.plan ? new Date(held.plan.next_expiry_date ?? held.plan.plan_expiry_date) : null;
    // Without a start date the new plan follows the current one, or starts now when there is none.
    const start = startText ? new Date(`${startText}T00:00:00Z`) : currentEnds && currentEnds > now ? currentEnds : now;
    const bought = heldPlanFrom(world, planId, start);
    if (start.getTime() <= now.getTime() || !held.plan) held.plan = bought;
    else held.pending_plan = bought;
  }
  const posItems = Array.isArray(purchase.body.pos_items) ? purchase.body.pos_items : [];
  for (const item of posItems as { type_id?: unknown; quantity?: unknown }[]) {
    const product = world.accounts.products.find((p) => p.id === Number(item.type_id) && p.gym_id === purchase.gym_id);
    if (product) product.stock = Math.max(0, product.stock - Number(item.quantity));
  }
  for (const item of (purchase.body.gym_packs as { id: number }[] | undefined) ?? []) {
    const pack = world.catalogue.packs.find((p) => p.id === Number(item.id));
    if (!pack) continue;
    for (let n = packQuantity(item); n > 0; n -= 1) {
      held.packs.push({
        id: world.catalogue.nextId++,
        pack_id: pack.id,
        remaining: pack.pack_session_no,
        pack_expiry_date: new Date(now.getTime() + 90 * DAY).toISOString(),
      });
    }
  }
}

const OUTCOME_MESSAGE: Record<PaymentStatus, string> = {
  success: 'Payment successful',
  failed: 'Your payment was declined by the bank.',
  pending: 'Your payment is still being processed, please check your purchase history shortly.',
};

/** The payment-status answer; a successful payment is applied once. */
export function paymentStatus(
  world: WithCatalogue,
  memberId: number,
  referenceNumber: unknown,
  now: Date,
): { status: PaymentStatus; message: string } {
  const purchase = world.catalogue.purchases.find((p) => p.reference_number === referenceNumber && p.member_id === memberId);
  if (!purchase) throw new PurchaseRefused('No such payment', 404);
  if (purchase.status === 'processing') {
    const outcome = world.catalogue.nextPaymentOutcome;
    world.catalogue.nextPaymentOutcome = null;
    purchase.status = outcome?.status ?? 'success';
    if (purchase.status === 'success') applyPurchase(world, purchase, now);
    if (outcome) return { status: outcome.status, message: outcome.message || OUTCOME_MESSAGE[outcome.status] };
  }
  const status = purchase.status as PaymentStatus;
  return { status, message: OUTCOME_MESSAGE[status] };
}
