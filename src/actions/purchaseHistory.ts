/** The member's purchases at the current gym, page by page, and retries of payments that did not go through. */
import Toast from 'react-native-toast-message';
import { ActionTypes, type AppAction } from '../app/actionTypes';
import type { PurchaseHistoryState } from '../reducers/purchasehistory';
import type { AppDispatch, RootState } from '../app/store';
import { errorMessage } from '../services/apiError';
import { getGymId } from '../services/deviceStore';
import { apiGet, apiPost } from '../services/http';
import type { Id } from '../types/account';
import { isAnything } from '../types/accountGuards';

export const HISTORY_ERROR = 'something went wrong';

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

export interface PurchaseHistoryPage {
  data: PurchaseHistoryItem[];
  current_page: number;
  totalPages: number;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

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

export function isPurchaseHistoryPage(value: unknown): value is PurchaseHistoryPage {
  return (
    isRecord(value) &&
    Array.isArray(value.data) &&
    value.data.every(isHistoryItem) &&
    typeof value.current_page === 'number' &&
    typeof value.totalPages === 'number'
  );
}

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
      const reply = await apiGet('/purchases/v1', { gym_id: gymId, page: wanted }, isPurchaseHistoryPage);
      dispatch(
        setpurchaseHistoryData({
          purchase_history_data: appendResult ? [...rows, ...reply.data] : reply.data,
          current_page: reply.current_page,
          totalPages: reply.totalPages,
        }),
      );
    } catch (error) {
      Toast.show({ type: 'error', text1: errorMessage(error, HISTORY_ERROR) });
    } finally {
      dispatch(setpurchaseHistoryData({ isFetching: false }));
    }
  };

export const purchaseRetry =
  (purchaseId: Id, callback: (success: boolean, message?: string) => void) =>
  async (dispatch: AppDispatch): Promise<void> => {
    dispatch(setpurchaseHistoryData({ retry: true }));
    try {
      await apiPost(`/payments/retry/${encodeURIComponent(String(purchaseId))}`, undefined, undefined, isAnything);
      void dispatch(purchaseHistoryData());
      callback(true);
    } catch (error) {
      callback(false, errorMessage(error, HISTORY_ERROR));
    } finally {
      dispatch(setpurchaseHistoryData({ retry: false }));
    }
  };
