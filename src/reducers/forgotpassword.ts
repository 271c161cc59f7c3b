import { ActionTypes } from '@/app/actionTypes';
import { ACCOUNT_RESETS, mergingReducer } from './merge';

export interface ForgotPasswordState {
  status: boolean;
  testing: string;
}

export const initialForgotPasswordState: ForgotPasswordState = { status: false, testing: 'testing' };

export const forgotpassword = mergingReducer(initialForgotPasswordState, [ActionTypes.SET_USER_DATA], ACCOUNT_RESETS);
