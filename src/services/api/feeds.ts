/** The gym's social feed: pages, comments, likes, reports, new posts and removals. */
import { apiGet, apiPost, apiSendWithStatus, type StatusAnswer } from '@/services/http';
import type { Id } from '@/types/account';
import { isAnything } from '@/types/accountGuards';
import {
  isFeedCommentList,
  isFeedsPage,
  isLikedMemberList,
  type FeedComment,
  type FeedPostRequest,
  type FeedsPage,
  type LikedMember,
} from '@/types/feeds';
import { segment } from '@/utils/guards';

const postPath = (id: Id) => `/feeds/${segment(id)}`;

export const getFeedsPage = (query: { type?: 'stories'; page: number; pageSize: number }): Promise<FeedsPage> =>
  apiGet('/feeds', query, isFeedsPage);

export const getComments = (feedId: Id): Promise<FeedComment[]> => apiGet(`${postPath(feedId)}/comments`, undefined, isFeedCommentList);

export const getLikers = (feedId: Id): Promise<LikedMember[]> => apiGet(`${postPath(feedId)}/likes`, undefined, isLikedMemberList);

export const likeOrUnlike = (feedId: Id, headers?: Record<string, string>): Promise<unknown> =>
  apiPost(`${postPath(feedId)}/like_or_unlike`, undefined, undefined, isAnything, headers);

export const addComment = (feedId: Id, comment: string, headers?: Record<string, string>): Promise<unknown> =>
  apiPost(`${postPath(feedId)}/comments`, { comment }, undefined, isAnything, headers);

export const addPost = (request: FeedPostRequest, headers?: Record<string, string>): Promise<unknown> =>
  apiPost('/feeds', request, undefined, isAnything, headers);

/** Removes a post or a story; the platform expects the query exactly so. */
export const deletePost = (id: Id, type: 'feeds' | 'stories', headers?: Record<string, string>): Promise<StatusAnswer> =>
  apiSendWithStatus({ method: 'delete', url: `${postPath(id)}?&type=${type}`, headers });

/** Flips the member's report of a post (or a story, with its `type`). */
export const reportOrUndoReport = (id: Id, type?: string, headers?: Record<string, string>): Promise<StatusAnswer> =>
  apiSendWithStatus({
    method: 'post',
    url: `${postPath(id)}/report_or_undo_report`,
    params: type === undefined ? undefined : { type },
    headers,
  });
