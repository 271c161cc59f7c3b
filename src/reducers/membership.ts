import { ActionTypes } from '@/app/actionTypes';
import type { MembershipPack, MembershipPlan } from '@/types/membership';
import { ACCOUNT_RESETS, mergingReducer } from './merge';

export interface MembershipState {
  membership_plan_data: MembershipPlan[];
  membership_pack_data: MembershipPack[];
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

export const membership = mergingReducer(
  initialMembershipState,
  [ActionTypes.SET_USER_DATA, ActionTypes.MEMBERSHIP_PLAN_DATA, ActionTypes.MEMBERSHIP_PACK_DATA],
  ACCOUNT_RESETS,
);
