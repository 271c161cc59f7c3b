import { ActionTypes } from '../app/actionTypes';
import { mergingReducer } from './merge';

export interface MembershipState {
  membership_plan_data: unknown[];
  membership_pack_data: unknown[];
  is_Success: boolean;
  message: string;
  isMembershipFetching: boolean;
}

export const initialMembershipState: MembershipState = {
  membership_plan_data: [],
  membership_pack_data: [],
  is_Success: false,
  message: 'success',
  isMembershipFetching: false,
};

export const membership = mergingReducer(initialMembershipState, [
  ActionTypes.SET_USER_DATA,
  ActionTypes.MEMBERSHIP_PLAN_DATA,
  ActionTypes.MEMBERSHIP_PACK_DATA,
]);
