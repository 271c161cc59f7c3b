import Toast from 'react-native-toast-message';
import { ActionTypes, endFetching, setUserInputs, startFetching, type AppAction } from '@/app/actionTypes';
import { registerHomeHeadStart } from '@/app/navigation/homeHeadStart';
import type { AppDispatch, RootState } from '@/app/store';
import { selectGymId, selectMemberId } from '@/containers/screens/Booking/memberSelectors';
import type { FailureText } from '@/config/strings';
import { getReportedCommentIds } from '@/services/deviceStore';
import * as api from '@/services/api/feeds';
import type { Id } from '@/types/account';
import { isRecord } from '@/utils/guards';
import { hasReportFlag, type FeedComment, type FeedPost, type FeedPostRequest, type LikedMember } from '@/types/feeds';
import { writeOnce } from '@/services/lostAnswer';
import { hideLoader, showLoader } from './shared';
import { errorText, MESSAGE_ONLY } from './failureToasts';

export { setUserInputs, startFetching, endFetching };

const PAGE_SIZE = 10;

/** The platform's longest post text and comment; the fields stop there, and a longer one is not sent. */
export const POST_TEXT_LIMIT = 5000;
export const COMMENT_TEXT_LIMIT = 2000;
export const POST_TOO_LONG = `A post can hold at most ${POST_TEXT_LIMIT} characters. Please shorten it.`;
export const COMMENT_TOO_LONG = `A comment can hold at most ${COMMENT_TEXT_LIMIT} characters. Please shorten it.`;

function showFailure(error: unknown, fallback: FailureText): void {
  Toast.show({ type: 'error', text1: errorText(error, fallback, MESSAGE_ONLY) });
}

const show = (text: string) => Toast.show({ type: 'info', text1: text });

// --- action creators ---

export interface FeedsInputs {
  feeds_data: FeedPost[];
  current_page: number;
  totalPages: number;
}

export const setFeedsData = (inputs: FeedsInputs): AppAction => ({ type: ActionTypes.FEEDS_DETAILS, inputs });
export const setStoriesData = (inputs: { stories_data: FeedPost[] }): AppAction => ({ type: ActionTypes.STORIES_DETAILS, inputs });
export const setCommentsData = (inputs: { comments_data: FeedComment[] }): AppAction => ({
  type: ActionTypes.COMMENTS_DETAILS,
  inputs,
});
export const setLikedData = (inputs: { likedmembers_data: LikedMember[] }): AppAction => ({
  type: ActionTypes.LIKED_MEMBERS_DETAILS,
  inputs,
});

/** Changes one post of the feed held, as its record stands now (the member's own like or comment). */
export const updatePost =
  (id: Id, change: (post: FeedPost) => Partial<FeedPost>) =>
  (dispatch: AppDispatch, getState: () => RootState): void => {
    const { feeds_data } = getState().feeds;
    if (!feeds_data.some((post) => post.id === id)) return;
    const updated = feeds_data.map((post) => (post.id === id ? { ...post, ...change(post) } : post));
    dispatch({ type: ActionTypes.FEEDS_DETAILS, inputs: { feeds_data: updated } });
  };

/** An accepted like or unlike, on the post as it stands when the answer arrives. */
export const flipLike = (id: Id) =>
  updatePost(id, (post) => {
    const liked = post.is_liked === 1;
    const likes = post.total_likes ?? 0;
    return { is_liked: liked ? 0 : 1, total_likes: liked ? Math.max(0, likes - 1) : likes + 1 };
  });

/** The comment being written under a post; an empty text drops it. */
export const setCommentDraft =
  (id: Id, text: string) =>
  (dispatch: AppDispatch, getState: () => RootState): void => {
    const { [String(id)]: _previous, ...others } = getState().feeds.comment_drafts;
    dispatch({ type: ActionTypes.FEEDS_DETAILS, inputs: { comment_drafts: text === '' ? others : { ...others, [String(id)]: text } } });
  };

// --- pages ---

export interface GetFeedsOptions {
  /** A page number, or "next" for the page after the one held; 1 when absent. */
  page?: number | 'next';
  /** Adds the page's posts after the ones held instead of replacing them. */
  appendResult?: boolean;
}

