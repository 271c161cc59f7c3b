import type { AppDispatch } from '../app/store';
import { getCurrentAccount, setGymId } from '../services/deviceStore';
import { ApiError, apiGet, apiPost } from '../services/http';
import { isAnswerLost, NOT_CARRIED_OUT, outcomeOfLostWrite, outcomeUnknownText } from '../services/lostAnswer';
import type { AccountGymEntry, GymRecord, Id } from '../types/account';
import { isAccountGymList, isAnything, isGymList, isRecord } from '../types/accountGuards';
import { refreshHeader, setChildGyms, showErrorMessage, whileFetching } from './session';

/** The extra query of the gym search: {type: "switch"}, or "join" with a franchise id or a typed gym name. */
export type GymSearchQuery = Record<string, string | number>;

/** Gyms with their franchise names; the callback gets the list, or null after a failure. */
export const getGymsIncludeFranchiseInfo =
  (callback: (gyms: GymRecord[] | null) => void, query: GymSearchQuery = {}) =>
  (dispatch: AppDispatch): Promise<void> =>
    whileFetching(dispatch, 'isFetching', async () => {
      try {
        // `user_id` first, then the query's keys in their order.
        const params = { user_id: await getCurrentAccount(), ...query };
        callback(await apiGet('/gyms/available_gyms_with_franchise_name', params, isGymList));
      } catch (error) {
        showErrorMessage(error);
        callback(null);
      }
    });

/** Moves the member into another gym of a franchise; only multi-site editions pass a franchise id. */
export async function roaming(gymId: Id, franchiseId?: Id | null): Promise<void> {
  if (franchiseId === undefined || franchiseId === null || franchiseId === '' || franchiseId === 'null') return;
  try {
    await apiPost('member_app/roaming', { gym_id: gymId });
  } catch (error) {
    console.warn('Roaming request failed:', error instanceof Error ? error.message : error);
  }
}

/**
 * Binds the member to the gym. After a lost answer the account's gyms show whether it was done;
 * when they do not, the failure stands, with the text that says what is known.
 */
async function bindOrReadBack(gymId: Id): Promise<void> {
  try {
    await apiPost('gyms/bind_user_to_gym', { gym_id: gymId });
  } catch (error) {
    if (!isAnswerLost(error)) throw error;
    const outcome = await outcomeOfLostWrite(async () => {
      const gyms = await apiGet('/member_app/all_gyms_in_account', undefined, isAccountGymList);
      return gyms.some((entry) => String(entry.gym_id) === String(gymId));
    });
    if (outcome === 'carried-out') return;
    throw new ApiError('status', 'The gym was not joined', {
      data: { message: outcome === 'unknown' ? outcomeUnknownText('the gym list') : NOT_CARRIED_OUT },
    });
  }
}

/** Joins the member to a gym and makes it the current gym; the callback gets true or false. */
export const bindGym =
  (body: { gym_id: Id }, callback: (bound: boolean) => void, franchiseId?: Id | null) =>
  (dispatch: AppDispatch): Promise<void> =>
    whileFetching(dispatch, 'isFetching', async () => {
      try {
        await bindOrReadBack(body.gym_id);
        await roaming(body.gym_id, franchiseId);
        await setGymId(String(body.gym_id));
        await refreshHeader();
      } catch (error) {
        showErrorMessage(error);
        callback(false);
        return;
      }
      callback(true);
    });

const isLocationsAnswer = (body: unknown): body is { gyms: GymRecord[] } => isRecord(body) && isGymList(body.gyms);

/** The franchise's locations matching the search text, into `locationList`. */
export const getChildGyms =
  (search: string) =>
  (dispatch: AppDispatch): Promise<void> =>
    whileFetching(dispatch, 'isFetching', async () => {
      try {
        const answer = await apiGet('/member_app/locations/list', { search }, isLocationsAnswer);
        dispatch(setChildGyms(answer.gyms));
      } catch (error) {
        showErrorMessage(error);
      }
    });

/** Makes the member a member of one more location; the callback is called only on success. */
export const getMemberShip =
  (gymId: Id, gym: GymRecord, callback: (result: 'registerSuccess', gym: GymRecord) => void) =>
  async (): Promise<void> => {
    try {
      await apiPost('/member_app/locations/membership', undefined, { gym_id: gymId }, isAnything);
    } catch (error) {
      showErrorMessage(error);
      return;
    }
    callback('registerSuccess', gym);
  };

/** Every gym of the signed-in account with its own-app flag; null (after a toast) on failure. */
export async function getAllGymsInAccount(): Promise<AccountGymEntry[] | null> {
  try {
    return await apiGet('/member_app/all_gyms_in_account', undefined, isAccountGymList);
  } catch (error) {
    showErrorMessage(error);
    return null;
  }
}
