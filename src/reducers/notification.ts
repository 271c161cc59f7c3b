import { ActionTypes } from '@/app/actionTypes';
import type { NotificationHistoryEntry } from '@/types/profile';
import { pageRecordReducer, type PageRecordState } from './pageRecord';

export type NotificationState = PageRecordState<NotificationHistoryEntry>;

export const notification = pageRecordReducer<NotificationHistoryEntry>({
  set: ActionTypes.SET_NOTIFICATION_HISTORY,
  remove: ActionTypes.DELETE_NOTIFICATION_HISTORY,
  loadingStart: ActionTypes.NOTIFICATION_HISTORY_LOADING_START,
  loadingEnd: ActionTypes.NOTIFICATION_HISTORY_LOADING_END,
});