/** Loads a page of the gym's social feed into the `feeds` slice; sends nothing past the last page. */
export const getFeeds =
  ({ page = 1, appendResult = false }: GetFeedsOptions = {}) =>
  async (dispatch: AppDispatch, getState: () => RootState): Promise<void> => {
    const { feeds_data, current_page, totalPages } = getState().feeds;
    const held = typeof current_page === 'number' ? current_page : undefined;
    if (appendResult && held !== undefined && typeof totalPages === 'number' && held >= totalPages) return;
    // Before any page has arrived, "next" is the first page.
    const asked = page === 'next' ? (held ?? 0) + 1 : page;
    dispatch(startFetching('isFetchingFeeds'));
    try {
      const answer = await api.getFeedsPage({ page: asked, pageSize: PAGE_SIZE });
      dispatch(
        setFeedsData({
          feeds_data: appendResult ? [...feeds_data, ...answer.data] : answer.data,
          current_page: answer.current_page,
          totalPages: answer.totalPages,
        }),
      );
    } catch (error) {
      showFailure(error, 'SOMETHING_WENT_WRONG_LOWER');
    }
    dispatch(endFetching('isFetchingFeeds'));
  };

// The feed's first page as Home opens after a log-in or a launch, asked for with the navigation
// (before Home draws, which takes a while on a slow phone) and taken by Home's first read; for one
// member at one gym, taken once, and only as the screen opens, not once it is old news.
const AHEAD_KEPT_MS = 10_000;
let firstPageAhead: { key: string; at: number; read: Promise<void> } | undefined;
const aheadKey = (state: RootState) => `${selectMemberId(state) ?? ''}|${selectGymId(state) ?? ''}`;

/** Starts the feed's first page for the Home screen about to open; without a member, nothing. */
export const startFeedsAhead =
  () =>
  (dispatch: AppDispatch, getState: () => RootState): void => {
    if (selectMemberId(getState()) === undefined) return;
    firstPageAhead = { key: aheadKey(getState()), at: Date.now(), read: dispatch(getFeeds()) };
  };
registerHomeHeadStart((dispatch) => dispatch(startFeedsAhead()));

/** Home's first read: the first page started ahead for this member and gym, else a new read. */
export const getFirstFeeds =
  () =>
  (dispatch: AppDispatch, getState: () => RootState): Promise<void> => {
    const ahead = firstPageAhead;
    firstPageAhead = undefined;
    if (ahead && ahead.key === aheadKey(getState()) && Date.now() - ahead.at < AHEAD_KEPT_MS) return ahead.read;
    return dispatch(getFeeds());
  };

/** The stories variant of the feed; no screen shows it. */
export const getStories =
  () =>
  async (dispatch: AppDispatch): Promise<void> => {
    dispatch(startFetching('isFetchingStories'));
    try {
      const answer = await api.getFeedsPage({ type: 'stories', page: 1, pageSize: 50 });
      dispatch(setStoriesData({ stories_data: answer.data }));
    } catch (error) {
      showFailure(error, 'SOMETHING_WENT_WRONG_LOWER');
    }
    dispatch(endFetching('isFetchingStories'));
  };

// --- comments and likers ---

/** Loads a post's comments, each marked as reported when this device reported it. */
export const getComments =
  ({ feed_id }: { feed_id: Id }, callback: (ok: boolean) => void) =>
  async (dispatch: AppDispatch): Promise<void> => {
    dispatch(startFetching());
    try {
      const comments = await api.getComments(feed_id);
      const reported = new Set((await getReportedCommentIds()).map(String));
      dispatch(setCommentsData({ comments_data: comments.map((c) => ({ ...c, is_reported: reported.has(String(c.comment_id)) })) }));
      callback(true);
    } catch (error) {
      callback(false);
      showFailure(error, 'SOMETHING_WENT_WRONG_LOWER');
    }
    dispatch(endFetching());
  };

export const getLikedList =
  (feedId: Id) =>
  async (dispatch: AppDispatch): Promise<void> => {
    dispatch(startFetching());
    try {
      const likers = await api.getLikers(feedId);
      dispatch(setLikedData({ likedmembers_data: likers }));
    } catch (error) {
      showFailure(error, 'SOMETHING_WENT_WRONG_LOWER');
    }
    dispatch(endFetching());
  };

// --- writes ---

/**
 * Flips the member's like; true when the platform took it. The caller updates its own card.
 * `liked` is the state the card showed. When the answer is lost, the post's likers are read
 * again to tell whether the flip landed (and the member is told when it did not, or cannot be
 * told); it is never sent again by itself.
 */
