import { ActionTypes, type AppAction } from '@/app/actionTypes';

export interface CommonState {
  fetching: boolean;
}

export const initialCommonState: CommonState = { fetching: false };

export function common(state: CommonState = initialCommonState, action: AppAction): CommonState {
  switch (action.type) {
    case ActionTypes.START_FETCHING:
      return { ...state, fetching: true };
    case ActionTypes.STOP_FETCHING:
      return { ...state, fetching: false };
    default:
      return state;
  }
}
