import type { Id } from './account';

/** One friend of the member. */
export interface ChatFriend {
  id: Id;
  privacy_activities?: unknown;
  user?: { id?: Id; first_name?: string | null; last_name?: string | null; profile_picture?: string | null } | null;
}

/** A pending friend request: the other member, with their user and gym. */
export interface FriendRequest {
  id: Id;
  user?: { first_name?: string | null; last_name?: string | null; profile_picture?: string | null } | null;
  gym?: { name?: string | null } | null;
  role?: 'sender' | 'receiver';
}

export const isFriendList = (body: unknown): body is ChatFriend[] =>
  Array.isArray(body) &&
  body.every(
    (f) => typeof f === 'object' && f !== null && (typeof (f as ChatFriend).id === 'number' || typeof (f as ChatFriend).id === 'string'),
  );

export const isRequestList = (body: unknown): body is FriendRequest[] =>
  Array.isArray(body) &&
  body.every(
    (r) =>
      typeof r === 'object' && r !== null && (typeof (r as FriendRequest).id === 'number' || typeof (r as FriendRequest).id === 'string'),
  );