export const likeFeed =
  ({ feed_id }: { feed_id: Id }, liked: boolean) =>
  async (_dispatch: AppDispatch, getState: () => RootState): Promise<boolean> => {
    const result = await writeOnce({
      // Under a key: a browser's own re-send after a reset connection would flip the like back.
      attempt: `like ${String(feed_id)} ${liked ? 'off' : 'on'}`,
      send: (headers) => api.likeOrUnlike(feed_id, headers),
      isCarriedOut: async () => {
        const me = (getState().user.userDetails as { user_id?: unknown } | undefined)?.user_id;
        if (me === undefined) throw new Error('the member is not known yet');
        const likers = await api.getLikers(feed_id);
        return likers.some((l) => String(l.id) === String(me)) !== liked;
      },
      where: 'the post',
    });
    // A refusal leaves the card as it was, without a message.
    if (result.status === 'lost') Toast.show({ type: 'error', text1: result.text });
    return result.status === 'answered' || result.status === 'carried-out';
  };

/** After a lost answer: whether the post is gone from the feed (read page by page while it might still be there). */
async function postGone(id: Id): Promise<boolean> {
  for (let page = 1, last = 1; page <= last; page += 1) {
    const answer = await api.getFeedsPage({ page, pageSize: PAGE_SIZE });
    if (answer.data.some((p) => String(p.id) === String(id))) return false;
    last = answer.totalPages;
  }
  return true;
}

/**
 * Removes the member's own post, then reads the feed again so its card goes. Under a key, so a
 * browser's own re-send after a reset connection is not refused as a post no longer there; when
 * the answer is lost, the feed is read to tell whether the post is gone. Never sent again by itself.
 */
export const deletePost =
  (id: Id) =>
  async (dispatch: AppDispatch): Promise<void> => {
    const result = await writeOnce({
      attempt: `delete post ${String(id)}`,
      send: (headers) => api.deletePost(id, 'feeds', headers),
      isCarriedOut: () => postGone(id),
      where: 'the feed',
    });
    if (result.status === 'refused') {
      showFailure(result.error, 'SOMETHING_WENT_WRONG_LOWER');
      return;
    }
    if (result.status === 'answered') {
      const answer = result.answer;
      if (answer.status === 200) show('Post deleted successfully');
      else if (isRecord(answer.data) && typeof answer.data.message === 'string') show(answer.data.message);
    } else if (result.status === 'carried-out') {
      show('Post deleted successfully');
    } else {
      Toast.show({ type: 'error', text1: result.text });
    }
    // The feed as the platform holds it now: the card goes once the post is gone.
    await dispatch(getFeeds());
  };

export const deleteStory =
  (id: Id) =>
  async (dispatch: AppDispatch): Promise<void> => {
    try {
      await api.deletePost(id, 'stories');
      show('Story deleted successfully');
    } catch (error) {
      showFailure(error, 'SOMETHING_WENT_WRONG_LOWER');
      return;
    }
    await dispatch(getStories());
  };

/**
 * Flips the member's report of a post (or a story), then reloads what it belongs to. When the
 * answer is lost, the first page is read again to tell whether the flip landed; it is never sent
 * again by itself.
 */
export const reportPost =
  (id: Id, type?: string) =>
  async (dispatch: AppDispatch, getState: () => RootState): Promise<void> => {
    const stories = type === 'stories';
    const reload = () => dispatch(stories ? getStories() : getFeeds());
    const heldPost = (posts: FeedPost[]) => posts.find((p) => String(p.id) === String(id));
    const held = heldPost(stories ? getState().feeds.stories_data : getState().feeds.feeds_data);
    // What the post shows after a lost answer, once the fresh read found it flipped.
    let reportedNow = false;
    const result = await writeOnce({
      // Under a key: a browser's own re-send after a reset connection would flip the report back.
      attempt: `report ${stories ? 'story' : 'post'} ${String(id)} ${held?.is_reported === 1 ? 'off' : 'on'}`,
      send: (headers) => api.reportOrUndoReport(id, type, headers),
      isCarriedOut: async () => {
        if (held === undefined) throw new Error('the post was not held before');
        const page = await api.getFeedsPage(stories ? { type: 'stories', page: 1, pageSize: 50 } : { page: 1, pageSize: PAGE_SIZE });
        const now = heldPost(page.data);
        if (now === undefined) throw new Error('the post is not on the first page');
        reportedNow = now.is_reported === 1;
        return (now.is_reported === 1) !== (held.is_reported === 1);
      },
      where: 'the post',
    });
    let reported: boolean;
    if (result.status === 'answered') {
      const answer = result.answer;
      if (answer.status !== 200 || !hasReportFlag(answer.data)) {
        Toast.show({ type: 'error', text1: errorText(answer, 'SOMETHING_WENT_WRONG_NO_STOP', MESSAGE_ONLY) });
        return;
      }
      reported = answer.data.is_reported;
    } else if (result.status === 'refused') {
      showFailure(result.error, 'SOMETHING_WENT_WRONG_NO_STOP');
      return;
    } else if (result.status === 'lost') {
      Toast.show({ type: 'error', text1: result.text });
      // Show what the platform holds now.
      await reload();
      return;
    } else {
      reported = reportedNow;
    }
    show(reported ? `${stories ? 'Story' : 'Post'} reported successfully` : 'Report removed successfully');
    await reload();
  };

