import { ActionTypes } from '@/app/actionTypes';
import type { ConnectedAccount } from '@/types/profile';
import { ACCOUNT_RESETS, mergingReducer } from './merge';

export interface ConnectState {
  connect_user_data: ConnectedAccount[];
}

export const initialConnectState: ConnectState = { connect_user_data: [] };

export const connect = mergingReducer(
  initialConnectState,
  [ActionTypes.SET_CONNECTED_USER_DATA, ActionTypes.SET_USER_DATA],
  ACCOUNT_RESETS,
);
