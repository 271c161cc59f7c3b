/** The older chat's lists around its conversations: inbox, staff contacts, chat groups and their members. */
import Toast from 'react-native-toast-message';
import { ActionTypes, endFetching, setUserInputs, startFetching, type AppAction, type LoadingFlag } from '../app/actionTypes';
import type { AppDispatch, RootState } from '../app/store';
import { getGymId } from '../services/deviceStore';
import { ApiError, apiGet, apiPost } from '../services/http';
import { isAnswerLost, NOT_CARRIED_OUT, outcomeOfLostWrite, outcomeUnknownText } from '../services/lostAnswer';
import type { Id } from '../types/account';
import { isAnything } from '../types/accountGuards';
import { errorText } from './failureToasts';

export { endFetching, setUserInputs, startFetching };

const FAILURE = 'something went wrong';

type Row = Record<string, unknown>;

const isRow = (value: unknown): value is Row => typeof value === 'object' && value !== null && !Array.isArray(value);
const isRowList = (value: unknown): value is Row[] => Array.isArray(value) && value.every(isRow);

/** One one-to-one conversation of the inbox; `id` is the other member's platform user id. */
export interface PersonalChat {
  id: Id;
  first_name?: string | null;
  last_name?: string | null;
  profile_picture?: string | null;
  last_message?: string | null;
  last_message_created_at?: string | null;
  [field: string]: unknown;
}

/** One group conversation of the inbox. */
export interface InboxGroupChat {
  id: Id;
  group_name?: string | null;
  image_array?: (string | null)[] | null;
  last_message?: string | null;
  last_message_created_at?: string | null;
  [field: string]: unknown;
}

/** One chat group of the member's group list. */
export interface ChatGroupSummary {
  id: Id;
  group_name?: string | null;
  image_array?: (string | null)[] | null;
  members?: number | null;
  [field: string]: unknown;
}

export interface ChatInbox {
  group_chats?: InboxGroupChat[];
  personal_chats?: PersonalChat[];
  [field: string]: unknown;
}

export interface StaffContact {
  user_id: Id;
  role?: string | null;
  is_active?: boolean;
  gym_staff_categories?: { gym_category?: { category?: { type?: string | null } | null } | null }[] | null;
  user?: { id?: Id; email?: string | null; first_name?: string | null; last_name?: string | null; mobile?: string | null; profile_picture?: string | null } | null;
  [field: string]: unknown;
}

/** The member pages loaded so far of one group, `group_id` (as text) saying which. */
export interface GroupChatMembersPage {
  group_id?: string;
  data: Row[];
  current_page?: number;
  totalPages?: number;
}

const hasId = (row: Row, field: string) => typeof row[field] === 'number' || typeof row[field] === 'string';

const isInbox = (body: unknown): body is ChatInbox =>
  isRow(body) &&
  (body.group_chats === undefined || (isRowList(body.group_chats) && body.group_chats.every((row) => hasId(row, 'id')))) &&
  (body.personal_chats === undefined || (isRowList(body.personal_chats) && body.personal_chats.every((row) => hasId(row, 'id'))));

const isStaffList = (body: unknown): body is StaffContact[] => isRowList(body) && body.every((row) => hasId(row, 'user_id'));

const isGroupList = (body: unknown): body is ChatGroupSummary[] => isRowList(body) && body.every((row) => hasId(row, 'id'));

const isMembersPage = (body: unknown): body is GroupChatMembersPage => isRow(body) && isRowList(body.data);

export const setMessages = (messages: ChatInbox): AppAction => ({ type: ActionTypes.MESSAGES, inputs: { messages } });
export const setContacts = (contacts: StaffContact[]): AppAction => ({ type: ActionTypes.CONTACTS, inputs: { contacts } });
export const setChatGroups = (chat_groups: ChatGroupSummary[]): AppAction => ({ type: ActionTypes.GROUPS, inputs: { chat_groups } });
export const setGroupChatMembers = (groupchat_members: GroupChatMembersPage): AppAction => ({
  type: ActionTypes.GROUPCHAT_MEMBERS,
  inputs: { groupchat_members },
});

const showFailure = (error: unknown) => Toast.show({ type: 'error', text1: errorText(error, FAILURE) });

function loadList<T>(flag: LoadingFlag, load: () => Promise<T>, store: (body: T) => AppAction) {
  return async (dispatch: AppDispatch): Promise<void> => {
    dispatch(startFetching(flag));
    try {
      dispatch(store(await load()));
    } catch (error) {
      showFailure(error);
    }
    dispatch(endFetching(flag));
  };
}

/** The member's recent group and one-to-one conversations. */
export const getMessages = () => loadList('isFetchingMessages', () => apiGet('/messages/inbox', undefined, isInbox), setMessages);

/** The staff of the gym the device store holds, in the platform's order, unfiltered. */
export const getContacts = () => async (dispatch: AppDispatch): Promise<void> => {
  const gymId = await getGymId();
  await dispatch(loadList('isFetchingContacts', () => apiGet(`/staffs?gym_id=${encodeURIComponent(String(gymId))}`, undefined, isStaffList), setContacts));
};

/** The member's chat groups whose names match the search; the empty text asks for all. */
export const getChatGroups = (search: string) =>
  loadList('isFetchingChatGroups', () => apiGet(`/messages/groups?search=${encodeURIComponent(search)}`, undefined, isGroupList), setChatGroups);

const groupPath = (groupId: Id) => `/messages/groups/${encodeURIComponent(String(groupId))}`;

/** Starts a group's member list afresh, so nothing of another group shows meanwhile. */
export const clearGroupChatMembers = (groupId: Id): AppAction => setGroupChatMembers({ group_id: String(groupId), data: [] });

const storedMembers = (state: RootState) => state.message.groupchat_members as Partial<GroupChatMembersPage>;
const ownedBy = (stored: Partial<GroupChatMembersPage>, groupId: Id) => stored.group_id === undefined || stored.group_id === String(groupId);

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
      const body = await apiGet(`${groupPath(groupId)}/members?page=${wanted}`, undefined, isMembersPage);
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
    await apiGet(`${groupPath(groupId)}/members?page=1`, undefined, isMembersPage);
    return true;
  } catch (error) {
    if (error instanceof ApiError && (error.status === 403 || error.status === 404)) return false;
    throw error;
  }
}

async function leaveOrReadBack(groupId: Id): Promise<void> {
  try {
    await apiPost(`${groupPath(groupId)}/leave`, undefined, undefined, isAnything);
  } catch (error) {
    if (!isAnswerLost(error)) throw error;
    const outcome = await outcomeOfLostWrite(async () => !(await stillMember(groupId)));
    if (outcome === 'carried-out') return;
    throw new ApiError('status', 'The group was not left', {
      data: { message: outcome === 'unknown' ? outcomeUnknownText('the group list') : NOT_CARRIED_OUT },
    });
  }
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
