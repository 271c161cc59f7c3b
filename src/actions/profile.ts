import Toast from 'react-native-toast-message';
import type { AppDispatch } from '@/app/store';
import { showToast } from '@/services/toast';
import { getLatestOneRepMax, saveOneRepMax } from '@/services/api/memberData';
import * as members from '@/services/api/members';
import { validateToken as readUserDetails } from '@/services/api/auth';
import { updatePrivacy as sendPrivacy } from '@/services/api/profile';
import { isAnswerLost, writeOnce } from '@/services/lostAnswer';
import type { Id } from '@/types/account';
import type { OneRepMaxAnswer, OneRepMaxEntry } from '@/types/memberData';
import { isRecord } from '@/utils/guards';
import { errorText, showErrorMessage } from './failureToasts';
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
  return errorText(error, 'SOMETHING_WENT_WRONG', ['error']);
}

const sameText = (held: unknown, sent: unknown) =>
  String(held ?? '')
    .trim()
    .toLowerCase() ===
  String(sent ?? '')
    .trim()
    .toLowerCase();

/**
 * Saves profile changes and reloads the user details; the caller shows the failure text. When the
 * save's answer is lost, the reloaded details tell whether the platform holds the changes; a
 * reload that fails after a saved change still counts the change as saved.
 */
export const modifyMemberProfile =
  (changes: MemberProfileChanges, callback: (saved: boolean, message?: string) => void) =>
  (dispatch: AppDispatch): Promise<void> =>
    whileFetching(dispatch, 'isFetching', async () => {
      const reload = async () => {
        const details = await readDetails();
        dispatch(fetchUserDetails(details));
        return details;
      };
      const result = await writeOnce({
        send: () => members.updateMemberProfile(changes),
        isCarriedOut: async () => {
          const details = await reload();
          const person: Record<string, unknown> = isRecord(details.user) ? details.user : {};
          return Object.entries(changes).every(([field, value]) => sameText(person[field], value));
        },
        where: '"Personal information"',
      });
      if (result.status === 'refused') callback(false, errorFieldOf(result.error));
      else if (result.status === 'lost') callback(false, result.text);
      else {
        if (result.status === 'answered') await reload().catch(() => undefined);
        callback(true);
      }
    });

const readDetails = readUserDetails;

/**
 * Stores the address of an uploaded photo; the callback gets the saved address, or null. A refused
 * update shows the server's message and calls `onFailure`. When the answer is lost, the account is
 * read again: a record holding the new address counts as saved.
 */
export const editUserImage =
  (userId: Id, body: { profile_picture: string }, callback: (url: string | null) => void, onFailure?: () => void) =>
  async (dispatch: AppDispatch): Promise<void> => {
    const result = await writeOnce({
      send: () => members.updateUser(userId, body),
      isCarriedOut: async () => {
        const details = await readUserDetails();
        return details.user?.profile_picture === body.profile_picture;
      },
      where: 'your profile photo',
    });
    if (result.status === 'refused' || result.status === 'lost') {
      if (result.status === 'refused') showErrorMessage(result.error);
      else Toast.show({ type: 'error', text1: result.text });
      onFailure?.();
      return;
    }
    const answered = result.status === 'answered' ? result.answer.profile_picture : undefined;
    callback(result.status === 'carried-out' ? body.profile_picture : typeof answered === 'string' && answered ? answered : null);
    await dispatch(validateToken(() => {}));
  };

/**
 * Follows or unfollows; the callback gets whether the platform holds the change. With
 * `isFollowing` (a fresh read of the follow), a lost answer is read back before the member is told.
 */
