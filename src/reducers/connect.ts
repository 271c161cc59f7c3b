import { ActionTypes } from '../app/actionTypes';
import { mergingReducer } from './merge';

export interface ConnectState {
  connect_user_data: unknown[];
}

export const initialConnectState: ConnectState = { connect_user_data: [] };

export const connect = mergingReducer(
  initialConnectState,
  [ActionTypes.SET_CONNECTED_USER_DATA, ActionTypes.SET_USER_DATA],
  [ActionTypes.RESET_ACCOUNT_DATA],
);
