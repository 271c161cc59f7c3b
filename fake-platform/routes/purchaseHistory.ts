/**
 * The member's purchase history, page by page, and retries of payments that did not go through.
 * Purchases live with the catalogue area; this area keeps the retried payments and the seeded past
 * purchases, which join the catalogue's purchases the first time a world is read here (a reset makes
 * a new world, so they come back with it).
 */
import { currentMember, currentUser, memberOf } from '../auth';
import { badRequest, forbidden, notFound } from '../errors';
import { paymentStatus } from '../rules/purchases';
import type { World } from '../seed';
import type { FakePurchase } from '../seed/catalogue';
import { schedulePrice } from '../rules/catalogue';
import type { PlatformState } from '../state';
import type { AreaPlugin } from '../server';

export const HISTORY_PAGE_SIZE = 5;

export interface RetriedPayment {
  id: number;
  transaction_status: string;
  is_successful: boolean;
  is_still_processing: boolean;
  created_at: string;
  updated_at: string;
}

interface HistoryArea {
  retries: Map<number, RetriedPayment[]>;
  /** Purchases whose bought item is named by an id of its own (a held pack), by purchase id. */
  typeIds: Map<number, number>;
  refunded: Set<number>;
}

const DAY = 24 * 60 * 60 * 1000;
const areas = new WeakMap<World, HistoryArea>();

function seedPast(world: World, now: Date): HistoryArea {
  const area: HistoryArea = { retries: new Map(), typeIds: new Map(), refunded: new Set() };
  const catalogue = world.catalogue;
  const past = (body: Record<string, unknown>, status: FakePurchase['status'], daysAgo: number): FakePurchase => {
    const id = catalogue.nextId++;
    const purchase: FakePurchase = {
      id,
      reference_number: `PAY-${String(id).padStart(6, '0')}`,
      member_id: 1101,
      gym_id: 1,
      body: { gym_id: 1, user_id: 101, pos_items: [], payment_method: 'ezidebit', ...body },
      status,
      created_at: new Date(now.getTime() - daysAgo * DAY).toISOString(),
    };
    catalogue.purchases.push(purchase);
    return purchase;
  };
  // alex's current plan and the pack he holds (held pack 9001), then a pack whose card was declined
  // and whose retry failed too, and a refunded plan.
  past({ gym_plan_id: 307, gym_packs: [] }, 'success', 20);
  const pack = past({ gym_plan_id: 0, gym_packs: [{ id: 402, price: false }] }, 'success', 30);
  area.typeIds.set(pack.id, 9001);
  const declined = past({ gym_plan_id: 0, gym_packs: [{ id: 401, price: false }] }, 'failed', 45);
  const retriedAt = new Date(now.getTime() - 44 * DAY).toISOString();
  area.retries.set(declined.id, [
    {
      id: catalogue.nextId++,
      transaction_status: 'failed',
      is_successful: false,
      is_still_processing: false,
      created_at: retriedAt,
      updated_at: retriedAt,
    },
  ]);
  area.refunded.add(past({ gym_plan_id: 304, gym_packs: [] }, 'success', 120).id);
  return area;
}

function areaOf(state: PlatformState): HistoryArea {
  let area = areas.get(state.world);
  if (!area) {
    area = seedPast(state.world, state.now());
    areas.set(state.world, area);
  }
  return area;
}

const STATUS_TEXT: Record<FakePurchase['status'], string> = {
  success: 'successful',
  failed: 'failed',
  pending: 'processing',
  processing: 'processing',
};

/** The bought item's name, the price and the id of what was bought. */
function describe(world: World, purchase: FakePurchase, area: HistoryArea) {
  const catalogue = world.catalogue;
  const planId = Number(purchase.body.gym_plan_id ?? 0);
  const packs = (purchase.body.gym_packs as { id: number }[] | undefined) ?? [];
  const items =
    (purchase.body.pos_items as { name?: string; type_id?: number; quantity?: number; price?: number | string }[] | undefined) ?? [];
  if (planId) {
    const plan = catalogue.plans.find((p) => p.id === planId);
    return { name: plan?.name ?? 'Plan', price: plan ? schedulePrice(plan) : 0, typeId: planId };
  }
  if (packs.length > 0) {
    const pack = catalogue.packs.find((p) => p.id === Number(packs[0].id));
    return {
      name: pack?.name ?? 'Pack',
      price: pack?.price ?? 0,
      typeId: area.typeIds.get(purchase.id) ?? heldPackId(world, purchase, area),
    };
  }
  const price = items.reduce((sum, item) => sum + Number(item.price ?? 0) * Number(item.quantity ?? 1), 0);
  return { name: items.map((item) => item.name ?? '').join(', '), price, typeId: Number(items[0]?.type_id ?? 0) };
}

