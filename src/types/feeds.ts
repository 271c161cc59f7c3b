import type { Id } from './account';
import { isId, isRecord } from './accountGuards';
import { isPageOf, type Page } from './page';

/** One post of the gym's social feed. */
export interface FeedPost {
  id: Id;
  created_by_user_id: Id | null;
  created_by_member_id?: Id | null;
  author_name: string;
  author_picture?: string | null;
  is_friend?: boolean;
  is_reported?: number;
  is_liked?: number;
  total_likes?: number;
  total_comments?: number;
  privacy_follow_list?: boolean;
  privacy_activities?: boolean;
  privacy_profile_page?: boolean;
  preview_image?: string | null;
  html_content?: string | null;
  plain_text?: string | null;
  created_at: string;
  mock_data?: boolean;
}

/** A page of the feed as the platform sends it. */
export type FeedsPage = Page<FeedPost>;

/** The body of a new post. */
export interface FeedPostRequest {
  plain_text: string;
  preview_image: string | null;
  display_in_feeds: true;
  display_in_stories: false;
}

/** One comment of a post; `is_reported` is set by the app from the device's reported comments. */
export interface FeedComment {
  comment_id: Id;
  author_picture?: string | null;
  first_name?: string | null;
  last_name?: string | null;
  comment: string;
  created_at: string;
  is_reported?: boolean;
}

/** One member who likes a post. */
export interface LikedMember {
  id: Id;
  first_name?: string | null;
  last_name?: string | null;
  profile_picture?: string | null;
  is_following?: number;
}

/** One row of the member's platform list of blocked members. */
export interface BlockedMember {
  id: Id;
  first_name?: string | null;
  last_name?: string | null;
}

const optional = (value: unknown, type: 'string' | 'number' | 'boolean') => value === undefined || value === null || typeof value === type;

export function isFeedPost(value: unknown): value is FeedPost {
  return (
    isRecord(value) &&
    isId(value.id) &&
    (value.created_by_user_id === null || isId(value.created_by_user_id)) &&
    (value.created_by_member_id === undefined ||
      value.created_by_member_id === null ||
      value.created_by_member_id === '' ||
      isId(value.created_by_member_id)) &&
    typeof value.author_name === 'string' &&
    optional(value.author_picture, 'string') &&
    optional(value.preview_image, 'string') &&
    optional(value.html_content, 'string') &&
    optional(value.plain_text, 'string') &&
    optional(value.total_likes, 'number') &&
    optional(value.total_comments, 'number') &&
    optional(value.is_liked, 'number') &&
    optional(value.is_reported, 'number') &&
    typeof value.created_at === 'string'
  );
}

export const isFeedsPage = isPageOf(isFeedPost);

export function isFeedCommentList(value: unknown): value is FeedComment[] {
  return (
    Array.isArray(value) &&
    value.every((row) => isRecord(row) && isId(row.comment_id) && typeof row.comment === 'string' && typeof row.created_at === 'string')
  );
}

export function isLikedMemberList(value: unknown): value is LikedMember[] {
  return Array.isArray(value) && value.every((row) => isRecord(row) && isId(row.id));
}

export function isBlockedMemberList(value: unknown): value is BlockedMember[] {
  return Array.isArray(value) && value.every((row) => isRecord(row) && isId(row.id));
}

/** The answer to a report: whether the member now reports the post. */
export function hasReportFlag(value: unknown): value is { is_reported: boolean } {
  return isRecord(value) && typeof value.is_reported === 'boolean';
}
