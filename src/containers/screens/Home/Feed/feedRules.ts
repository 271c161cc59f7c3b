import type { Id } from '@/types/account';
import type { FeedPost } from '@/types/feeds';
import type { BlockedMemberEntry } from '@/services/deviceStore';

const sameId = (a: Id | null | undefined, b: Id | null | undefined) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/** Whether the post is the signed-in member's own (by platform user id). */
export const isOwnPost = (post: FeedPost, userId: Id | null | undefined) => sameId(post.created_by_user_id, userId ?? '');

/** The posts whose author is on this account's device block list are left out. */
export function withoutBlockedAuthors(posts: readonly FeedPost[], blocks: readonly BlockedMemberEntry[]): FeedPost[] {
  const blocked = new Set(blocks.map((entry) => String(entry.blockUserId)));
  return posts.filter((post) => post.created_by_user_id === null || !blocked.has(String(post.created_by_user_id)));
}

/** Another member's post whose author keeps the profile private shows nothing. */
export const isHiddenByPrivacy = (post: FeedPost, userId: Id | null | undefined) =>
  post.privacy_profile_page === true && !isOwnPost(post, userId);

/** Comment controls: on one's own posts, and on others' unless the author refuses followers. */
export const commentsOpen = (post: FeedPost, own: boolean) => own || post.privacy_follow_list !== true;

export const likeCountText = (count: number) => `${count} ${count > 1 ? 'likes' : 'like'}`;
export const commentCountText = (count: number) => `View ${count} ${count > 1 ? 'comments' : 'comment'}`;

/** The link a post is shared by: the same for every member, with no token. */
export const shareLinkOf = (apiUrl: string, postId: Id) => `${apiUrl}/api/feeds/${encodeURIComponent(String(postId))}/html_content`;
