/** Members: profiles, the photo, follows, blocks, look-ups by user id, invitations and deletion. */
import { apiGet, apiPost, apiPut, apiSendWithStatus, type StatusAnswer } from '@/services/http';
import type { Id } from '@/types/account';
import { isAnyRecord, isAnything, isListOfRecords } from '@/types/accountGuards';
import { isBlockedMemberList, type BlockedMember } from '@/types/feeds';
import { segment } from '@/utils/guards';

export const getMemberProfile = (userId: Id): Promise<Record<string, unknown>> =>
  apiGet('/member_app/member_profile', { user_id: userId }, isAnyRecord);

export const updateMemberProfile = (changes: object): Promise<unknown> =>
  apiPut('/member_app/member_profile', changes, undefined, isAnything);

export const updateUser = (userId: Id, body: object): Promise<Record<string, unknown>> =>
  apiPut(`/users/${segment(userId)}`, body, undefined, isAnyRecord);

export const deleteUser = (): Promise<unknown> => apiPost('/users/delete_user', undefined, undefined, isAnything);

export const changeConnection = (kind: 'follow' | 'unfollow', userId: Id): Promise<unknown> =>
  apiPost(`/profile/connections/${kind}/${segment(userId)}`, undefined, undefined, isAnything);

export const getBlockedMembers = (): Promise<BlockedMember[]> => apiGet('/member_app/blocked_members', undefined, isBlockedMemberList);

/** The platform flips the block: blocking and unblocking send the same request, decided by the exact status. */
export const toggleBlockWithStatus = (body: { member_id: Id }, headers?: Record<string, string>): Promise<StatusAnswer> =>
  apiSendWithStatus({ method: 'post', url: '/member_app/blocked_members', data: body, headers });

export const getMembersByUserIds = (userIds: Id[]): Promise<Record<string, unknown>[]> =>
  apiGet('member_app/members/', { user_ids: userIds.join(',') }, isListOfRecords);

/** Sends the members a class invitation as a push notice. */
export const sendInvitation = (body: { member_ids: Id[]; message: string }, headers?: Record<string, string>): Promise<unknown> =>
  apiPost('/notifications', body, undefined, isAnything, headers);
