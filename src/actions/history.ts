/** The member's notice and booking histories: 50 rows a page, pages merged without duplicate rows. */
import Toast from 'react-native-toast-message';
import { ActionTypes, type AppAction } from '@/app/actionTypes';
import type { AppDispatch, RootState } from '@/app/store';
import type { PageRecordState } from '@/reducers/pageRecord';
import { getBookingHistory, getNotificationHistory } from '@/services/api/profile';
import type { Id } from '@/types/account';
import type { HistoryPage } from '@/types/profile';
import { isRecord } from '@/utils/guards';
import { errorText } from './failureToasts';

export const HISTORY_PAGE_SIZE = 50;

type Row = { id: Id };

/** The rows held followed by the new ones; a row whose id is already held keeps its place and content. */
export function mergeRows<T extends Row>(held: readonly T[], incoming: readonly T[]): T[] {
  const seen = new Set(held.map((row) => String(row.id)));
  const merged = [...held];
  for (const row of incoming) {
    const key = String(row.id);
    if (seen.has(key)) continue;
    seen.add(key);
    merged.push(row);
  }
  return merged;
}

interface HistoryList<T extends Row> {
  slice: (state: RootState) => PageRecordState;
  set: (page: HistoryPage<T>) => AppAction;
  loading: (on: boolean) => AppAction;
  request: (page: number) => Promise<HistoryPage<T>>;
}

/**
 * One load of a history list. A load-more past the last page, or while another load is on its way
 * (an empty list reports its end as soon as it is drawn), sends nothing; every load that sends
 * raises and drops the loading flag. `replace` takes the answer's rows alone (the notices'
 * pull-to-refresh).
 */
async function loadHistory<T extends Row>(
  list: HistoryList<T>,
  dispatch: AppDispatch,
  getState: () => RootState,
  { loadMore = false, replace = false }: { loadMore?: boolean; replace?: boolean },
): Promise<void> {
  if (loadMore && list.slice(getState()).loading) return;
  dispatch(list.loading(true));
  try {
    const { current_page, totalPages, data } = list.slice(getState());
    const held = data as T[];
    if (loadMore && current_page >= totalPages && current_page !== 0) return;
    const answer = await list.request(loadMore ? current_page + 1 : 1);
    dispatch(list.set(replace ? answer : { ...answer, data: mergeRows(held, answer.data) }));
  } catch (error) {
    Toast.show({ type: 'error', text1: errorText(error, 'SOMETHING_WENT_WRONG_LOWER') });
  } finally {
    dispatch(list.loading(false));
  }
}

// --- notification history ---

export const INITIAL_NOTIFICATION_HISTORY = (inputs: HistoryPage<unknown>): AppAction => ({
  type: ActionTypes.SET_NOTIFICATION_HISTORY,
  inputs,
});
export const NOTIFICATION_HISTORY_LOADING = (on: boolean): AppAction => ({
  type: on ? ActionTypes.NOTIFICATION_HISTORY_LOADING_START : ActionTypes.NOTIFICATION_HISTORY_LOADING_END,
});
export const CLEAR_NOTIFICATION_HISTORY = (): AppAction => ({ type: ActionTypes.DELETE_NOTIFICATION_HISTORY });

export const getNotification =
  ({ memberId, loadMore, refresh }: { memberId: Id; loadMore?: boolean; refresh?: boolean }) =>
  (dispatch: AppDispatch, getState: () => RootState): Promise<void> =>
    loadHistory(
      {
        slice: (state) => state.notification,
        set: INITIAL_NOTIFICATION_HISTORY,
        loading: NOTIFICATION_HISTORY_LOADING,
        request: (page) => getNotificationHistory({ member_id: memberId, page, pageSize: HISTORY_PAGE_SIZE }),
      },
      dispatch,
      getState,
      { loadMore, replace: refresh },
    );

// --- booking history ---

export const INITIAL_BOOKING_HISTORY = (inputs: HistoryPage<unknown>): AppAction => ({
  type: ActionTypes.SET_BOOKING_HISTORY,
  inputs,
});
export const BOOKING_HISTORY_LOADING = (on: boolean): AppAction => ({
  type: on ? ActionTypes.BOOKING_HISTORY_LOADING_START : ActionTypes.BOOKING_HISTORY_LOADING_END,
});
export const CLEAR_BOOKING_HISTORY = (): AppAction => ({ type: ActionTypes.DELETE_BOOKING_HISTORY });

export const getPastBooking =
  (memberId: Id, loadMore = false) =>
  (dispatch: AppDispatch, getState: () => RootState): Promise<void> => {
    const details = getState().user.userDetails;
    const gymId = isRecord(details) ? details.gym_id : undefined;
    return loadHistory(
      {
        slice: (state) => state.bookingHistory,
        set: INITIAL_BOOKING_HISTORY,
        loading: BOOKING_HISTORY_LOADING,
        request: (page) =>
          getBookingHistory({ member_id: memberId, type: 'history', page, pageSize: HISTORY_PAGE_SIZE, gym_id: gymId ?? '' }),
      },
      dispatch,
      getState,
      { loadMore },
    );
  };
