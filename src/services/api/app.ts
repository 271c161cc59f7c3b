/** The home data and the platform look-ups made at start-up. */
import { apiGet, apiPost } from '@/services/http';
import type { FeatureToggle } from '@/reducers/featureToggle';
import type { ForceUpgradeInfo, HomeDataRecord, Id, InitialLoginForm } from '@/types/account';
import { isAccessToken, isAnything, isForceUpgradeInfo, isHomeDataRecord, isInitialLoginForm } from '@/types/accountGuards';
import { isFeatureToggleList } from '@/types/featureToggle';
import { segment } from '@/utils/guards';

/** The home data of a window of days ("YYYY-MM-DD"), with the graph reports when asked. */
export const getHomeData = (query: { from: string; to: string; reports?: string }): Promise<HomeDataRecord> =>
  apiGet('/member_app/initial_data', query, isHomeDataRecord);

export const getForceUpgradeParameters = (): Promise<ForceUpgradeInfo> =>
  apiGet('/system/parameters', { name: 'minSupportedVersionName,forceUpgradedVersions' }, isForceUpgradeInfo);

export const getInitialLoginForm = (memberId: Id): Promise<InitialLoginForm> =>
  apiGet(`/members/${segment(memberId)}/initial_login_form`, undefined, isInitialLoginForm);

export const getStrivoAccessToken = (): Promise<{ access_token: string }> =>
  apiPost('/integrations/strivo/token', undefined, undefined, isAccessToken);

/** Registers the device's push token ("null" turns the notices off for this device). */
export const registerPushDevice = (registration: object, headers?: Record<string, string>): Promise<unknown> =>
  apiPost('/push-notification/register-device', registration, undefined, isAnything, headers);

/** The current gym's feature switches. */
export const getFeatureToggles = (): Promise<FeatureToggle[]> => apiGet('feature_toggle/features', undefined, isFeatureToggleList);
