/** The older chat's lists around its conversations: inbox, staff contacts, chat groups and their members. */
import { showToast } from '@/services/toast';
import { ActionTypes, endFetching, setUserInputs, startFetching, type AppAction, type LoadingFlag } from '@/app/actionTypes';
import type { AppDispatch, RootState } from '@/app/store';
import { getGymId } from '@/services/deviceStore';
import * as messagesApi from '@/services/api/messages';
import { ApiError } from '@/services/apiError';
import { writeOnce } from '@/services/lostAnswer';
import type { Id } from '@/types/account';
import type { ChatGroupSummary, ChatInbox, GroupChatMembersPage, StaffContact } from '@/types/messages';
import { errorText, MESSAGE_ONLY } from './failureToasts';

export { endFetching, setUserInputs, startFetching };

export type { ChatGroupSummary, ChatInbox, GroupChatMembersPage, InboxGroupChat, PersonalChat, StaffContact } from '@/types/messages';

export const setMessages = (messages: ChatInbox): AppAction => ({ type: ActionTypes.MESSAGES, inputs: { messages } });
export const setContacts = (contacts: StaffContact[]): AppAction => ({ type: ActionTypes.CONTACTS, inputs: { contacts } });
export const setChatGroups = (chat_groups: ChatGroupSummary[]): AppAction => ({ type: ActionTypes.GROUPS, inputs: { chat_groups } });
export const setGroupChatMembers = (groupchat_members: GroupChatMembersPage): AppAction => ({
  type: ActionTypes.GROUPCHAT_MEMBERS,
  inputs: { groupchat_members },
});

const showFailure = (error: unknown) => showToast(errorText(error, 'SOMETHING_WENT_WRONG_LOWER', MESSAGE_ONLY), { type: 'error' });

/** Loads a list into the store; an answer for which `isCurrent` says false (a later load started) is dropped. */
function loadList<T>(flag: LoadingFlag, load: () => Promise<T>, store: (body: T) => AppAction, isCurrent: () => boolean = () => true) {
  return async (dispatch: AppDispatch): Promise<void> => {
    dispatch(startFetching(flag));
    try {
      const body = await load();
      if (isCurrent()) dispatch(store(body));
    } catch (error) {
      if (isCurrent()) showFailure(error);
    }
    if (isCurrent()) dispatch(endFetching(flag));
  };
}

/** The member's recent group and one-to-one conversations. */
export const getMessages = () => loadList('isFetchingMessages', messagesApi.getInbox, setMessages);

/** The staff of the gym the device store holds, in the platform's order, unfiltered. */
export const getContacts =
  () =>
  async (dispatch: AppDispatch): Promise<void> => {
    const gymId = await getGymId();
    await dispatch(loadList('isFetchingContacts', () => messagesApi.getStaffs(String(gymId)), setContacts));
  };

/** The member's chat groups whose names match the search; the empty text asks for all. */
let groupSearches = 0;
export const getChatGroups = (search: string) => {
  const search_ = ++groupSearches;
  // Only the answer to the latest text is shown; answers may come back out of order.
  return loadList(
    'isFetchingChatGroups',
    () => messagesApi.getChatGroups(search),
    setChatGroups,
    () => search_ === groupSearches,
  );
};

/** Starts a group's member list afresh, so nothing of another group shows meanwhile. */
export const clearGroupChatMembers = (groupId: Id): AppAction => setGroupChatMembers({ group_id: String(groupId), data: [] });

const storedMembers = (state: RootState) => state.message.groupchat_members as Partial<GroupChatMembersPage>;
const ownedBy = (stored: Partial<GroupChatMembersPage>, groupId: Id) =>
  stored.group_id === undefined || stored.group_id === String(groupId);

/**
 * One page of a group's members; `appendResult` adds it to the pages loaded so far. The stored
 * pages belong to one group: a page that arrives once another group's list has started is dropped.
 */
export const getGroupChatMembers =
  (groupId: Id, options: { page?: number | 'next'; appendResult?: boolean } = {}) =>
  async (dispatch: AppDispatch, getState: () => RootState): Promise<void> => {
    const { page = 1, appendResult = false } = options;
    const stored = storedMembers(getState());
    // Another group's pages are nothing to append to.
    if (appendResult && !ownedBy(stored, groupId)) return;
    const storedData = Array.isArray(stored.data) ? stored.data : [];
    const currentPage = typeof stored.current_page === 'number' ? stored.current_page : undefined;
    const totalPages = typeof stored.totalPages === 'number' ? stored.totalPages : undefined;
    if (appendResult && currentPage !== undefined && totalPages !== undefined && currentPage >= totalPages) return;
    const wanted = page === 'next' ? (currentPage ?? 0) + 1 : page;
    dispatch(startFetching());
    try {
      const body = await messagesApi.getGroupMembers(groupId, wanted);
      const now = storedMembers(getState());
      // An appended page joins only the pages it was asked after; a first page gives way to a list of
      // another group that started while it loaded.
      const stale = appendResult ? now !== stored : now !== stored && !ownedBy(now, groupId);
      if (stale) {
        dispatch(endFetching());
        return;
      }
      dispatch(
        setGroupChatMembers({
          group_id: String(groupId),
          data: appendResult ? [...storedData, ...body.data] : body.data,
          current_page: body.current_page,
          totalPages: body.totalPages,
        }),
      );
    } catch (error) {
      showFailure(error);
    }
    dispatch(endFetching());
  };

/** Whether the member is still in the group: its member list is served only to members. */
async function stillMember(groupId: Id): Promise<boolean> {
  try {
    await messagesApi.getGroupMembers(groupId, 1);
    return true;
  } catch (error) {
    if (error instanceof ApiError && (error.status === 403 || error.status === 404)) return false;
    throw error;
  }
}

async function leaveOrReadBack(groupId: Id): Promise<void> {
  const result = await writeOnce({
    // Under a key: a browser's own re-send after a reset connection would be refused as a group no longer held.
    attempt: `leave group ${String(groupId)}`,
    send: (headers) => messagesApi.leaveGroup(groupId, headers),
    isCarriedOut: async () => !(await stillMember(groupId)),
    where: 'the group list',
  });
  if (result.status === 'refused') throw result.error;
  if (result.status === 'lost') throw new ApiError('status', 'The group was not left', { data: { message: result.text } });
}

/** Leaves a chat group; the outcome reaches the callback as "success" or "failed". */
export const leaveChatGroup =
  (groupId: Id, callback: (outcome: 'success' | 'failed') => void) =>
  async (dispatch: AppDispatch): Promise<void> => {
    dispatch(startFetching());
    try {
      await leaveOrReadBack(groupId);
    } catch (error) {
      showFailure(error);
      dispatch(endFetching());
      callback('failed');
      return;
    }
    callback('success');
    dispatch(endFetching());
  };
