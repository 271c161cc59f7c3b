import { ActionTypes, type AppAction } from '@/app/actionTypes';

/** A per-gym switch: on when `enabled` is exactly the number 1. */
export interface FeatureToggle {
  name: string;
  enabled: unknown;
}

export type FeatureToggleState = FeatureToggle[];

export const initialFeatureToggleState: FeatureToggleState = [];

export function featureToggle(state: FeatureToggleState = initialFeatureToggleState, action: AppAction): FeatureToggleState {
  switch (action.type) {
    case ActionTypes.SET_FEATURE_TOGGLE:
      // The new gym's list replaces the old one whole.
      return Array.isArray(action.inputs) ? [...(action.inputs as FeatureToggle[])] : state;
    case ActionTypes.CLEAN_FEATURE_TOGGLE:
    case ActionTypes.RESET_ACCOUNT_DATA:
    case ActionTypes.RESET_GYM_DATA:
      return initialFeatureToggleState;
    default:
      return state;
  }
}
