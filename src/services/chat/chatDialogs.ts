/** The member's hosted-chat dialogs: pages of the list, with their occupants' accounts, and joining. */
import { chatUsersAdded, dialogsAdded, setDialogList } from '@/actions/chat';
import type { AppThunk } from '@/app/store';
import { DIALOG_TYPE, hostedChat, type ChatDialog, type ChatUser, type DialogUpdate } from '@/platform/hostedChat';
import { createDialog, queryUserWithQBId } from './chatSession';

const LOG = '[QuickBlox --> dialog]';
export const DIALOG_PAGE_SIZE = 10;
const ALREADY_JOINED = 'You are already joined to the dialog';

const timeOf = (value: unknown) => (value === null || value === undefined ? 0 : new Date(value as string | number).getTime() || 0);

/** One page of dialogs into `dialogList`, the next page appended with `loadMore`. */
export function getDialogList(
  skip = 0,
  setSkip?: (skip: number) => void,
  setLoading?: (loading: boolean) => void,
  setTotal?: (total: number) => void,
  loadMore = false,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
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
      dispatch(chatUsersAdded(collected));
      if (loadMore) {
        setSkip?.(skip + DIALOG_PAGE_SIZE < page.total ? skip + DIALOG_PAGE_SIZE : skip);
        dispatch(dialogsAdded(listed));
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

const reason = (error: unknown) => (error instanceof Error ? error.message : 'unknown error');

export async function leaveDialog(dialogId: string): Promise<boolean> {
  try {
    await hostedChat().leaveDialog(dialogId);
    return true;
  } catch (error) {
    console.warn(LOG, 'leave failed:', reason(error));
    return false;
  }
}

/** The group with these chat users added; the updated dialog, or null. */
export async function addOccupantToGroup(userIds: number[], dialogId: string): Promise<ChatDialog | null> {
  try {
    return await hostedChat().updateDialog(dialogId, { addOccupants: userIds });
  } catch (error) {
    console.warn(LOG, 'adding occupants failed:', reason(error));
    return null;
  }
}

export async function deleteOccupantFromGroup(userId: number, dialogId: string): Promise<boolean> {
  try {
    await hostedChat().updateDialog(dialogId, { removeOccupants: [userId] });
    return true;
  } catch (error) {
    console.warn(LOG, 'removing an occupant failed:', reason(error));
    return false;
  }
}

export async function updateQBDialog(dialogId: string, update: DialogUpdate): Promise<void> {
  try {
    await hostedChat().updateDialog(dialogId, update);
  } catch (error) {
    console.warn(LOG, 'update failed:', reason(error));
  }
}

export async function deleteDialog(dialogId: string): Promise<void> {
  try {
    await hostedChat().deleteDialog(dialogId);
  } catch (error) {
    console.warn(LOG, 'delete failed:', reason(error));
  }
}

/** Makes the public "HIIT" dialog with its custom record; the outcome is only logged. */
export async function createPublicDialog(): Promise<void> {
  const { dialog } = await createDialog({
    type: DIALOG_TYPE.PUBLIC_CHAT,
    occupantsIds: [],
    name: 'HIIT',
    customData: { class_name: 'Dialog', group_id: 114 },
  });
  console.log(LOG, dialog ? `public dialog ${dialog.id} made` : 'public dialog not made');
}

/** Logs the custom records of class "Dialog" whose integer field `group_id` is `groupId`. */
export async function getCurrentDialogInfo(groupId: number): Promise<void> {
  try {
    console.log(LOG, 'dialog records:', await hostedChat().listCustomRecords('Dialog', { group_id: groupId }));
  } catch (error) {
    console.warn(LOG, 'dialog records failed:', reason(error));
  }
}
