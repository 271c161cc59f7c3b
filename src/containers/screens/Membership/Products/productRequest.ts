/** The purchase of one product in a chosen quantity, as a point-of-sale item. */
import type { Id } from '@/types/account';
import type { PurchaseRequest } from '@/types/membership';

/** One element of GET member_app/products. */
export interface GymProduct {
  id: Id;
  gym_id: Id;
  name: string;
  price?: number | string | null;
  description?: string | null;
  image_url?: string | null;
  [field: string]: unknown;
}

export function isGymProduct(value: unknown): value is GymProduct {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  const isId = (v: unknown) => typeof v === 'number' || (typeof v === 'string' && v !== '');
  return isId(record.id) && isId(record.gym_id) && typeof record.name === 'string';
}

export interface ProductBuyer {
  userId: Id | null | undefined;
  paymentMethod: string | null | undefined;
}

/** The item's price is the unit price; the platform multiplies by the quantity. */
export function buildProductRequest(product: GymProduct, quantity: number, { userId, paymentMethod }: ProductBuyer): PurchaseRequest {
  return {
    gym_id: product.gym_id,
    user_id: userId ?? '',
    payment_method: paymentMethod ?? '',
    pos_items: [{ type: 'product', type_id: product.id, name: product.name, quantity, price: product.price ?? '' }],
  };
}
