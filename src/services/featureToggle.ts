import { ActionTypes, type AppAction } from '@/app/actionTypes';
import type { AppThunk, RootState } from '@/app/store';
import type { FeatureToggle } from '@/reducers/featureToggle';
import { describeFailure } from './exceptionLog';
import { getFeatureToggles } from './api/app';

export type { FeatureToggle } from '@/reducers/featureToggle';

export const FeatureToggleNames = {
  ADVANCED_CHAT_SYSTEM: 'advanced_chat_system',
  MEMBER_PROGRESS_TRACKING: 'member_progress_tracking',
  PRODUCT_STOCK_MANAGEMENT: 'product_stock_management',
} as const;

export function INIT_FEATURE_TOGGLE(toggles: FeatureToggle[]): AppAction<FeatureToggle[]> {
  return { type: ActionTypes.SET_FEATURE_TOGGLE, inputs: toggles };
}

export function DELETE_FEATURE_TOGGLE(): AppAction {
  return { type: ActionTypes.CLEAN_FEATURE_TOGGLE };
}

/** Fetches the current gym's toggles; on failure the list keeps what it held. */
export function getFeatureToggle(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    try {
      const toggles = await getFeatureToggles();
      dispatch(INIT_FEATURE_TOGGLE(toggles));
    } catch (error) {
      console.warn(`Feature toggles not loaded: ${describeFailure(error)}`);
    }
  };
}

/** On when any record of the name has `enabled` exactly 1. */
export function isAnyToggleOn(toggles: readonly FeatureToggle[], name: string): boolean {
  return toggles.some((toggle) => toggle.name === name && toggle.enabled === 1);
}

/** On when the first record of the name has `enabled` exactly 1. */
export function isFirstToggleOn(toggles: readonly FeatureToggle[], name: string): boolean {
  return toggles.find((toggle) => toggle.name === name)?.enabled === 1;
}

export const selectAdvancedChatToggle = (state: RootState): boolean =>
  isAnyToggleOn(state.featureToggle, FeatureToggleNames.ADVANCED_CHAT_SYSTEM);

export const selectMemberProgressTracking = (state: RootState): boolean =>
  isAnyToggleOn(state.featureToggle, FeatureToggleNames.MEMBER_PROGRESS_TRACKING);

export const selectProductStockManagement = (state: RootState): boolean =>
  isFirstToggleOn(state.featureToggle, FeatureToggleNames.PRODUCT_STOCK_MANAGEMENT);
