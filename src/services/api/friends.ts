/** The member's friends of the hosted chat and the friend requests between members. */
import { apiGet, apiPost, apiPut } from '@/services/http';
import type { Id } from '@/types/account';
import { isAnything } from '@/types/accountGuards';
import { isFriendList, isRequestList, type ChatFriend, type FriendRequest } from '@/types/friends';
import { segment } from '@/utils/guards';

export const getFriends = (memberId: Id): Promise<ChatFriend[]> => apiGet(`/chat/friends/${segment(memberId)}`, undefined, isFriendList);

export const sendFriendRequest = (body: { by_member: Id; to_member: Id }, headers?: Record<string, string>): Promise<unknown> =>
  apiPost('/chat/friends/requests', body, undefined, isAnything, headers);

/** The requests the member has sent. */
export const getRequestsBy = (memberId: Id): Promise<FriendRequest[]> =>
  apiGet(`/chat/friends/requests/by/${segment(memberId)}`, undefined, isRequestList);

/** The requests the member has received. */
export const getRequestsTo = (memberId: Id): Promise<FriendRequest[]> =>
  apiGet(`/chat/friends/requests/to/${segment(memberId)}`, undefined, isRequestList);

export const answerFriendRequest = (
  body: { by_member: Id; to_member: Id; action: 'accept' | 'decline' | 'cancel' },
  headers?: Record<string, string>,
): Promise<unknown> => apiPut('/chat/friends/requests', body, undefined, isAnything, headers);
