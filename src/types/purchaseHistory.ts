/** The member's purchases at a gym as GET /purchases/v1 sends them, page by page. */
import { isRecord } from '@/utils/guards';
import type { Id } from './account';
import { isPageOf, type Page } from './page';

export interface RetriedPayment {
  id: Id;
  transaction_status?: string | null;
  is_successful?: boolean | null;
  is_still_processing?: boolean | null;
  created_at?: string | null;
  updated_at?: string | null;
}

/** One purchase of GET /purchases/v1. */
export interface PurchaseHistoryItem {
  id: Id;
  product_name?: string | null;
  sub_total?: number | string | null;
  amount?: number | string | null;
  type_id?: Id | null;
  transaction_status?: string | null;
  is_successful?: boolean | null;
  is_retried?: boolean | null;
  retriedItems?: RetriedPayment[] | null;
  created_at?: string | null;
  updated_at?: string | null;
  [field: string]: unknown;
}

export type PurchaseHistoryPage = Page<PurchaseHistoryItem>;

/** Any number or text, as the history has always taken an id. */
const isId = (value: unknown) => typeof value === 'number' || typeof value === 'string';

function isHistoryItem(value: unknown): value is PurchaseHistoryItem {
  if (!isRecord(value) || !isId(value.id)) return false;
  const status = value.transaction_status;
  const retried = value.retriedItems;
  return (
    (status === undefined || status === null || typeof status === 'string') &&
    (retried === undefined || retried === null || (Array.isArray(retried) && retried.every((item) => isRecord(item))))
  );
}

export const isPurchaseHistoryPage = isPageOf(isHistoryItem);
