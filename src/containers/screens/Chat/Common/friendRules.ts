/** What the friends screens show: the merged requests list and each group member's name and add-friend icon. */
import type { FriendRequest } from '@/actions/friends';
import type { Id } from '@/types/account';
import { fullName } from '@/utils/personName';

/** Sent requests first, then received ones, each person once: a pair who asked each other shows as "sender". */
export function mergeRequests(sent: FriendRequest[], received: FriendRequest[]): FriendRequest[] {
  const all = [...sent.map((r) => ({ ...r, role: 'sender' as const })), ...received.map((r) => ({ ...r, role: 'receiver' as const }))];
  return all.filter((request, index) => all.findIndex((other) => other.id === request.id) === index);
}

/** The name a request's row shows: the other member's, or "Member" when the platform does not describe them. */
export function requestNameOf(request: FriendRequest): string {
  const name = fullName(request.user).trim();
  if (name === '') console.warn('Friend request', request.id, 'comes without the member it is from or to');
  return name === '' ? 'Member' : name;
}

/** A row of the platform's member look-up by user ids. */
export interface ChatOccupantProfile {
  id: Id;
  first_name?: string | null;
  last_name?: string | null;
  profile_picture?: string | null;
  members?:
    { id: Id; is_friend?: boolean; privacy_follow_list?: boolean; privacy_profile_page?: boolean; privacy_activities?: boolean }[] | null;
  gym_staffs?: unknown[] | null;
}

export const isOccupantProfile = (row: Record<string, unknown>): row is Record<string, unknown> & ChatOccupantProfile =>
  typeof row.id === 'number' || typeof row.id === 'string';

export interface GroupMemberRow {
  name: string;
  /** The member id a friend request goes to, when the row offers one. */
  befriend: Id | null;
}

/** A group member as the member list shows them: a name that keeps their privacy, and whether a friend request is offered. */
export function groupMemberRow(profile: ChatOccupantProfile, ownUserId: Id | undefined): GroupMemberRow {
  const member = profile.members?.[0];
  const own = ownUserId !== undefined && String(profile.id) === String(ownUserId);
  const staff = (profile.members ?? []).length === 0 && (profile.gym_staffs ?? []).length > 0;
  const full = fullName(profile);
  const hidden = `User - ${profile.id}`;
  let name: string;
  if (own) name = `${full} (Current User)`;
  else if (member?.is_friend) name = member.privacy_profile_page ? hidden : full;
  else if (staff) name = full;
  else name = member?.privacy_profile_page ? hidden : (profile.first_name ?? '');
  const offered =
    !own && !staff && member !== undefined && !member.is_friend && !member.privacy_follow_list && !member.privacy_profile_page;
  return { name, befriend: offered ? member.id : null };
}
