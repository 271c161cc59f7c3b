import { ActionTypes, endFetching, resetAccountData, setUserInputs, startFetching, type AppAction } from '@/app/actionTypes';
import type { AppDispatch } from '@/app/store';
import { getWhiteLabelSource } from '@/config/editions';
import { getHomeData } from '@/services/api/app';
import { loginByEmailOrMobile, loginWithSms, logOut, validateToken as readUserDetails } from '@/services/api/auth';
import { getMemberBookings } from '@/services/api/bookings';
import { ApiError } from '@/services/apiError';
import {
  clearLoginInfo,
  getGraphData,
  getGymId,
  getToken,
  getUserAndGymsInfo,
  setCurrentAccount,
  setGymId,
  setISOCountryCode,
  setLogin,
  setToken,
  setUserAndGymsInfo,
  type UserAndGymsInfo,
} from '@/services/deviceStore';
import { setDefaultHeader } from '@/services/httpDefaults';
import { writeOnce } from '@/services/lostAnswer';
import type { GymRecord, HomeDataRecord, Id, LoginResponse, UserDetails } from '@/types/account';
import { resetQuickblox } from './chat';
import { responseOf, showErrorMessage, type ErrorResponse } from './failureToasts';
import { clearIosBadge, comingMonth, withFutureBookings } from './homeData';

export type Outcome = 'success' | 'failed';
export type OutcomeCallback = (outcome: Outcome) => void;

// --- action creators ---

// The loading-flag creators are the shell's own; re-exported so account code keeps one import.
export { endFetching, setUserInputs, startFetching };

export const fetchUserDetails = (userDetails: UserDetails): AppAction => ({
  type: ActionTypes.USER_DETAILS,
  inputs: { userDetails },
});
export const fetchUserActiveData = (homeData: HomeDataRecord): AppAction => ({
  type: ActionTypes.USER_HOME_DATA,
  inputs: { homeData },
});
export const fetchMember = (memberProfileData: Record<string, unknown>): AppAction => ({
  type: ActionTypes.MEMBER,
  inputs: { memberProfileData },
});
export const setChildGyms = (locationList: GymRecord[]): AppAction => ({
  type: ActionTypes.CHILD_GYMS,
  inputs: { locationList },
});
export const gymDetails = (details: GymRecord | Record<string, unknown>): AppAction => ({
  type: ActionTypes.GYM_DETAILS,
  inputs: { gymDetails: details },
});
export const setStoreGyms = (gyms: GymRecord[]): AppAction => ({ type: ActionTypes.SET_GYMS, inputs: gyms });
export const setDefaultGymName = (name: string): AppAction => ({
  type: ActionTypes.SET_DEFAULT_GYM_NAME,
  inputs: name,
});

// --- headers ---

/** Copies the stored log-in into the HTTP client's gym, token and parent-business headers. */
export async function refreshHeader(): Promise<void> {
  const gymId = await getGymId();
  const gymNumber = gymId === null ? NaN : parseInt(gymId, 10);
  setDefaultHeader('gym_id', Number.isNaN(gymNumber) ? null : gymNumber);
  setDefaultHeader('Authorization', `Bearer ${(await getToken()) ?? 'null'}`);
  const { PARENT_BUSINESS_ID } = getWhiteLabelSource();
  setDefaultHeader('parent_business_id', PARENT_BUSINESS_ID === 'null' ? null : PARENT_BUSINESS_ID);
}

// --- user details and home data ---

/** Asks for the home data of the coming month (with the stored report choice, when there is one). */
async function readHomeData(): Promise<HomeDataRecord> {
  const reports = await getGraphData();
  return getHomeData(reports ? { ...comingMonth(), reports } : comingMonth());
}

/** Takes in the home data once `answer` settles: the store, "Is_Login", the callback, the flag. */
const takeHomeData =
  (callback: OutcomeCallback, answer: Promise<HomeDataRecord>) =>
  async (dispatch: AppDispatch): Promise<void> => {
    let outcome: Outcome = 'failed';
    try {
      dispatch(fetchUserActiveData(withFutureBookings(await answer)));
      dispatch(setUserInputs({ isHomeData: true }));
      await setLogin('true');
      outcome = 'success';
    } catch (error) {
      dispatch(setUserInputs({ isHomeData: false }));
      showErrorMessage(error);
    }
    callback(outcome);
    if (outcome === 'success') clearIosBadge();
    dispatch(endFetching());
  };

