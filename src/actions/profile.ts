import type { AppDispatch } from '../app/store';
import { showCentredToast } from '../services/centredToast';
import { apiGet, apiPost, apiPut, errorMessage } from '../services/http';
import type { Id } from '../types/account';
import { isAnyRecord, isAnything, isListOfRecords, isRecord, isUserDetails } from '../types/accountGuards';
import {
  fetchMember,
  fetchUserDetails,
  showErrorMessage,
  SOMETHING_WENT_WRONG,
  validateToken,
  whileFetching,
} from './session';

const segment = (id: Id) => encodeURIComponent(String(id));

/** The fields of the member's personal record that the profile screens change, any subset. */
export type MemberProfileChanges = Partial<
  Record<
    | 'first_name'
    | 'last_name'
    | 'email'
    | 'mobile'
    | 'address'
    | 'postcode'
    | 'bio'
    | 'dob'
    | 'gender'
    | 'kin_first_name'
    | 'kin_last_name'
    | 'kin_mobile',
    string | null
  >
>;

/** The body's `error` text of a failed request, else "Something went wrong.". */
function errorFieldOf(error: unknown): string {
  return errorMessage(error, SOMETHING_WENT_WRONG, ['error']);
}

/** Saves profile changes and reloads the user details; the caller shows the failure text. */
export const modifyMemberProfile =
  (changes: MemberProfileChanges, callback: (saved: boolean, message?: string) => void) =>
  (dispatch: AppDispatch): Promise<void> =>
    whileFetching(dispatch, 'isFetching', async () => {
      try {
        await apiPut('/member_app/member_profile', changes, undefined, isAnything);
        dispatch(fetchUserDetails(await apiGet('/auth/validateToken_v2', undefined, isUserDetails)));
      } catch (error) {
        callback(false, errorFieldOf(error));
        return;
      }
      callback(true);
    });

/**
 * Stores the address of an uploaded photo; the callback gets the saved address, or null. A refused
 * update shows the server's message and calls `onFailure`.
 */
export const editUserImage =
  (userId: Id, body: { profile_picture: string }, callback: (url: string | null) => void, onFailure?: () => void) =>
  async (dispatch: AppDispatch): Promise<void> => {
    let saved: string | null;
    try {
      const answer = await apiPut(`/users/${segment(userId)}`, body, undefined, isAnyRecord);
      saved = typeof answer.profile_picture === 'string' && answer.profile_picture ? answer.profile_picture : null;
    } catch (error) {
      showErrorMessage(error);
      onFailure?.();
      return;
    }
    callback(saved);
    await dispatch(validateToken(() => {}));
  };

function connection(kind: 'follow' | 'unfollow') {
  return (userId: Id, callback?: (done: boolean) => void) =>
    (dispatch: AppDispatch): Promise<void> =>
      whileFetching(dispatch, 'isFetching', async () => {
        try {
          await apiPost(`/profile/connections/${kind}/${segment(userId)}`, undefined, undefined, isAnything);
        } catch (error) {
          showErrorMessage(error);
          callback?.(false);
          return;
        }
        callback?.(true);
      });
}

export const follow = connection('follow');
export const unFollow = connection('unfollow');

export const blockMember =
  (body: { member_id: Id }) =>
  async (): Promise<void> => {
    try {
      await apiPost('/member_app/blocked_members', body, undefined, isAnything);
    } catch (error) {
      showErrorMessage(error);
    }
  };

/** Another member's profile, into `memberProfileData`. */
export const getMemberProfile =
  (userId: Id) =>
  (dispatch: AppDispatch): Promise<void> =>
    whileFetching(dispatch, 'isFetchingMemberProfile', async () => {
      try {
        const answer = await apiGet('/member_app/member_profile', { user_id: userId }, isAnyRecord);
        dispatch(fetchMember(answer));
      } catch (error) {
        showErrorMessage(error);
      }
    });

// --- one-repetition maximums and member look-ups ---

export interface OneRepMaxEntry {
  exercise_type: string;
  '1RM': number | string;
  is_current: boolean;
  [field: string]: unknown;
}

export interface OneRepMaxAnswer {
  param_1rm: OneRepMaxEntry[];
}

const isOneRepMaxAnswer = (body: unknown): body is OneRepMaxAnswer =>
  isRecord(body) && Array.isArray(body.param_1rm) && body.param_1rm.every(isRecord);

export async function get1RM(gymId: Id): Promise<OneRepMaxAnswer | null> {
  try {
    return await apiGet(
      'members/health/history',
      { gym_id: gymId, type: 'param_1rm', filter: 'latest' },
      isOneRepMaxAnswer,
    );
  } catch {
    return null;
  }
}

export async function save1RM(
  gymId: Id,
  body: { param_1rm: OneRepMaxEntry[]; member_id: { member_id: Id } },
): Promise<OneRepMaxAnswer | null> {
  try {
    return await apiPost('members/health/history', body, { gym_id: gymId }, isOneRepMaxAnswer);
  } catch {
    return null;
  }
}

/** Platform users with their member records, looked up by user id. */
export async function getMemberViaUserIds(userIds: Id[] = []): Promise<Record<string, unknown>[]> {
  try {
    return await apiGet('member_app/members/', { user_ids: userIds.join(',') }, isListOfRecords);
  } catch {
    return [];
  }
}

// --- privacy ---

export interface PrivacyFlags {
  privacy_profile_page: boolean;
  privacy_follow_list: boolean;
  privacy_activities: boolean;
}

export const PRIVACY_UPDATED = 'Privacy updated successfully..';
const PRIVACY_FAILURE = 'something went wrong';

/** Sends the three privacy flags; the outcome is a centred toast. */
export const updatePrivacy =
  (body: PrivacyFlags, userId: Id, gymId: Id) =>
  (dispatch: AppDispatch): Promise<void> =>
    whileFetching(dispatch, 'isEditPrivacy', async () => {
      try {
        await apiPut('/profile/privacy', body, { user_id: userId, gym_id: gymId }, isAnything);
        showCentredToast(PRIVACY_UPDATED);
      } catch (error) {
        showCentredToast(errorMessage(error, PRIVACY_FAILURE), 'error');
      }
    });
