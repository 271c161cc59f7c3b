import Toast from 'react-native-toast-message';
import { ActionTypes } from '../app/actionTypes';
import type { AppDispatch, RootState } from '../app/store';
import { apiGet } from '../services/http';
import { isRecord } from '../types/accountGuards';
import { endFetching, errorText, startFetching } from './session';

const FEEDS_FAILURE = 'something went wrong';
const PAGE_SIZE = 10;

export interface FeedsPage {
  data: Record<string, unknown>[];
  current_page: number;
  totalPages: number;
}

export interface GetFeedsOptions {
  /** A page number, or "next" for the page after the one shown; 1 when absent. */
  page?: number | 'next';
  /** Adds the page's posts after the ones shown instead of replacing them. */
  appendResult?: boolean;
}

const isFeedsPage = (body: unknown): body is FeedsPage =>
  isRecord(body) &&
  Array.isArray(body.data) &&
  body.data.every(isRecord) &&
  typeof body.current_page === 'number' &&
  typeof body.totalPages === 'number';

function pageToAsk(page: GetFeedsOptions['page'], state: RootState): number {
  if (page === 'next') {
    const shown = state.feeds.current_page;
    return (typeof shown === 'number' ? shown : 0) + 1;
  }
  return page ?? 1;
}

/** Loads a page of the gym's social feed into the `feeds` slice. */
export const getFeeds =
  (options: GetFeedsOptions = {}) =>
  async (dispatch: AppDispatch, getState: () => RootState): Promise<void> => {
    dispatch(startFetching('isFetchingFeeds'));
    try {
      const answer = await apiGet('/feeds', { page: pageToAsk(options.page, getState()), pageSize: PAGE_SIZE }, isFeedsPage);
      const shown = getState().feeds.feeds_data;
      dispatch({
        type: ActionTypes.FEEDS_DETAILS,
        inputs: {
          feeds_data: options.appendResult ? [...shown, ...answer.data] : answer.data,
          current_page: answer.current_page,
          totalPages: answer.totalPages,
        },
      });
    } catch (error) {
      Toast.show({ type: 'error', text1: errorText(error, FEEDS_FAILURE) });
    }
    dispatch(endFetching('isFetchingFeeds'));
  };
