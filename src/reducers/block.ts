import { ActionTypes } from '@/app/actionTypes';
import type { BlockedMember } from '@/types/feeds';
import { ACCOUNT_RESETS, mergingReducer } from './merge';

export interface BlockState {
  blocked_contacts: BlockedMember[];
}

export const initialBlockState: BlockState = { blocked_contacts: [] };

export const block = mergingReducer(initialBlockState, [ActionTypes.SET_USER_DATA, ActionTypes.BLOCKED_CONTACTS], ACCOUNT_RESETS);
