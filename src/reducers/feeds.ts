import { ActionTypes } from '../app/actionTypes';
import { mergingReducer } from './merge';

export interface FeedsState {
  feeds_data: unknown[];
  stories_data: unknown[];
  comments_data: unknown[];
  likedmembers_data: unknown[];
}

export const initialFeedsState: FeedsState = {
  feeds_data: [],
  stories_data: [],
  comments_data: [],
  likedmembers_data: [],
};

export const feeds = mergingReducer(initialFeedsState, [
  ActionTypes.FEEDS_DETAILS,
  ActionTypes.STORIES_DETAILS,
  ActionTypes.COMMENTS_DETAILS,
  ActionTypes.LIKED_MEMBERS_DETAILS,
  ActionTypes.SET_USER_DATA,
]);
