/** The accounts linked to the member's log-in, and the switch of the whole app to one of them. */
import Toast from 'react-native-toast-message';
import { ActionTypes, endFetching, resetAccountData, setUserInputs, startFetching, type AppAction } from '@/app/actionTypes';
import type { AppDispatch } from '@/app/store';
import { disconnectUserChat, logoutQuickblox } from '@/services/chat/chatSession';
import { getWhiteLabelSource } from '@/config/editions';
import { allGymsInAccount } from '@/services/api/gyms';
import {
  getUserAndGymsInfo,
  setCurrentAccount,
  setGymId,
  setToken,
  setUserAndGymsInfo,
  type UserAndGymsInfo,
} from '@/services/deviceStore';
import { getConnectedAccounts } from '@/services/api/profile';
import { initHttpDefaults, setDefaultHeader } from '@/services/httpDefaults';
import type { GymRecord, Id } from '@/types/account';
import type { ConnectedAccount } from '@/types/profile';
import { resetQuickblox } from './chat';
import { registerDevice } from './account';
import { errorText, showErrorMessage } from './failureToasts';
import { getProfile, refreshHeader, setDefaultGymName, setStoreGyms, type Outcome } from './session';

export { endFetching, setUserInputs, startFetching };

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
      Toast.show({ type: 'error', text1: errorText(error, 'SOMETHING_WENT_WRONG_LOWER') });
    } finally {
      dispatch(setUserInputs({ isConnectedAccountFetched: false }));
    }
  };

/** What the member is told when the chosen account cannot be used in this edition. */
export const NOT_A_MEMBER_OF_THIS_GYM = 'This account is not a member of this gym.';

/**
 * How a switch ended: `success` or `failed` (the member record's reload) at Home; at the gym binding,
 * `chooseGym` (the new account has several gyms) or `joinGym` (it has none); `refused`: still on the
 * account it was.
 */
export type SwitchOutcome = Outcome | 'chooseGym' | 'joinGym' | 'refused';

const holdsGym = (id: UserAndGymsInfo['defaultGyms']): id is Id => id !== undefined && id !== null && id !== '' && id !== 'null';
const sameGym = (a: UserAndGymsInfo['defaultGyms'], b: Id) => holdsGym(a) && String(a) === String(b);

/** The edition's own gym in a single-site edition; null in the others. */
function editionGym(): Id | null {
  const edition = getWhiteLabelSource();
  const singleSite = edition.APP_CONFIGURATION === 'STANDALONE' && edition.PARENT_BUSINESS_ID === 'null';
  return singleSite && holdsGym(edition.GYM_ID) ? edition.GYM_ID : null;
}

/**
 * The new account's gyms: the record this phone holds for it, else the platform's list read under
 * its token. A single-site edition makes its own gym the default, and only for a member of it.
 */
async function gymsOfNewAccount(userId: Id): Promise<{ record: GymsRecord; stored: boolean } | 'not-a-member'> {
  const own = await getUserAndGymsInfo<GymRecord>(userId);
  const edition = editionGym();
  const ownGyms = Array.isArray(own.gyms) ? own.gyms : [];
  if ((ownGyms.length > 0 || holdsGym(own.defaultGyms)) && (edition === null || sameGym(own.defaultGyms, edition))) {
    return { record: { gyms: ownGyms, defaultGyms: holdsGym(own.defaultGyms) ? own.defaultGyms : null }, stored: true };
  }
  const gyms: GymRecord[] = (await allGymsInAccount()).map((entry) => ({ id: entry.gym_id, name: entry.gym.name ?? '' }));
  if (edition !== null) {
    return gyms.some((gym) => sameGym(gym.id, edition)) ? { record: { gyms, defaultGyms: edition }, stored: false } : 'not-a-member';
  }
  return { record: { gyms, defaultGyms: gyms.length === 1 ? gyms[0].id : null }, stored: false };
}

interface GymsRecord {
  gyms: GymRecord[];
  defaultGyms: Id | null;
}

/**
 * Switches the app to a linked account: its token becomes the device's access token and its own
 * gyms the current ones (the record this phone keeps for it, else the platform's list, never the
 * leaving account's), everything of the previous account is dropped, and the member record is read
 * under the new token. An account this edition's gym does not have, or whose gyms cannot be read,
 * leaves the device on the current account. `done` gets how the switch ended.
 */
export const switchToAccount =
  (account: ConnectedAccount & { token: string }, done: (outcome: SwitchOutcome) => void) =>
  async (dispatch: AppDispatch): Promise<void> => {
    // The new account's gyms are read under its own token and no gym: the current gym is not its.
    setDefaultHeader('Authorization', `Bearer ${account.token}`);
    setDefaultHeader('gym_id', null);
    let found: Awaited<ReturnType<typeof gymsOfNewAccount>>;
    try {
      found = await gymsOfNewAccount(account.user_id);
    } catch (error) {
      await refreshHeader();
      showErrorMessage(error);
      done('refused');
      return;
    }
    if (found === 'not-a-member') {
      await refreshHeader();
      Toast.show({ type: 'error', text1: NOT_A_MEMBER_OF_THIS_GYM });
      done('refused');
      return;
    }
    const { record, stored } = found;

    await setToken(account.token);
    await setCurrentAccount(account.user_id);
    if (!stored) await setUserAndGymsInfo(account.user_id, record);
    await setGymId(record.defaultGyms);
    await initHttpDefaults();
    await refreshHeader();

    await disconnectUserChat(dispatch);
    await logoutQuickblox();
    dispatch(resetQuickblox());
    // Nothing of the account left behind stays: its member record, feed, sessions, plans and lists.
    dispatch(resetAccountData());
    dispatch(setStoreGyms(record.gyms));
    const chosen = record.gyms.find((gym) => sameGym(record.defaultGyms, gym.id));
    dispatch(setDefaultGymName(chosen?.name ?? ''));

    void registerDevice();
    if (record.defaultGyms === null) {
      done(record.gyms.length === 0 ? 'joinGym' : 'chooseGym');
      return;
    }
    await dispatch(getProfile(done));
  };
