import { ActionTypes, type AppAction } from '@/app/actionTypes';
import type { GymRecord, HomeDataRecord, UserDetails } from '@/types/account';
import { isInputs, mergeInputs, startKeepingFlags, type WithFields } from './merge';

export interface UserSliceFields {
  connected: unknown[];
  /** The signed-in member; empty until the profile is read. */
  userDetails: Partial<UserDetails>;
  userRegistration: Record<string, unknown>;
  homeData: Partial<HomeDataRecord>;
  forgotpass_Status: boolean;
  isFetching: boolean;
  isHomeData: boolean;
  memberProfileData: Record<string, unknown>;
  loginDetails: Record<string, unknown>;
  locationList: unknown[];
  gymDetails: Record<string, unknown>;
  isLogoutUser: boolean;
  isPasswordReset: boolean;
  gyms: GymRecord[];
  defaultGymName: string;
  globalLoading: boolean;
}

export type UserState = WithFields<UserSliceFields>;

export const initialUserState: UserState = {
  connected: [],
  userDetails: {},
  userRegistration: {},
  homeData: {},
  forgotpass_Status: false,
  isFetching: false,
  isHomeData: false,
  memberProfileData: {},
  loginDetails: {},
  locationList: [],
  gymDetails: {},
  isLogoutUser: false,
  isPasswordReset: false,
  gyms: [],
  defaultGymName: '',
  globalLoading: false,
};

const MERGE_TYPES: ReadonlySet<string> = new Set([
  ActionTypes.SET_USER_DATA,
  ActionTypes.USER_DETAILS,
  ActionTypes.GYM_DETAILS,
  ActionTypes.USER_HOME_DATA,
  ActionTypes.MEMBER,
  ActionTypes.CHILD_GYMS,
]);

export function user(state: UserState = initialUserState, action: AppAction): UserState {
  if (MERGE_TYPES.has(action.type)) return mergeInputs(state, action.inputs);
  switch (action.type) {
    case ActionTypes.USER_IS_FETCHING:
      return { ...state, globalLoading: action.inputs === true };
    case ActionTypes.SET_GYMS:
      return Array.isArray(action.inputs) ? { ...state, gyms: action.inputs } : state;
    case ActionTypes.SET_DEFAULT_GYM_NAME:
      return { ...state, defaultGymName: typeof action.inputs === 'string' ? action.inputs : '' };
    case ActionTypes.RESET_ACCOUNT_DATA:
      return startKeepingFlags(initialUserState, state);
    case ActionTypes.RESET_GYM_DATA: {
      // The account's gyms and the gym just made current outlive the change; the member record does not.
      const { gyms, defaultGymName, locationList, gymDetails } = state;
      return { ...startKeepingFlags(initialUserState, state), gyms, defaultGymName, locationList, gymDetails };
    }
    case ActionTypes.REFRESH_PAYMENT_INFO:
      return isInputs(action.inputs) ? { ...state, userDetails: { ...state.userDetails, ...action.inputs } } : state;
    default:
      return state;
  }
}