function connection(kind: 'follow' | 'unfollow') {
  return (userId: Id, callback?: (done: boolean) => void, isFollowing?: () => Promise<boolean>) =>
    (dispatch: AppDispatch): Promise<void> =>
      whileFetching(dispatch, 'isFetching', async () => {
        const result = await writeOnce({
          send: () => members.changeConnection(kind, userId),
          isCarriedOut: isFollowing && (async () => (await isFollowing()) === (kind === 'follow')),
          // Without a fresh read of the follow, a lost answer is told as any other failure.
          isLost: (error) => isFollowing !== undefined && isAnswerLost(error),
          where: "the member's profile",
        });
        if (result.status === 'refused') showErrorMessage(result.error);
        else if (result.status === 'lost') Toast.show({ type: 'error', text1: result.text });
        callback?.(result.status === 'answered' || result.status === 'carried-out');
      });
}

export const follow = connection('follow');
export const unFollow = connection('unfollow');

// Each load of a member profile; only the latest one's answer is shown.
let latestMemberLoad = 0;

/**
 * Another member's profile, into `memberProfileData`. The record held is emptied first, so a
 * failed or slow load never shows the member opened before; an answer for an earlier load is dropped.
 */
export const getMemberProfile =
  (userId: Id) =>
  (dispatch: AppDispatch): Promise<void> => {
    const load = ++latestMemberLoad;
    dispatch(fetchMember({}));
    return whileFetching(dispatch, 'isFetchingMemberProfile', async () => {
      try {
        const answer = await members.getMemberProfile(userId);
        if (load === latestMemberLoad) dispatch(fetchMember(answer));
      } catch (error) {
        if (load === latestMemberLoad) showErrorMessage(error);
      }
    });
  };

// --- one-repetition maximums and member look-ups ---

export type { OneRepMaxAnswer, OneRepMaxEntry } from '@/types/memberData';

export async function get1RM(gymId: Id): Promise<OneRepMaxAnswer | null> {
  try {
    return await getLatestOneRepMax(gymId);
  } catch {
    return null;
  }
}

/**
 * Saves the entries; null when they were not saved. When the answer is lost, the latest records
 * are read again: entries the platform holds as current count as saved, and are not sent again.
 */
export async function save1RM(
  gymId: Id,
  body: { param_1rm: OneRepMaxEntry[]; member_id: { member_id: Id } },
): Promise<OneRepMaxAnswer | null> {
  let latest: OneRepMaxAnswer | null = null;
  const result = await writeOnce({
    // Under one key per entry list: a browser's own re-send after a reset connection is carried out once.
    attempt: `1RM ${JSON.stringify(body)}`,
    send: (headers) => saveOneRepMax(gymId, body, headers),
    isCarriedOut: async () => {
      const read = await get1RM(gymId);
      latest = read;
      const held = (sent: OneRepMaxEntry) =>
        read?.param_1rm.some(
          (e) => e.exercise_type === sent.exercise_type && e.is_current !== false && Number(e['1RM']) === Number(sent['1RM']),
        ) === true;
      return read !== null && body.param_1rm.every(held);
    },
    where: 'your 1RM records',
  });
  if (result.status === 'answered') return result.answer;
  return result.status === 'carried-out' ? latest : null;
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

/**
 * Sends the three privacy flags; the outcome is a centred toast. When the answer is lost, the
 * account is read again to tell whether the platform holds the new flags.
 */
export const updatePrivacy =
  (body: PrivacyFlags, userId: Id, gymId: Id) =>
  (dispatch: AppDispatch): Promise<void> =>
    whileFetching(dispatch, 'isEditPrivacy', async () => {
      const result = await writeOnce({
        send: () => sendPrivacy(body, { user_id: userId, gym_id: gymId }),
        isCarriedOut: async () => {
          const details: Record<string, unknown> = await readUserDetails();
          return (Object.keys(body) as (keyof PrivacyFlags)[]).every((flag) => details[flag] === body[flag]);
        },
        where: '"Privacy settings"',
      });
      if (result.status === 'refused') showToast(errorText(result.error, 'SOMETHING_WENT_WRONG_LOWER'), { type: 'error', place: 'centre' });
      else if (result.status === 'lost') showToast(result.text, { type: 'error', place: 'centre' });
      else showToast(PRIVACY_UPDATED, { type: 'success', place: 'centre' });
    });
