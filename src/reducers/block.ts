import { ActionTypes } from '../app/actionTypes';
import { mergingReducer } from './merge';

export interface BlockState {
  blocked_contacts: unknown[];
}

export const initialBlockState: BlockState = { blocked_contacts: [] };

export const block = mergingReducer(
  initialBlockState,
  [ActionTypes.SET_USER_DATA, ActionTypes.BLOCKED_CONTACTS],
  [ActionTypes.RESET_ACCOUNT_DATA],
);
