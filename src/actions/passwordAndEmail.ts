import Toast from 'react-native-toast-message';
import type { AppDispatch } from '@/app/store';
import * as auth from '@/services/api/auth';
import { showToast } from '@/services/toast';
import { writeOnce } from '@/services/lostAnswer';
import type { Id } from '@/types/account';
import { messageOf } from '@/types/accountGuards';
import { showErrorMessage } from './failureToasts';
import { whileFetching } from './loadingFlags';

// The password and e-mail thunks, apart from the rest of the account's so that the log-in screen
// (which offers the activation e-mail and the address change) loads only these.

const DONE = 'Sucecss';
const PASSWORD_UPDATED = 'Password updated successfully..';

/** `unknown`: no answer came back; the member has been told where to look. */
export const forgotPassword =
  (body: { email: string }, callback: (outcome: 'success' | 'failed' | 'unknown') => void) =>
  (dispatch: AppDispatch): Promise<void> =>
    whileFetching(dispatch, 'isPasswordReset', async () => {
      // Whether the e-mail went out shows only in the member's inbox; a retry carries the same key.
      const result = await writeOnce({
        attempt: `reset ${body.email}`,
        send: (headers) => auth.forgotPassword(body, headers),
        where: 'your e-mail',
      });
      if (result.status === 'lost') {
        showToast(result.text, { type: 'error', place: 'centre' });
        callback('unknown');
        return;
      }
      if (result.status === 'refused') {
        showErrorMessage(result.error);
        callback('failed');
        return;
      }
      callback('success');
    });

export interface ChangePasswordBody {
  old_password: string;
  new_password: string;
  user_id: Id;
  gym_id: Id;
}

export const changePassword =
  (body: ChangePasswordBody, callback: (changed: boolean) => void) =>
  (dispatch: AppDispatch): Promise<void> =>
    whileFetching(dispatch, 'isChangePassword', async () => {
      // Keyed, so that the member's retry after a lost answer is not refused for the old password.
      // No read shows a password: after a lost answer the member is told the outcome is unknown.
      const result = await writeOnce({
        attempt: `password ${String(body.user_id)}`,
        send: (headers) => auth.changePassword(body, headers),
        where: 'whether the new password works',
      });
      if (result.status !== 'answered') {
        if (result.status === 'lost') Toast.show({ type: 'error', text1: result.text });
        else showErrorMessage(result.error);
        callback(false);
        return;
      }
      Toast.show({ type: 'success', text1: PASSWORD_UPDATED });
      callback(true);
    });

/** Sends the activation e-mail again. */
export const activedEmail =
  (body: { email: string }) =>
  (dispatch: AppDispatch): Promise<void> =>
    whileFetching(dispatch, 'isFetching', async () => {
      try {
        const answer = await auth.activateEmail(body);
        Toast.show({ type: 'success', text1: messageOf(answer) ?? DONE });
      } catch (error) {
        showErrorMessage(error);
      }
    });

export const changedEmail =
  (body: auth.EmailChange) =>
  (dispatch: AppDispatch): Promise<void> =>
    whileFetching(dispatch, 'isFetching', async () => {
      try {
        const answer = await auth.modifyEmail(body);
        Toast.show({ type: 'success', text1: messageOf(answer) ?? DONE });
      } catch (error) {
        showErrorMessage(error);
      }
    });