/**
 * A paid pack becomes a held pack with an id of its own, which the home data lists; the k-th paid
 * purchase of a pack is taken to be the k-th held pack of it not claimed by the seed.
 */
function heldPackId(world: World, purchase: FakePurchase, area: HistoryArea): number {
  const packId = Number((purchase.body.gym_packs as { id: number }[])[0].id);
  const claimed = new Set(area.typeIds.values());
  const held = (world.catalogue.subscriptions[purchase.member_id]?.packs ?? []).filter((p) => p.pack_id === packId && !claimed.has(p.id));
  const paid = world.catalogue.purchases.filter(
    (p) =>
      p.member_id === purchase.member_id &&
      p.status === 'success' &&
      !area.typeIds.has(p.id) &&
      Number((p.body.gym_packs as { id: number }[] | undefined)?.[0]?.id) === packId,
  );
  return held[paid.findIndex((p) => p.id === purchase.id)]?.id ?? packId;
}

function historyItem(world: World, purchase: FakePurchase, area: HistoryArea) {
  const { name, price, typeId } = describe(world, purchase, area);
  const retriedItems = area.retries.get(purchase.id) ?? [];
  const refunded = area.refunded.has(purchase.id);
  const amount = price.toFixed(2);
  return {
    id: purchase.id,
    product_name: name,
    sub_total: amount,
    amount,
    type_id: typeId,
    transaction_status: refunded ? 'refunded' : STATUS_TEXT[purchase.status],
    is_successful: purchase.status === 'success' && !refunded,
    is_retried: retriedItems.length > 0,
    retriedItems,
    created_at: purchase.created_at,
    updated_at: retriedItems[retriedItems.length - 1]?.updated_at ?? purchase.created_at,
  };
}

const purchaseHistoryRoutes: AreaPlugin = async (app, { state }) => {
  app.get('/purchases/v1', async (request) => {
    const query = request.query as { gym_id?: string; page?: string };
    const user = currentUser(request);
    const gymId = /^\d+$/.test(query.gym_id ?? '') ? Number(query.gym_id) : currentMember(request).gym_id;
    const member = memberOf(state, user.id, gymId);
    if (!member) throw forbidden('You are not a member of this gym.');
    const page = query.page === undefined ? 1 : Number(query.page);
    if (!Number.isInteger(page) || page < 1) throw badRequest('page must be a whole number from 1.');
    const area = areaOf(state);
    const rows = state.world.catalogue.purchases
      .filter((p) => p.member_id === member.id && p.gym_id === gymId)
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)
      .map((p) => historyItem(state.world, p, area));
    return {
      data: rows.slice((page - 1) * HISTORY_PAGE_SIZE, page * HISTORY_PAGE_SIZE),
      current_page: page,
      totalPages: Math.ceil(rows.length / HISTORY_PAGE_SIZE),
    };
  });

  app.post('/payments/retry/:id', async (request) => {
    const user = currentUser(request);
    const purchase = state.world.catalogue.purchases.find((p) => p.id === Number((request.params as { id: string }).id));
    const owner = purchase && state.world.accounts.members.find((m) => m.id === purchase.member_id);
    if (!purchase || owner?.user_id !== user.id) throw notFound('No such purchase.');
    const area = areaOf(state);
    const retries = area.retries.get(purchase.id) ?? [];
    const latest = retries[retries.length - 1];
    if (purchase.status === 'success' || latest?.is_successful) throw badRequest('This purchase has already been paid.');
    if (purchase.status === 'processing' || latest?.is_still_processing) throw badRequest('This payment is still being processed.');
    // The retry takes the payment again: the catalogue's payment rule gives the member what was
    // bought when it goes through (and reads the outcome a test may have set for the next payment).
    const ownStatus = purchase.status;
    const heldBefore = state.world.catalogue.subscriptions[purchase.member_id]?.packs.length ?? 0;
    purchase.status = 'processing';
    const outcome = paymentStatus(state.world, purchase.member_id, purchase.reference_number, state.now());
    // The purchase's own payment stays as it was; the retry is a payment of its own.
    purchase.status = ownStatus;
    const newHeld = state.world.catalogue.subscriptions[purchase.member_id]?.packs ?? [];
    if (newHeld.length > heldBefore) area.typeIds.set(purchase.id, newHeld[newHeld.length - 1].id);
    const at = state.now().toISOString();
    retries.push({
      id: state.world.catalogue.nextId++,
      transaction_status: STATUS_TEXT[outcome.status],
      is_successful: outcome.status === 'success',
      is_still_processing: outcome.status === 'pending',
      created_at: at,
      updated_at: at,
    });
    area.retries.set(purchase.id, retries);
    if (outcome.status !== 'success') throw badRequest(outcome.message);
    return { message: 'Payment retried successfully' };
  });
};

export default purchaseHistoryRoutes;
