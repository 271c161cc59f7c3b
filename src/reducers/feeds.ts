import { ActionTypes } from '@/app/actionTypes';
import type { FeedComment, FeedPost, LikedMember } from '@/types/feeds';
import { ACCOUNT_RESETS, mergingReducer } from './merge';

export interface FeedsState {
  feeds_data: FeedPost[];
  stories_data: FeedPost[];
  comments_data: FeedComment[];
  likedmembers_data: LikedMember[];
  /** Absent until a first page has arrived. */
  current_page?: number;
  totalPages?: number;
  /** A comment being written under a post, by post id: it stays with the post, not with its card. */
  comment_drafts: Record<string, string>;
}

export const initialFeedsState: FeedsState = {
  feeds_data: [],
  stories_data: [],
  comments_data: [],
  likedmembers_data: [],
  comment_drafts: {},
};

export const feeds = mergingReducer(
  initialFeedsState,
  [
    ActionTypes.FEEDS_DETAILS,
    ActionTypes.STORIES_DETAILS,
    ActionTypes.COMMENTS_DETAILS,
    ActionTypes.LIKED_MEMBERS_DETAILS,
    ActionTypes.SET_USER_DATA,
  ],
  ACCOUNT_RESETS,
);