export const HomeData = (callback: OutcomeCallback) => takeHomeData(callback, readHomeData());

/**
 * Loads the user details and the home data; `onDetailsFailed` is the caller's extra clean-up. The
 * home data does not need the details' answer, so both are asked for at once; the home data is
 * taken in only after the details, and not at all when they failed.
 */
function loadSignedInMember(callback: OutcomeCallback, onDetailsFailed: (error: unknown) => Promise<void>) {
  return async (dispatch: AppDispatch): Promise<void> => {
    const homeAnswer = readHomeData();
    // Read below, or dropped with the details' failure: either way not an unhandled rejection.
    homeAnswer.catch(() => undefined);
    let details: UserDetails;
    try {
      details = await readUserDetails();
    } catch (error) {
      try {
        await onDetailsFailed(error);
      } catch (storing) {
        console.warn('Clearing the session after a failed validation failed:', storing);
      }
      showErrorMessage(error);
      callback('failed');
      return;
    }
    dispatch(fetchUserDetails(details));
    await dispatch(takeHomeData(callback, homeAnswer));
  };
}

/**
 * Re-validates the token. Only a refused token (401) ends the session; after a passing failure
 * (no answer, a time-out, a server error) the member stays signed in and the next start tries again.
 */
export const validateToken = (callback: OutcomeCallback) =>
  loadSignedInMember(callback, async (error) => {
    if (!(error instanceof ApiError) || error.kind !== 'unauthorized') return;
    await setToken(null);
    await setLogin('false');
  });

/** As `validateToken`, but a failed user-details request leaves the stored log-in alone. */
export const getProfile = (callback: OutcomeCallback) => loadSignedInMember(callback, async () => {});

// --- log-in ---

function holdsGym(value: UserAndGymsInfo['defaultGyms']): value is Id {
  return value !== null && value !== undefined && value !== '' && value !== 'null';
}

/** The stored default gym, else the only gym of the account, else none. */
function defaultGymOf(entry: UserAndGymsInfo, gyms: GymRecord[]): Id | null {
  if (holdsGym(entry.defaultGyms)) return entry.defaultGyms;
  return gyms.length === 1 ? gyms[0].id : null;
}

/** Stores the answer's country, token and account, and the account's gyms; gives the entry. */
async function storeLogin(answer: LoginResponse): Promise<UserAndGymsInfo> {
  await setISOCountryCode(answer.iso_country_code ?? null);
  await setToken(answer.token);
  await setCurrentAccount(answer.user_id);
  const entry = await getUserAndGymsInfo(answer.user_id);
  return { ...entry, gyms: answer.gyms };
}

export interface LoginCredentials {
  email?: string;
  mobile?: string;
  password: string;
  gymId?: string;
  [field: string]: unknown;
}

export const loginWithEmailOrMobile =
  (credentials: LoginCredentials, onSuccess: (userId: Id, gyms: GymRecord[]) => void, onFailure: (response?: ErrorResponse) => void) =>
  async (dispatch: AppDispatch): Promise<void> => {
    let answer: LoginResponse;
    try {
      const byEmail = typeof credentials.email === 'string' && credentials.email !== '';
      answer = await loginByEmailOrMobile(byEmail ? 'email' : 'mobile', credentials);
      const entry = await storeLogin(answer);
      const edition = getWhiteLabelSource();
      const multiSite = edition.APP_CONFIGURATION === 'STANDALONE' && edition.GYM_ID === 'null' && edition.PARENT_BUSINESS_ID !== 'null';
      if (edition.APP_CONFIGURATION === 'GENERAL' || multiSite) {
        entry.defaultGyms = defaultGymOf(entry, answer.gyms);
        await setGymId(entry.defaultGyms);
      } else {
        // Single-site editions: the log-in screen makes the edition's gym current itself.
        entry.defaultGyms = edition.GYM_ID;
      }
      await setUserAndGymsInfo(answer.user_id, entry);
      dispatch(setStoreGyms(answer.gyms));
      await refreshHeader();
    } catch (error) {
      dispatch(endFetching());
      onFailure(responseOf(error));
      return;
    }
    // `isFetching` stays raised: the caller lowers it once its own follow-up is done.
    onSuccess(answer.user_id, answer.gyms);
  };

