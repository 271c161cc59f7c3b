import { ActionTypes } from '@/app/actionTypes';
import type { BookingHistoryEntry } from '@/types/profile';
import { pageRecordReducer, type PageRecordState } from './pageRecord';

export type BookingHistoryState = PageRecordState<BookingHistoryEntry>;

export const bookingHistory = pageRecordReducer<BookingHistoryEntry>({
  set: ActionTypes.SET_BOOKING_HISTORY,
  remove: ActionTypes.DELETE_BOOKING_HISTORY,
  loadingStart: ActionTypes.BOOKING_HISTORY_LOADING_START,
  loadingEnd: ActionTypes.BOOKING_HISTORY_LOADING_END,
});
