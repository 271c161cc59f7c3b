import type { AppAction } from '@/app/actionTypes';
import { ACCOUNT_RESETS, startKeepingFlags } from './merge';

export interface ProfileState {
  health_data: Record<string, unknown>;
  isFetching: boolean;
}

export const initialProfileState: ProfileState = { health_data: {}, isFetching: false };

/** Only the resets of an account or gym change this slice. */
export function profile(state: ProfileState = initialProfileState, action: AppAction): ProfileState {
  return ACCOUNT_RESETS.includes(action.type) ? startKeepingFlags(initialProfileState, state) : state;
}
