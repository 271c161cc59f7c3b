/** The accounts linked to the member's log-in, and the switch of the whole app to one of them. */
import Toast from 'react-native-toast-message';
import { ActionTypes, endFetching, resetAccountData, setUserInputs, startFetching, type AppAction } from '../app/actionTypes';
import type { AppDispatch } from '../app/store';
import { disconnectUserChat, logoutQuickblox, resetQuickblox } from '../services/chatSession';
import { errorMessage } from '../services/apiError';
import {
  getCurrentAccount,
  getUserAndGymsInfo,
  setCurrentAccount,
  setGymId,
  setToken,
  setUserAndGymsInfo,
  type UserAndGymsInfo,
} from '../services/deviceStore';
import { getConnectedAccounts } from '../services/api/profile';
import { initHttpDefaults } from '../services/http';
import type { ConnectedAccount } from '../types/profile';
import { registerDevice } from './account';
import { CLEAR_BOOKING_HISTORY, CLEAR_NOTIFICATION_HISTORY } from './history';
import { getProfile, refreshHeader, type OutcomeCallback } from './session';

export { endFetching, setUserInputs, startFetching };

const LIST_FAILURE = 'something went wrong';

export const setConnectedDetails = (inputs: { connect_user_data: ConnectedAccount[] }): AppAction => ({
  type: ActionTypes.SET_CONNECTED_USER_DATA,
  inputs,
});

export const connectedAccounts =
  () =>
  async (dispatch: AppDispatch): Promise<void> => {
    dispatch(setUserInputs({ isConnectedAccountFetched: true }));
    try {
      const list = await getConnectedAccounts();
      dispatch(setConnectedDetails({ connect_user_data: list }));
    } catch (error) {
      Toast.show({ type: 'error', text1: errorMessage(error, LIST_FAILURE) });
    } finally {
      dispatch(setUserInputs({ isConnectedAccountFetched: false }));
    }
  };

const holdsGyms = (entry: UserAndGymsInfo) =>
  (Array.isArray(entry.gyms) && entry.gyms.length > 0) ||
  (entry.defaultGyms !== undefined && entry.defaultGyms !== null && entry.defaultGyms !== '' && entry.defaultGyms !== 'null');

/**
 * Switches the app to a linked account: its token becomes the device's access token, its gyms
 * record is kept (or, when this phone holds none for it, the leaving account's is copied), the
 * previous account's chat and lists are dropped, and the member record is read under the new
 * token. `done` runs whatever that read reports.
 */
export const switchToAccount =
  (account: ConnectedAccount & { token: string }, done: OutcomeCallback) =>
  async (dispatch: AppDispatch): Promise<void> => {
    await setToken(account.token);
    const leaving = await getCurrentAccount();
    const own = await getUserAndGymsInfo(account.user_id);
    const gyms = holdsGyms(own) ? own : await getUserAndGymsInfo(leaving);
    if (!holdsGyms(own)) await setUserAndGymsInfo(account.user_id, gyms);
    // The gym headers follow the gyms record the new account keeps.
    if (holdsGyms(gyms) && gyms.defaultGyms !== undefined && gyms.defaultGyms !== null) await setGymId(gyms.defaultGyms);
    await setCurrentAccount(account.user_id);
    await initHttpDefaults();
    await refreshHeader();

    await disconnectUserChat(dispatch);
    await logoutQuickblox();
    dispatch(resetQuickblox());
    dispatch(resetAccountData());
    dispatch(CLEAR_NOTIFICATION_HISTORY());
    dispatch(CLEAR_BOOKING_HISTORY());

    void registerDevice();
    await dispatch(getProfile(done));
  };
