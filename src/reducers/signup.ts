import { ActionTypes } from '@/app/actionTypes';
import type { UserDetails } from '@/types/account';
import { ACCOUNT_RESETS, mergingReducer } from './merge';

export interface SignupState {
  userRegistration: Record<string, unknown>;
  is_leadCreated: boolean;
  isFetching: boolean;
  sendOtpSuccess: boolean;
  membership_plan_data: unknown[];
  membership_pack_data: unknown[];
  /** The member record, which USER_DETAILS also sends here. */
  userDetails?: Partial<UserDetails>;
}

export const initialSignupState: SignupState = {
  userRegistration: {},
  is_leadCreated: false,
  isFetching: false,
  sendOtpSuccess: false,
  membership_plan_data: [],
  membership_pack_data: [],
};

export const signup = mergingReducer(initialSignupState, [ActionTypes.SET_USER_DATA, ActionTypes.USER_DETAILS], ACCOUNT_RESETS);
