import type { AppDispatch } from '../app/store';
import { showCentredToast } from '../services/centredToast';
import { getLatestOneRepMax, saveOneRepMax } from '../services/api/memberData';
import * as members from '../services/api/members';
import { validateToken as readUserDetails } from '../services/api/auth';
import { updatePrivacy as sendPrivacy } from '../services/api/profile';
import { errorMessage } from '../services/http';
import type { Id } from '../types/account';
import type { OneRepMaxAnswer, OneRepMaxEntry } from '../types/memberData';
import { showErrorMessage, SOMETHING_WENT_WRONG } from './failureToasts';
import { whileFetching } from './loadingFlags';
import { fetchMember, fetchUserDetails, validateToken } from './session';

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
        await members.updateMemberProfile(changes);
        dispatch(fetchUserDetails(await readUserDetails()));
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
      const answer = await members.updateUser(userId, body);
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
          await members.changeConnection(kind, userId);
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
      await members.toggleBlock(body);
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
        const answer = await members.getMemberProfile(userId);
        dispatch(fetchMember(answer));
      } catch (error) {
        showErrorMessage(error);
      }
    });

// --- one-repetition maximums and member look-ups ---

export type { OneRepMaxAnswer, OneRepMaxEntry } from '../types/memberData';

export async function get1RM(gymId: Id): Promise<OneRepMaxAnswer | null> {
  try {
    return await getLatestOneRepMax(gymId);
  } catch {
    return null;
  }
}

export async function save1RM(
  gymId: Id,
  body: { param_1rm: OneRepMaxEntry[]; member_id: { member_id: Id } },
): Promise<OneRepMaxAnswer | null> {
  try {
    return await saveOneRepMax(gymId, body);
  } catch {
    return null;
  }
}

/** Platform users with their member records, looked up by user id. */
export async function getMemberViaUserIds(userIds: Id[] = []): Promise<Record<string, unknown>[]> {
  try {
    return await members.getMembersByUserIds(userIds);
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
        await sendPrivacy(body, { user_id: userId, gym_id: gymId });
        showCentredToast(PRIVACY_UPDATED);
      } catch (error) {
        showCentredToast(errorMessage(error, PRIVACY_FAILURE), 'error');
      }
    });
