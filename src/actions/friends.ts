/** The member's friends and friend requests (the hosted chat's friend list). */
import { showToast } from '@/services/toast';
import { toApiError } from '@/services/apiError';
import * as friendsApi from '@/services/api/friends';
import { writeOnce } from '@/services/lostAnswer';
import type { Id } from '@/types/account';
import type { ChatFriend, FriendRequest } from '@/types/friends';
import { errorText } from './failureToasts';

export type { ChatFriend, FriendRequest } from '@/types/friends';

/** The member's friends; null after a failure, which is only logged. */
export async function getFriendsForCurrentMember(memberId: Id): Promise<ChatFriend[] | null> {
  try {
    return await friendsApi.getFriends(memberId);
  } catch (error) {
    console.warn('Friends load failed:', toApiError(error).message);
    return null;
  }
}

/** Sends a friend request and says how it went in a centred toast. */
export async function requestFriends(body: { by_member: Id; to_member: Id }): Promise<boolean> {
  const result = await writeOnce({
    // Under a key: a browser's own re-send after a reset connection would send a second request.
    attempt: `friend request ${String(body.by_member)} ${String(body.to_member)}`,
    send: (headers) => friendsApi.sendFriendRequest(body, headers),
    // The sent requests, read again, tell whether this one arrived.
    isCarriedOut: async () => (await friendsApi.getRequestsBy(body.by_member)).some((r) => String(r.id) === String(body.to_member)),
    where: 'your sent friend requests',
  });
  if (result.status === 'answered' || result.status === 'carried-out') {
    showToast('Friend request has been sent', { type: 'info', place: 'centre' });
    return true;
  }
  if (result.status === 'lost') {
    showToast(result.text, { type: 'error', place: 'centre' });
    return false;
  }
  console.warn('Friend request failed:', toApiError(result.error).message);
  showToast(errorText(result.error, 'COMMON_ERROR'), { type: 'error', place: 'centre' });
  return false;
}

async function requestList(load: () => Promise<FriendRequest[]>): Promise<FriendRequest[]> {
  try {
    return await load();
  } catch (error) {
    console.warn('Friend requests load failed:', toApiError(error).message);
    return [];
  }
}

/** The requests a member has sent; empty after a failure. */
export const getSendFriendsRequest = (memberId: Id) => requestList(() => friendsApi.getRequestsBy(memberId));

/** The requests a member has received; empty after a failure. */
export const getReceiverFriendsRequest = (memberId: Id) => requestList(() => friendsApi.getRequestsTo(memberId));

/**
 * How an operation on a request went: done, refused (with the text to show: the platform's own
 * when it gave one), or its answer lost without the change seen made.
 */
export type FriendRequestAnswer = true | { refused: string } | 'not-carried-out' | 'unknown';

/**
 * Accepts, declines or cancels a request; shows nothing. When the answer is lost, the member's
 * friends (after an accept) or requests (else) are read again to tell whether it was carried
 * out; it is never sent again by itself.
 */
export async function operateFriendsRequest(body: {
  by_member: Id;
  to_member: Id;
  action: 'accept' | 'decline' | 'cancel';
}): Promise<FriendRequestAnswer> {
  const cancel = body.action === 'cancel';
  const me = cancel ? body.by_member : body.to_member;
  const other = String(cancel ? body.to_member : body.by_member);
  const result = await writeOnce({
    // Under a key: a browser's own re-send after a reset connection would be refused as a request no longer there.
    attempt: `friend request ${body.action} ${String(body.by_member)} ${String(body.to_member)}`,
    send: (headers) => friendsApi.answerFriendRequest(body, headers),
    isCarriedOut: async () => {
      if (body.action === 'accept') return (await friendsApi.getFriends(me)).some((f) => String(f.id) === other);
      const pending = cancel ? await friendsApi.getRequestsBy(me) : await friendsApi.getRequestsTo(me);
      return !pending.some((r) => String(r.id) === other);
    },
    where: 'your friend requests',
  });
  if (result.status === 'answered') return true;
  console.warn('Friend request update failed:', toApiError(result.error).message);
  if (result.status === 'refused') return { refused: errorText(result.error, 'COMMON_ERROR') };
  return result.status === 'lost' ? result.outcome : true;
}
