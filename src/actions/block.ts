import Toast from 'react-native-toast-message';
import { ActionTypes, endFetching, startFetching, type AppAction } from '../app/actionTypes';
import type { AppDispatch } from '../app/store';
import { getBlockedMembers, toggleBlockWithStatus } from '../services/api/members';
import type { Id } from '../types/account';
import type { BlockedMember } from '../types/feeds';
import { errorText } from './failureToasts';

const FAILURE = 'something went wrong';

export const BlockedContacts = (blocked_contacts: BlockedMember[]): AppAction => ({
  type: ActionTypes.BLOCKED_CONTACTS,
  inputs: { blocked_contacts },
});

/** Reads the member's platform list of blocked members into the `block` slice. */
export const blockedContacts =
  () =>
  async (dispatch: AppDispatch): Promise<void> => {
    dispatch(startFetching());
    try {
      dispatch(BlockedContacts(await getBlockedMembers()));
    } catch (error) {
      Toast.show({ type: 'error', text1: errorText(error, FAILURE) });
    }
    dispatch(endFetching());
  };

/** The platform flips the block, so unblocking sends the same request as blocking. */
export const unblockContact =
  ({ member_id }: { member_id: Id }) =>
  async (dispatch: AppDispatch): Promise<void> => {
    dispatch(startFetching());
    try {
      const answer = await toggleBlockWithStatus({ member_id });
      if (answer.status === 200) {
        void dispatch(blockedContacts());
        Toast.show({ type: 'info', text1: 'Member unblocked' });
      } else {
        Toast.show({ type: 'error', text1: 'Unblock error !,Please try again' });
      }
    } catch (error) {
      Toast.show({ type: 'error', text1: errorText(error, FAILURE) });
    }
    dispatch(endFetching());
  };