/** After a lost answer: whether the post now holds this text from the signed-in member. */
async function commentLanded(feedId: Id, comment: string, state: RootState): Promise<boolean> {
  const member = (state.user.userDetails as { user?: { first_name?: string; last_name?: string } } | undefined)?.user;
  try {
    const comments = await api.getComments(feedId);
    return comments.some((c) => c.comment === comment && c.first_name === member?.first_name && c.last_name === member?.last_name);
  } catch {
    return false;
  }
}

export const postComment =
  ({ feed_id }: { feed_id: Id }, comment: string, callback: (ok: boolean) => void) =>
  async (_dispatch: AppDispatch, getState: () => RootState): Promise<void> => {
    if (comment.length > COMMENT_TEXT_LIMIT) {
      callback(false);
      Toast.show({ type: 'error', text1: COMMENT_TOO_LONG });
      return;
    }
    const result = await writeOnce({
      // Under a key: a browser's own re-send after a reset connection would post it twice.
      attempt: `comment ${String(feed_id)} ${comment}`,
      send: (headers) => api.addComment(feed_id, comment, headers),
      // No answer: the comment may have been stored all the same, and sending it again would double it.
      isCarriedOut: () => commentLanded(feed_id, comment, getState()),
      where: 'the post',
    });
    if (result.status === 'answered' || result.status === 'carried-out') {
      callback(true);
      return;
    }
    callback(false);
    showFailure(result.error, 'SOMETHING_WENT_WRONG_LOWER');
  };

/**
 * Sends a new post under the common loader; on success tells the opener and leaves the new-post
 * screen. When the answer is lost, the first page is read again: a post of the member's with this
 * text that the feed did not hold before means it went out. Nothing is resent by itself.
 */
export const addPost =
  (request: FeedPostRequest, onSuccess: () => void, navigation: { goBack(): void }) =>
  async (dispatch: AppDispatch, getState: () => RootState): Promise<boolean> => {
    if (request.plain_text.length > POST_TEXT_LIMIT) {
      Toast.show({ type: 'error', text1: POST_TOO_LONG });
      return false;
    }
    dispatch(showLoader());
    const posted = () => {
      show('Your post is uploaded successfully');
      onSuccess();
      navigation.goBack();
      return true;
    };
    const heldIds = new Set(getState().feeds.feeds_data.map((p) => String(p.id)));
    try {
      const result = await writeOnce({
        // A second press after a lost answer carries the same text: it is the same post. Under a
        // key, as a browser's own re-send after a reset connection would post it twice.
        attempt: `post ${request.plain_text}`,
        send: (headers) => api.addPost(request, headers),
        isCarriedOut: async () => {
          const me = getState().user.userDetails?.user_id;
          if (me === undefined || me === null) throw new Error('the member is not known yet');
          const page = await api.getFeedsPage({ page: 1, pageSize: PAGE_SIZE });
          return page.data.some(
            (p) => !heldIds.has(String(p.id)) && String(p.created_by_user_id) === String(me) && p.plain_text === request.plain_text,
          );
        },
        where: 'the feed',
      });
      if (result.status === 'answered' || result.status === 'carried-out') return posted();
      if (result.status === 'refused') {
        showFailure(result.error, 'SOMETHING_WENT_WRONG_NO_STOP');
        return false;
      }
      Toast.show({ type: 'error', text1: result.text });
      // The opener reads the feed again, so the member can look before posting again.
      if (result.outcome === 'unknown') onSuccess();
      return false;
    } finally {
      dispatch(hideLoader());
    }
  };
