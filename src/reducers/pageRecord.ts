import type { AppAction } from '@/app/actionTypes';
import type { HistoryPage } from '@/types/profile';
import { ACCOUNT_RESETS, mergeInputs, type SliceReducer } from './merge';

/** One page of a history list as the platform sends it, plus the loading flag. */
export interface PageRecordState<T = unknown> extends HistoryPage<T> {
  loading: boolean;
}

export const initialPageRecord: PageRecordState<never> = {
  current_page: 0,
  totalPages: 0,
  from: 0,
  to: 0,
  totalCount: 0,
  data: [],
  loading: false,
};

export interface PageRecordTypes {
  set: string;
  remove: string;
  loadingStart: string;
  loadingEnd: string;
}

/** A history list: merge a page, raise and drop `loading`, reset (also when the account or gym changes). */
export function pageRecordReducer<T>(types: PageRecordTypes): SliceReducer<PageRecordState<T>> {
  return (state: PageRecordState<T> = initialPageRecord, action: AppAction) => {
    if (ACCOUNT_RESETS.includes(action.type)) return initialPageRecord;
    switch (action.type) {
      case types.set:
        return mergeInputs(state, action.inputs);
      case types.loadingStart:
        return { ...state, loading: true };
      case types.loadingEnd:
        return { ...state, loading: false };
      case types.remove:
        return initialPageRecord;
      default:
        return state;
    }
  };
}
