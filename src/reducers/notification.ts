import { ActionTypes } from '../app/actionTypes';
import { pageRecordReducer } from './pageRecord';

export type { PageRecordState as NotificationState } from './pageRecord';

export const notification = pageRecordReducer({
  set: ActionTypes.SET_NOTIFICATION_HISTORY,
  remove: ActionTypes.DELETE_NOTIFICATION_HISTORY,
  loadingStart: ActionTypes.NOTIFICATION_HISTORY_LOADING_START,
  loadingEnd: ActionTypes.NOTIFICATION_HISTORY_LOADING_END,
});
