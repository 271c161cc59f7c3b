/** The member's hosted-chat dialogs: pages of the list, with their occupants' accounts, and joining. */
import type { AppThunk } from '../app/store';
import { DIALOG_TYPE, hostedChat, type ChatDialog, type ChatUser } from '../platform/hostedChat';
import { queryUserWithQBId, setDialogList, setUserList } from './chatSession';

const LOG = '[QuickBlox --> dialog]';
export const DIALOG_PAGE_SIZE = 10;
const ALREADY_JOINED = 'You are already joined to the dialog';

const uniqueById = <T extends { id: unknown }>(items: T[]): T[] =>
  items.filter((item, index) => items.findIndex((other) => other.id === item.id) === index);
const timeOf = (value: unknown) => (value === null || value === undefined ? 0 : new Date(value as string | number).getTime() || 0);

/** One page of dialogs into `dialogList`, the next page appended with `loadMore`. */
export function getDialogList(
  skip = 0,
  setSkip?: (skip: number) => void,
  setLoading?: (loading: boolean) => void,
  setTotal?: (total: number) => void,
  loadMore = false,
): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    setLoading?.(true);
    try {
      const page = await hostedChat().listDialogs({ skip: loadMore ? skip + DIALOG_PAGE_SIZE : skip, limit: DIALOG_PAGE_SIZE });
      setTotal?.(page.total);
      const listed = page.dialogs
        .filter((d) => d.type !== DIALOG_TYPE.PUBLIC_CHAT)
        .map((d, index) => ({ d, index }))
        .sort((a, b) => timeOf(b.d.updatedAt) - timeOf(a.d.updatedAt) || a.index - b.index)
        .map(({ d }) => d);
      const collected: ChatUser[] = [];
      for (const dialog of page.dialogs.filter((d) => listed.includes(d))) {
        const answer = await queryUserWithQBId(dialog.occupantsIds.join(','));
        if (!answer) throw new Error('users query failed');
        collected.push(...answer.users);
      }
      const state = getState().quickBlox;
      dispatch(setUserList(uniqueById([...(state.userList as ChatUser[]), ...collected])));
      if (loadMore) {
        setSkip?.(skip + DIALOG_PAGE_SIZE < page.total ? skip + DIALOG_PAGE_SIZE : skip);
        dispatch(setDialogList(uniqueById([...(state.dialogList as ChatDialog[]), ...listed])));
      } else {
        setSkip?.(0);
        dispatch(setDialogList(listed));
      }
    } catch (error) {
      console.warn(LOG, 'page load failed:', error instanceof Error ? error.message : 'unknown error');
    } finally {
      setLoading?.(false);
    }
  };
}

export async function joinDialog(dialogId: string): Promise<boolean> {
  try {
    await hostedChat().joinDialog(dialogId);
    return true;
  } catch (error) {
    if (error instanceof Error && error.message.includes(ALREADY_JOINED)) return true;
    console.warn(LOG, 'join failed:', error instanceof Error ? error.message : 'unknown error');
    return false;
  }
}
