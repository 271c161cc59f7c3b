import type { AppAction } from '../app/actionTypes';

export interface ProfileState {
  health_data: Record<string, unknown>;
  isFetching: boolean;
}

export const initialProfileState: ProfileState = { health_data: {}, isFetching: false };

/** No action changes this slice. */
export function profile(state: ProfileState = initialProfileState, _action: AppAction): ProfileState {
  return state;
}