export interface SmsLoginRequest {
  mobile: string;
  sms: string;
  gymId?: string;
}

export const loginWithMobileAndSMS =
  (request: SmsLoginRequest, callback: (userId: Id | null, gyms: GymRecord[] | null) => void) =>
  async (dispatch: AppDispatch): Promise<void> => {
    dispatch(startFetching());
    try {
      const answer = await loginWithSms(request);
      const entry = await storeLogin(answer);
      entry.defaultGyms = defaultGymOf(entry, answer.gyms);
      await setUserAndGymsInfo(answer.user_id, entry);
      dispatch(setStoreGyms(answer.gyms));
      await setGymId(entry.defaultGyms);
      await refreshHeader();
      callback(answer.user_id, answer.gyms);
    } catch (error) {
      showErrorMessage(error);
      callback(null, null);
    }
    dispatch(endFetching());
  };

// --- log-out ---

/** A step whose failure must never stop the log-out: its error is only logged. */
async function quietly(step: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (error) {
    console.warn(`Sign-out: ${step} failed`, error);
  }
}

/**
 * The device's half of a sign-out, once the platform has ended the session (log-out) or the
 * account (deletion): chat, the stored log-in, the headers, Firebase, and the account's data
 * in the store. Only the clearing of the stored log-in and the header refresh can fail.
 */
// The chat and calendar teardown runs only at a sign-out, so its code is fetched then, not at start-up.
const chatSession = () => import('@/services/chat/chatSession');
const firebaseSession = () => import('@/services/chat/firebaseSession');
const calendarExport = () => import('@/services/calendarExport');

export const localLogout =
  () =>
  async (dispatch: AppDispatch): Promise<void> => {
    await quietly('chat disconnect', async () => (await chatSession()).disconnectUserChat(dispatch));
    await quietly('chat log-out', async () => (await chatSession()).logoutQuickblox());
    await quietly('chat reset', () => dispatch(resetQuickblox()));
    await clearLoginInfo();
    await refreshHeader();
    await quietly('Firebase sign-out', async () => (await firebaseSession()).signoutFirebase());
    dispatch(resetAccountData());
  };

/**
 * Ends the session on the platform. After a lost answer the token itself tells: refused (401)
 * means the log-out was made; still accepted means it was not, and the member stays signed in.
 * A log-out answered 401 is made too.
 */
async function logOutOnPlatform(): Promise<void> {
  const result = await writeOnce({
    send: () => logOut(),
    isCarriedOut: async () => {
      try {
        await readUserDetails();
        return false;
      } catch (reading) {
        if (reading instanceof ApiError && reading.kind === 'unauthorized') return true;
        throw reading;
      }
    },
    where: 'whether you are still signed in',
  });
  // A token already refused is a session already ended: the browser may send a log-out again after
  // a reset connection, and the second finds the first one's work done.
  if (result.status === 'refused' && !(result.error instanceof ApiError && result.error.kind === 'unauthorized')) throw result.error;
  if (result.status === 'lost') throw new ApiError('status', 'The log-out was not made', { data: { message: result.text } });
}

/** Closes the session in a fixed order; the first failure of a required step stops it signed in. */
export const logout =
  (callback: (loggedOut: boolean) => void) =>
  async (dispatch: AppDispatch): Promise<void> => {
    dispatch(startFetching('isLogoutUser'));
    let loggedOut = false;
    try {
      await getMemberBookings(comingMonth());
      await (await calendarExport()).clearEvents();
      await logOutOnPlatform();
      await dispatch(localLogout());
      loggedOut = true;
    } catch (error) {
      showErrorMessage(error);
    }
    callback(loggedOut);
    dispatch(endFetching('isLogoutUser'));
  };
