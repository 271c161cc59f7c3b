import { isRecord } from '@/types/accountGuards';

export type MemberProfileData = Record<string, unknown>;

export interface MutualConnection {
  id: number | string;
  name?: string;
  profile_pic?: string | null;
}

/** The record's own follower count: the platform names it `followers_count` or `follower_count`. */
export function followerCount(data: MemberProfileData): unknown {
  return data.followers_count ?? data.follower_count;
}

/** The member's bio, top-level or inside `member`, wherever the platform put it. */
export function bioOf(data: MemberProfileData): string | undefined {
  const inner = isRecord(data.member) ? data.member.bio : undefined;
  const bio = typeof data.bio === 'string' && data.bio !== '' ? data.bio : inner;
  return typeof bio === 'string' ? bio : undefined;
}

/** The count as a number for arithmetic: missing, malformed or negative counts as 0. */
const asCount = (value: unknown) => {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
};

/** A new record after a follow (or an unfollow): the flag flips and both follower fields move by one. */
export function withFollow(data: MemberProfileData, following: boolean): MemberProfileData {
  const count = asCount(followerCount(data)) + (following ? 1 : -1);
  return { ...data, is_following: following, followers_count: count, follower_count: count };
}

export function mutualConnectionsOf(data: MemberProfileData): MutualConnection[] {
  const list = data.mutual_connections;
  return Array.isArray(list)
    ? list.filter((row): row is MutualConnection => isRecord(row) && (typeof row.id === 'number' || typeof row.id === 'string'))
    : [];
}
