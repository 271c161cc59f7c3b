/** What a purchase-history row shows: its status, whether it may be retried, and what it holds now. */
import dayjs from 'dayjs';
import type { PurchaseHistoryItem, RetriedPayment } from '@/actions/purchaseHistory';
import type { SubscriptionDetail, SubscriptionPack } from '@/types/account';
import { getUTCMoment } from '@/utils/gymTime';
import { currentPlanOf } from '@/containers/screens/Membership/Hub/holdings';
import { packCategoryNames } from '@/containers/screens/Membership/Packs/packCategories';

export function latestRetry(item: PurchaseHistoryItem): RetriedPayment | undefined {
  const retried = item.retriedItems ?? [];
  return retried[retried.length - 1];
}

/** The latest retried payment's status when it has one, else the purchase's own. */
export function shownStatus(item: PurchaseHistoryItem): string {
  const status = latestRetry(item)?.transaction_status;
  return status !== null && status !== undefined ? status : (item.transaction_status ?? '');
}

const PAID = ['successful', 'paid', 'refunded'];

/**
 * Whether "Retry" is offered. It reads the purchase's own status (not the shown one): a paid,
 * refunded, invalid, processing, initiated or timed-out payment is never retried, nor one whose
 * latest retry went through or is still running.
 */
export function getRetryButtonDisplay(item: PurchaseHistoryItem): boolean {
  const status = (item.transaction_status ?? '').toLowerCase();
  const latest = latestRetry(item);
  if (PAID.includes(status)) return false;
  if (latest?.is_successful === true) return false;
  if (item.is_successful === true) return false;
  if (status === 'invalid') return false;
  if (status === 'processing' || latest?.is_still_processing === true) return false;
  if (status === 'refund initiated' || status === 'payment initiated') return false;
  if (status.includes('timeout')) return false;
  return true;
}

export interface HeldLines {
  expires?: string;
  categories?: string;
  sessions?: string;
  active: boolean;
}

/** The expiry of the current plan and the lines of an active pack that this purchase bought. */
export function heldLines(item: PurchaseHistoryItem, detail: SubscriptionDetail | null | undefined, timeZone?: string | null): HeldLines {
  const lines: HeldLines = { active: false };
  const typeId = item.type_id;
  if (typeId === null || typeId === undefined) return lines;
  const plan = currentPlanOf(detail);
  if (plan && plan.id !== undefined && String(plan.id) === String(typeId)) {
    lines.active = true;
    lines.expires = plan.plan_expiry_date ? getUTCMoment(plan.plan_expiry_date, timeZone).format('DD MMM YYYY') : '';
  }
  const packs: SubscriptionPack[] = Array.isArray(detail?.packs) ? detail!.packs : [];
  const pack = packs.find((held) => held.id !== undefined && String(held.id) === String(typeId));
  if (pack) {
    lines.active = true;
    lines.categories = packCategoryNames(pack.gym_pack?.gym_pack_categories);
    lines.sessions = String(pack.gym_pack?.pack_session_no ?? '');
  }
  return lines;
}

export interface TransactionRow {
  id: RetriedPayment['id'];
  created_at?: string | null;
  transaction_status?: string | null;
  updated_at?: string | null;
}

/** The purchase and its retried payments, latest first (so the purchase itself comes last). */
export function transactionRows(item: PurchaseHistoryItem): TransactionRow[] {
  const reduce = ({ id, created_at, transaction_status, updated_at }: TransactionRow): TransactionRow => ({
    id,
    created_at,
    transaction_status,
    updated_at,
  });
  return [reduce(item), ...(item.retriedItems ?? []).map(reduce)].reverse();
}

/** "MM-DD HH:mm:ss" in the phone's zone. */
export function transactionTime(value: string | null | undefined): string {
  return value ? dayjs(value).format('MM-DD HH:mm:ss') : '';
}
