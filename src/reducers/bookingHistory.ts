import { ActionTypes } from '../app/actionTypes';
import { pageRecordReducer } from './pageRecord';

export type { PageRecordState as BookingHistoryState } from './pageRecord';

export const bookingHistory = pageRecordReducer({
  set: ActionTypes.SET_BOOKING_HISTORY,
  remove: ActionTypes.DELETE_BOOKING_HISTORY,
  loadingStart: ActionTypes.BOOKING_HISTORY_LOADING_START,
  loadingEnd: ActionTypes.BOOKING_HISTORY_LOADING_END,
});
