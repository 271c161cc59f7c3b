import type { AppDispatch } from '@/app/store';
import { getCurrentAccount, setGymId } from '@/services/deviceStore';
import * as gyms from '@/services/api/gyms';
import { ApiError } from '@/services/apiError';
import { writeOnce } from '@/services/lostAnswer';
import type { AccountGymEntry, GymRecord, Id } from '@/types/account';
import { showErrorMessage } from './failureToasts';
import { whileFetching } from './loadingFlags';
import { refreshHeader, setChildGyms } from './session';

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
        callback(await gyms.availableGymsWithFranchiseName(params));
      } catch (error) {
        showErrorMessage(error);
        callback(null);
      }
    });

/** Moves the member into another gym of a franchise; only multi-site editions pass a franchise id. */
export async function roaming(gymId: Id, franchiseId?: Id | null): Promise<void> {
  if (franchiseId === undefined || franchiseId === null || franchiseId === '' || franchiseId === 'null') return;
  try {
    await gyms.roam(gymId);
  } catch (error) {
    console.warn('Roaming request failed:', error instanceof Error ? error.message : error);
  }
}

/**
 * Binds the member to the gym. After a lost answer the account's gyms show whether it was done;
 * when they do not, the failure stands, with the text that says what is known.
 */
async function bindOrReadBack(gymId: Id): Promise<void> {
  const result = await writeOnce({
    send: () => gyms.bindUserToGym(gymId),
    isCarriedOut: async () => {
      const joined = await gyms.allGymsInAccount();
      return joined.some((entry) => String(entry.gym_id) === String(gymId));
    },
    where: 'the gym list',
  });
  if (result.status === 'refused') throw result.error;
  if (result.status === 'lost') throw new ApiError('status', 'The gym was not joined', { data: { message: result.text } });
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

/** The franchise's locations matching the search text, into `locationList`. */
export const getChildGyms =
  (search: string) =>
  (dispatch: AppDispatch): Promise<void> =>
    whileFetching(dispatch, 'isFetching', async () => {
      try {
        const answer = await gyms.listLocations(search);
        dispatch(setChildGyms(answer.gyms));
      } catch (error) {
        showErrorMessage(error);
      }
    });

/** Makes the member a member of one more location; the callback is called only on success. */
export const getMemberShip =
  (gymId: Id, gym: GymRecord, callback: (result: 'registerSuccess', gym: GymRecord) => void) => async (): Promise<void> => {
    try {
      await gyms.joinLocation(gymId);
    } catch (error) {
      showErrorMessage(error);
      return;
    }
    callback('registerSuccess', gym);
  };

/** Every gym of the signed-in account with its own-app flag; null (after a toast) on failure. */
export async function getAllGymsInAccount(): Promise<AccountGymEntry[] | null> {
  try {
    return await gyms.allGymsInAccount();
  } catch (error) {
    showErrorMessage(error);
    return null;
  }
}
