/** Who a person is to the asking member, as the member look-up by user ids answers it. */
import type { World } from '../seed';
import { areFriends } from './schedule';

interface MemberView {
  id: number;
  is_friend: boolean;
  privacy_activities: boolean;
  privacy_follow_list: boolean;
  privacy_profile_page: boolean;
}

export interface OccupantProfile {
  id: number;
  first_name: string;
  last_name: string;
  profile_picture: string | null;
  members: MemberView[];
  gym_staffs: { id: number; gym_id: number }[];
}

/**
 * A platform user as seen by `actorMemberId` at `gymId`: an account holder, one of the gym's other
 * members, or one of its staff (no member records then); undefined for an unknown id. Friendship is
 * the platform's friend list, the one the friends endpoints keep.
 */
export function occupantProfile(
  world: World,
  actorMemberId: number | undefined,
  gymId: number | null,
  userId: number,
): OccupantProfile | undefined {
  const friend = (memberId: number) => actorMemberId !== undefined && areFriends(world.schedule, actorMemberId, memberId);
  const account = world.accounts.users.find((u) => u.id === userId);
  if (account) {
    const all = world.accounts.members.filter((m) => m.user_id === userId);
    const here = all.filter((m) => m.gym_id === gymId);
    return {
      id: account.id,
      first_name: account.first_name,
      last_name: account.last_name,
      profile_picture: account.profile_picture,
      members: (here.length ? here : all).map((m) => ({
        id: m.id,
        is_friend: friend(m.id),
        privacy_activities: account.privacy_activities,
        privacy_follow_list: account.privacy_follow_list,
        privacy_profile_page: account.privacy_profile_page,
      })),
      gym_staffs: [],
    };
  }
  const members = world.schedule.members.filter((m) => m.user.id === userId && (gymId === null || m.gym_id === gymId));
  if (members.length) {
    const { user } = members[0];
    return {
      ...user,
      members: members.map((m) => ({
        id: m.member_id,
        is_friend: friend(m.member_id),
        privacy_activities: m.privacy?.activities ?? false,
        privacy_follow_list: m.privacy?.follow_list ?? false,
        privacy_profile_page: m.privacy?.profile_page ?? false,
      })),
      gym_staffs: [],
    };
  }
  const trainer = world.schedule.trainers.find((t) => t.user.id === userId && (gymId === null || t.gym_id === gymId));
  return trainer ? { ...trainer.user, members: [], gym_staffs: [{ id: trainer.id, gym_id: trainer.gym_id }] } : undefined;
}
