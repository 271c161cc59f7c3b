import Toast from 'react-native-toast-message';
import { ActionTypes, endFetching, startFetching, type AppAction } from '@/app/actionTypes';
import type { AppDispatch, RootState } from '@/app/store';
import { getBlockedMembers, toggleBlockWithStatus } from '@/services/api/members';
import type { StatusAnswer } from '@/services/http';
import { writeOnce, type WriteResult } from '@/services/lostAnswer';
import type { Id } from '@/types/account';
import type { BlockedMember } from '@/types/feeds';
import { errorText, MESSAGE_ONLY } from './failureToasts';

const BLOCK_LIST = '"Blocked Contacts"';

export const BlockedContacts = (blocked_contacts: BlockedMember[]): AppAction => ({
  type: ActionTypes.BLOCKED_CONTACTS,
  inputs: { blocked_contacts },
});

const sameMember = (row: BlockedMember, memberId: Id) => String(row.id) === String(memberId);

/** Whether the `block` slice lists the member as blocked. */
export const isListedAsBlocked = (state: RootState, memberId: Id): boolean =>
  (state.block.blocked_contacts ?? []).some((row) => sameMember(row, memberId));

/** Reads the platform's list into the slice; a failure throws. */
async function readBlockList(dispatch: AppDispatch): Promise<BlockedMember[]> {
  const list = await getBlockedMembers();
  dispatch(BlockedContacts(list));
  return list;
}

/** Reads the member's platform list of blocked members into the `block` slice; true when it was read. */
export const blockedContacts =
  () =>
  async (dispatch: AppDispatch): Promise<boolean> => {
    dispatch(startFetching());
    try {
      await readBlockList(dispatch);
      return true;
    } catch (error) {
      Toast.show({ type: 'error', text1: errorText(error, 'SOMETHING_WENT_WRONG_LOWER', MESSAGE_ONLY) });
      return false;
    } finally {
      dispatch(endFetching());
    }
  };

/**
 * The platform flips the block with each request, so blocking and unblocking send the same one:
 * `blocking` is what the member asked for, against which a lost answer is read back. Each attempt
 * carries an idempotency key, so a re-send of it cannot flip the block back. After a 200 the list
 * is read again, so the screens show what the platform holds; when that read fails, the held list
 * takes the change the answer confirmed.
 */
const flipBlock =
  (member: BlockedMember, blocking: boolean) =>
  async (dispatch: AppDispatch, getState: () => RootState): Promise<WriteResult<StatusAnswer>> => {
    const result = await writeOnce({
      attempt: `block ${String(member.id)}`,
      send: (headers) => toggleBlockWithStatus({ member_id: member.id }, headers),
      isCarriedOut: async () => (await readBlockList(dispatch)).some((row) => sameMember(row, member.id)) === blocking,
      where: BLOCK_LIST,
    });
    if (result.status === 'answered' && result.answer.status === 200) {
      try {
        await readBlockList(dispatch);
      } catch {
        const others = (getState().block.blocked_contacts ?? []).filter((row) => !sameMember(row, member.id));
        dispatch(BlockedContacts(blocking ? [...others, member] : others));
      }
    }
    return result;
  };

/** "Block" or "UnBlock" on a member's profile: the profile shows the state, so success says nothing. */
export const setMemberBlocked =
  (member: BlockedMember, blocking: boolean) =>
  async (dispatch: AppDispatch): Promise<void> => {
    const result = await dispatch(flipBlock(member, blocking));
    if (result.status === 'refused') Toast.show({ type: 'error', text1: errorText(result.error, 'SOMETHING_WENT_WRONG', MESSAGE_ONLY) });
    else if (result.status === 'lost') Toast.show({ type: 'error', text1: result.text });
  };

/** "UnBlock" on the blocked members list; it resolves once the list shows the outcome. */
export const unblockContact =
  ({ member_id }: { member_id: Id }) =>
  async (dispatch: AppDispatch): Promise<void> => {
    dispatch(startFetching());
    const result = await dispatch(flipBlock({ id: member_id }, false));
    if (result.status === 'refused')
      Toast.show({ type: 'error', text1: errorText(result.error, 'SOMETHING_WENT_WRONG_LOWER', MESSAGE_ONLY) });
    else if (result.status === 'lost') Toast.show({ type: 'error', text1: result.text });
    else if (result.status === 'carried-out' || result.answer.status === 200) Toast.show({ type: 'info', text1: 'Member unblocked' });
    else Toast.show({ type: 'error', text1: 'Unblock error !,Please try again' });
    dispatch(endFetching());
  };
