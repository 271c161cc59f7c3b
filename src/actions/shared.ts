import Toast from 'react-native-toast-message';
import { ActionTypes, type AppAction } from '@/app/actionTypes';
import type { AppDispatch } from '@/app/store';
import { environmentConfig } from '@/config/environment';
import { FAILURE_TEXTS } from '@/config/strings';
import type { ObjectStorageClient, PickedFile } from '@/platform/upload';
import { getForceUpgradeParameters, getHomeData, getInitialLoginForm, getStrivoAccessToken } from '@/services/api/app';
import { validateToken } from '@/services/api/auth';
import * as payments from '@/services/api/purchases';
import { handlerErrorMsg } from '@/services/exceptionLog';
import type { Id, PaymentAccountFields, UserDetails } from '@/types/account';
import { errorText, MESSAGE_ONLY } from './failureToasts';
import { clearIosBadge, comingMonth, withFutureBookings } from './homeData';
import { fetchUserActiveData, fetchUserDetails } from './session';
import { uploadKeyFor } from './uploadKey';

export type { ForceUpgradeInfo, InitialLoginForm } from '@/types/account';

function showFailure(error: unknown): void {
  Toast.show({ type: 'error', text1: errorText(error, 'SOMETHING_WENT_WRONG_LOWER', MESSAGE_ONLY) });
}

// --- loading flags and payment fields ---

/** The busy flag of the `common` slice (the post button). */
export const showLoader = (): AppAction => ({ type: ActionTypes.START_FETCHING });
export const hideLoader = (): AppAction => ({ type: ActionTypes.STOP_FETCHING });

/** Shows or hides the global loading overlay. */
export const setGlobalLoading = (loading: boolean): AppAction => ({ type: ActionTypes.USER_IS_FETCHING, inputs: loading });

/** Merges some payment-account fields into the stored user details. */
export const refreshPayments = (fields: PaymentAccountFields): AppAction => ({
  type: ActionTypes.REFRESH_PAYMENT_INFO,
  inputs: fields,
});

// --- re-reads ---

/** Re-reads the signed-in member; the callback gets the details, or null after a failure. */
export const refreshUser =
  (callback?: (details: UserDetails | null) => void) =>
  async (dispatch: AppDispatch): Promise<void> => {
    let details: UserDetails | null = null;
    try {
      details = await validateToken();
      dispatch(fetchUserDetails(details));
    } catch (error) {
      showFailure(error);
    }
    callback?.(details);
  };

/** The light reload of the home data after a booking or a cancellation: no flags, nothing stored. */
export const HomeData =
  () =>
  async (dispatch: AppDispatch): Promise<void> => {
    try {
      const answer = await getHomeData(comingMonth());
      clearIosBadge();
      dispatch(fetchUserActiveData(withFutureBookings(answer)));
    } catch (error) {
      showFailure(error);
    }
  };

/** Asks the platform to re-read the member's Ezidebit customer after the provider's page closed. */
export const updateEzidebit = (gymId: Id) => async (): Promise<void> => {
  try {
    // The answer is the member's customer record with the provider: it is not logged.
    await payments.readEzidebitCustomer(gymId);
    console.log('Ezidebit customer details read again');
  } catch (error) {
    showFailure(error);
  }
};

// --- picture upload ---

/**
 * Uploads a picked picture; `onSuccess` receives its public address. The thunk returns at once:
 * the rest happens when the storage client reports back.
 */
export const s3Upload =
  (file: PickedFile | null | undefined, client: ObjectStorageClient, onSuccess: (url: string) => void, onFail: () => void) =>
  (dispatch: AppDispatch): void => {
    if (!file) {
      onFail();
      return;
    }
    const fail = (error: unknown) => {
      console.warn('Picture upload failed:', error instanceof Error ? error.message : error);
      dispatch(hideLoader());
      Toast.show({ type: 'error', text1: FAILURE_TEXTS.SAVE_FAILED });
      onFail();
    };
    try {
      const key = uploadKeyFor(file.fileName);
      const bucket = environmentConfig().AWS_BUCKET_NAME;
      dispatch(showLoader());
      client
        .putObject({ bucket, key, file, contentDisposition: 'inline', contentType: file.type })
        .then(() => {
          dispatch(hideLoader());
          onSuccess(client.publicUrl(bucket, key));
        }, fail)
        .catch((error: unknown) => console.warn('After the picture upload:', error));
    } catch (error) {
      fail(error);
    }
  };

// --- payment-provider accounts ---

const PAYMENT_FILE = 'PaymentMethod';

async function paymentCall<T>(request: () => Promise<T>, notes: string): Promise<T | null> {
  try {
    return await request();
  } catch (error) {
    await handlerErrorMsg(error, notes, PAYMENT_FILE);
    return null;
  }
}

export const createEzidebitAccount = (record: { user_id: Id; gym_id: Id; ContractStartDate: string }) =>
  paymentCall(() => payments.createEzidebitAccount(record), 'PaymentMethod create EzidebitAccount');

export const createEzypayAccount = (record: { user_id: Id; gym_id: Id }) =>
  paymentCall(() => payments.createEzypayAccount(record), 'PaymentMethod create EzypayAccount');

export const createPaychoiceAccount = (memberId: Id) =>
  paymentCall(() => payments.createPaychoiceAccount(memberId), 'PaymentMethod create PaychoiceAccount');

// --- look-ups that fail quietly ---

async function quietLookUp<T>(what: string, request: () => Promise<T>): Promise<T | null> {
  try {
    return await request();
  } catch (error) {
    console.log(`${what} failed:`, error instanceof Error ? error.message : error);
    return null;
  }
}

export const getForceUpgradeInfo = () => quietLookUp('Force-upgrade look-up', getForceUpgradeParameters);

/** The member's waiver form; a failure reaches the caller, which tells the member. */
export const getForm = (memberId: Id) => getInitialLoginForm(memberId);

export const getStrivoToken = () => quietLookUp('Partner token request', getStrivoAccessToken);
