import { ActionTypes } from '@/app/actionTypes';
import type { PurchaseHistoryItem } from '@/actions/purchaseHistory';
import { ACCOUNT_RESETS, mergingReducer } from './merge';

export interface PurchaseHistoryState {
  purchase_history_data: PurchaseHistoryItem[];
  current_page: number;
  totalPages: number;
  isFetching: boolean;
  /** Up while a retry of a failed payment runs. */
  retry?: boolean;
}

export const initialPurchaseHistoryState: PurchaseHistoryState = {
  purchase_history_data: [],
  current_page: 0,
  totalPages: 0,
  isFetching: false,
};

export const purchasehistory = mergingReducer(
  initialPurchaseHistoryState,
  [ActionTypes.SET_USER_DATA, ActionTypes.PURCHASE_HISTORY_DATA],
  ACCOUNT_RESETS,
);
