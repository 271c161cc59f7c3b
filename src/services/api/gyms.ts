/** The gyms of the account, the gym search, joining a gym and a franchise's locations. */
import { apiGet, apiPost } from '@/services/http';
import type { AccountGymEntry, GymRecord, Id } from '@/types/account';
import { isAccountGymList, isAnything, isGymList, isRecord } from '@/types/accountGuards';

const isLocationsAnswer = (body: unknown): body is { gyms: GymRecord[] } => isRecord(body) && isGymList(body.gyms);

/** `query` is sent in its own key order after `user_id`. */
export const availableGymsWithFranchiseName = (query: Record<string, unknown>): Promise<GymRecord[]> =>
  apiGet('/gyms/available_gyms_with_franchise_name', query, isGymList);

export const allGymsInAccount = (): Promise<AccountGymEntry[]> => apiGet('/member_app/all_gyms_in_account', undefined, isAccountGymList);

export const bindUserToGym = (gymId: Id): Promise<unknown> => apiPost('gyms/bind_user_to_gym', { gym_id: gymId }, undefined, isAnything);

export const roam = (gymId: Id): Promise<unknown> => apiPost('member_app/roaming', { gym_id: gymId }, undefined, isAnything);

export const listLocations = (search: string): Promise<{ gyms: GymRecord[] }> =>
  apiGet('/member_app/locations/list', { search }, isLocationsAnswer);

export const joinLocation = (gymId: Id): Promise<unknown> =>
  apiPost('/member_app/locations/membership', undefined, { gym_id: gymId }, isAnything);
