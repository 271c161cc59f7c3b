/** The older chat's lists: the inbox, the gym's staff contacts, chat groups and their members. */
import { apiGet, apiPost } from '@/services/http';
import type { Id } from '@/types/account';
import { isAnything } from '@/types/accountGuards';
import {
  isGroupList,
  isInbox,
  isMembersPage,
  isStaffList,
  type ChatGroupSummary,
  type ChatInbox,
  type GroupChatMembersPage,
  type StaffContact,
} from '@/types/messages';
import { segment } from '@/utils/guards';

export const getInbox = (): Promise<ChatInbox> => apiGet('/messages/inbox', undefined, isInbox);

/** The gym's staff; the caller passes the gym id as the device store holds it ("null" when none). */
export const getStaffs = (gymId: string): Promise<StaffContact[]> => apiGet('/staffs', { gym_id: gymId }, isStaffList);

/** The member's chat groups whose names match the search; the empty text asks for all. */
export const getChatGroups = (search: string): Promise<ChatGroupSummary[]> => apiGet('/messages/groups', { search }, isGroupList);

/** One page of a group's members; served only to the group's members. */
export const getGroupMembers = (groupId: Id, page: number): Promise<GroupChatMembersPage> =>
  apiGet(`/messages/groups/${segment(groupId)}/members`, { page }, isMembersPage);

export const leaveGroup = (groupId: Id, headers?: Record<string, string>): Promise<unknown> =>
  apiPost(`/messages/groups/${segment(groupId)}/leave`, undefined, undefined, isAnything, headers);
