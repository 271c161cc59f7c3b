/** The catalogue: the gym's active plans and packs, read into the membership slice sorted by name. */
import Toast from 'react-native-toast-message';
import { ActionTypes, endFetching, setUserInputs, startFetching, type AppAction } from '@/app/actionTypes';
import type { AppDispatch, RootState } from '@/app/store';
import type { MembershipState } from '@/reducers/membership';
import { getGymId } from '@/services/deviceStore';
import { getGymPacks, getGymPlans } from '@/services/api/catalogue';
import type { Id } from '@/types/account';
import { errorText } from './failureToasts';

export { endFetching, setUserInputs, startFetching };

export function setmembership_Plans(inputs: Partial<MembershipState>): AppAction<Partial<MembershipState>> {
  return { type: ActionTypes.MEMBERSHIP_PLAN_DATA, inputs };
}

export function setmembership_Packs(inputs: Partial<MembershipState>): AppAction<Partial<MembershipState>> {
  return { type: ActionTypes.MEMBERSHIP_PACK_DATA, inputs };
}

/**
 * Sorts in place, ascending by the lower-cased name compared by character code (not by locale),
 * so "10 classes" < "2 classes" < "Boxing" < "yoga"; equal names keep no further order.
 */
export function sortByName<T extends { name?: string | null }>(list: T[]): T[] {
  return list.sort((a, b) => {
    const left = (a.name ?? '').toLowerCase();
    const right = (b.name ?? '').toLowerCase();
    if (left < right) return -1;
    if (left > right) return 1;
    return 0;
  });
}

function showCatalogueError(error: unknown): void {
  Toast.show({ type: 'error', text1: errorText(error, 'SOMETHING_WENT_WRONG_LOWER') });
}

export const membership_Plans =
  (memberId?: Id | null) =>
  async (dispatch: AppDispatch, getState: () => RootState): Promise<void> => {
    dispatch(setUserInputs({ isMembershipFetching: true }));
    try {
      const gymId = (getState().user.userDetails as { gym_id?: Id | null }).gym_id ?? '';
      const plans = await getGymPlans({ gym_id: gymId, filter: 'active', exclude_member_id: memberId ?? '' });
      dispatch(setmembership_Plans({ membership_plan_data: sortByName(plans) }));
    } catch (error) {
      showCatalogueError(error);
    } finally {
      dispatch(setUserInputs({ isMembershipFetching: false }));
    }
  };

export const membership_Packs =
  () =>
  async (dispatch: AppDispatch): Promise<void> => {
    dispatch(setUserInputs({ isMembershipFetching: true }));
    try {
      const gymId = (await getGymId()) ?? '';
      const packs = await getGymPacks({ gym_id: gymId, filter: 'active' });
      dispatch(setmembership_Packs({ membership_pack_data: sortByName(packs) }));
    } catch (error) {
      showCatalogueError(error);
    } finally {
      dispatch(setUserInputs({ isMembershipFetching: false }));
    }
  };
