import Toast from 'react-native-toast-message';
import type { AppDispatch } from '../app/store';
import { ApiError, apiPost } from '../services/http';
import { isAnything } from '../types/accountGuards';
import { errorText } from './session';
import { hideLoader, showLoader } from './shared';

/** The body of a new post. */
export interface FeedPostRequest {
  plain_text: string;
  preview_image: string | null;
  display_in_feeds: boolean;
  display_in_stories: boolean;
}

const POSTED = 'Your post is uploaded successfully';
const POST_FAILURE = 'Something went wrong';
const POST_UNCONFIRMED = 'We could not tell whether your post went out. Check the feed before posting again.';

export const postFeed = (body: FeedPostRequest) => apiPost('/feeds', body, undefined, isAnything);

/**
 * Sends a new post under the common loader. On success: the toast, `onSuccess` (the Home screen
 * reloads its first page) and back. A lost answer may still have made the post, so the feed is
 * reloaded and the member told to look before posting again; nothing is resent.
 */
export const addPost =
  (body: FeedPostRequest, onSuccess: () => void, goBack: () => void) =>
  async (dispatch: AppDispatch): Promise<boolean> => {
    dispatch(showLoader());
    try {
      await postFeed(body);
      Toast.show({ type: 'success', text1: POSTED });
      onSuccess();
      goBack();
      return true;
    } catch (error) {
      const lost = error instanceof ApiError && (error.kind === 'network' || error.kind === 'timeout');
      Toast.show({ type: 'error', text1: lost ? POST_UNCONFIRMED : errorText(error, POST_FAILURE) });
      if (lost) onSuccess();
      return false;
    } finally {
      dispatch(hideLoader());
    }
  };
