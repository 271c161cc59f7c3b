import { useAppSelector } from '@/app/hooks';
import type { RootState } from '@/app/store';
import { isAnyToggleOn } from '@/services/featureToggle';

const hasCredentials = (state: RootState): boolean => {
  const gym = (state.user.userDetails as { gym?: { quickblox_credentials?: unknown } | null }).gym;
  const credentials = gym?.quickblox_credentials;
  return typeof credentials === 'object' && credentials !== null && Object.keys(credentials).length > 0;
};

/**
 * Whether the hosted chat serves this member: the gym's "advanced_chat_system" toggle is on, the
 * chat service was set up, and the gym carries chat credentials. Otherwise screens use the older chat.
 */
export function selectQuickbloxEnable(state: RootState): boolean {
  return isAnyToggleOn(state.featureToggle, 'advanced_chat_system') && state.quickBlox.sdkInitSuccess === 1 && hasCredentials(state);
}

export function useQuickbloxEnable(): boolean {
  return useAppSelector(selectQuickbloxEnable);
}
