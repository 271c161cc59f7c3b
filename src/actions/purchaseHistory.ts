/** The member's purchases at the current gym, page by page, and retries of payments that did not go through. */
import Toast from 'react-native-toast-message';
import { ActionTypes, type AppAction } from '@/app/actionTypes';
import type { PurchaseHistoryState } from '@/reducers/purchasehistory';
import type { AppDispatch, RootState } from '@/app/store';
import { writeOnce } from '@/services/lostAnswer';
import { getGymId } from '@/services/deviceStore';
import { getPurchaseHistory, retryPayment } from '@/services/api/purchases';
import type { Id } from '@/types/account';
import type { PurchaseHistoryItem } from '@/types/purchaseHistory';
import { errorText } from './failureToasts';

export type { PurchaseHistoryItem, PurchaseHistoryPage, RetriedPayment } from '@/types/purchaseHistory';

export function setpurchaseHistoryData(inputs: Partial<PurchaseHistoryState>): AppAction<Partial<PurchaseHistoryState>> {
  return { type: ActionTypes.PURCHASE_HISTORY_DATA, inputs };
}

export interface HistoryLoadOptions {
  page?: number | 'next';
  appendResult?: boolean;
}

export const purchaseHistoryData =
  ({ page = 1, appendResult = false }: HistoryLoadOptions = {}) =>
  async (dispatch: AppDispatch, getState: () => RootState): Promise<void> => {
    const held = getState().purchasehistory;
    const rows = (held.purchase_history_data ?? []) as PurchaseHistoryItem[];
    const currentPage = held.current_page ?? 0;
    if (appendResult && currentPage >= (held.totalPages ?? 0)) return;
    // The list's end can be reported again before the page arrives: both would ask for the same page.
    if (appendResult && held.isFetching) return;
    const wanted = page === 'next' ? currentPage + 1 : page;
    dispatch(setpurchaseHistoryData({ isFetching: true }));
    try {
      const gymId = (await getGymId()) ?? '';
      const reply = await getPurchaseHistory({ gym_id: gymId, page: wanted });
      dispatch(
        setpurchaseHistoryData({
          purchase_history_data: appendResult ? [...rows, ...reply.data] : reply.data,
          current_page: reply.current_page,
          totalPages: reply.totalPages,
        }),
      );
    } catch (error) {
      Toast.show({ type: 'error', text1: errorText(error, 'SOMETHING_WENT_WRONG_LOWER') });
    } finally {
      dispatch(setpurchaseHistoryData({ isFetching: false }));
    }
  };

/** The purchase as the platform holds it now, looked up page by page; undefined when it is on none. */
async function readPurchase(purchaseId: Id): Promise<PurchaseHistoryItem | undefined> {
  const gymId = (await getGymId()) ?? '';
  for (let page = 1; ; page += 1) {
    const reply = await getPurchaseHistory({ gym_id: gymId, page });
    const found = reply.data.find((row) => String(row.id) === String(purchaseId));
    if (found || page >= (reply.totalPages ?? 0) || reply.data.length === 0) return found;
  }
}

/** Whether the purchase, or its latest retry, has been paid. */
const isPaid = (item: PurchaseHistoryItem | undefined) => {
  const latest = item?.retriedItems?.[item.retriedItems.length - 1];
  return (
    latest?.is_successful === true ||
    item?.is_successful === true ||
    ['successful', 'paid'].includes((item?.transaction_status ?? '').toLowerCase())
  );
};

/**
 * Retries a payment that did not go through; the callback gets the platform's answer. The retry
 * carries an idempotency key, and when its answer is lost the purchase is read again: paid counts
 * as a successful retry, anything else is told as it stands and never sent again by itself.
 */
export const purchaseRetry =
  (purchaseId: Id, callback: (success: boolean, message?: string) => void) =>
  async (dispatch: AppDispatch): Promise<void> => {
    dispatch(setpurchaseHistoryData({ retry: true }));
    try {
      const result = await writeOnce({
        attempt: `retry ${String(purchaseId)}`,
        send: (headers) => retryPayment(purchaseId, headers),
        isCarriedOut: async () => isPaid(await readPurchase(purchaseId)),
        where: '"Purchased history"',
      });
      if (result.status === 'refused') {
        callback(false, errorText(result.error, 'SOMETHING_WENT_WRONG_LOWER'));
        return;
      }
      await dispatch(purchaseHistoryData());
      if (result.status === 'lost') Toast.show({ type: 'error', text1: result.text });
      else callback(true);
    } finally {
      dispatch(setpurchaseHistoryData({ retry: false }));
    }
  };
