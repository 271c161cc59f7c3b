/** A scanned sale code: its basket lines, and the purchase request it makes. */
import type { Id } from '@/types/account';
import type { PurchaseRequest } from '@/types/membership';
import { isRecord } from '@/utils/guards';
import type { GymQrCode } from './scanRules';

export interface BasketLine {
  key: string;
  name: string;
  quantity: unknown;
  total: number;
}

export interface Basket {
  lines: BasketLine[];
  total: number;
}

const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const isAmount = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * The basket a code lists: its plan, then its point-of-sale items, then its packs. Null when a
 * line lacks a name or a numeric total, or the code lacks a numeric total: such a code cannot be drawn.
 */
export function basketOf(code: GymQrCode): Basket | null {
  const entries = [...(code.gym_plan ? [code.gym_plan] : []), ...list(code.pos_items), ...list(code.gym_packs)];
  const lines: BasketLine[] = [];
  for (const [index, entry] of entries.entries()) {
    if (!isRecord(entry) || typeof entry.name !== 'string' || !isAmount(entry.total)) return null;
    lines.push({ key: String(index), name: entry.name, quantity: entry.quantity, total: entry.total });
  }
  return isAmount(code.total) ? { lines, total: code.total } : null;
}

/** An amount as the basket shows it: the symbol, then two decimals. */
export const basketAmount = (symbol: string, amount: number) => `${symbol}${amount.toFixed(2)}`;

export interface SaleBuyer {
  userId: Id | null | undefined;
  paymentMethod: string | null | undefined;
}

/**
 * The purchase of a scanned basket. The code's items and amounts go out as they stand; the
 * platform prices the purchase from its own catalogue. A basket has no terms and no start date.
 */
export function buildSaleRequest(code: GymQrCode, { userId, paymentMethod }: SaleBuyer): PurchaseRequest {
  const plan = isRecord(code.gym_plan) ? code.gym_plan : null;
  const posItems = list(code.pos_items);
  const planId = Number(plan?.type_id ?? 0);
  const schedule = code.gym_plan_payment_schedule;
  const price = Number(code.price ?? 0);
  return {
    gym_id: code.gym_id as Id,
    user_id: userId ?? '',
    gym_packs: list(code.gym_packs) as PurchaseRequest['gym_packs'],
    ...(posItems.length > 0 ? { pos_items: posItems as PurchaseRequest['pos_items'] } : {}),
    gym_plan_id: plan && planId ? planId : 0,
    gym_plan_payment_schedule: plan && typeof schedule === 'string' && schedule !== '' ? schedule : 'full',
    gym_plan_price: plan && price ? price : 0,
    payment_method: paymentMethod || 'cash',
  };
}
