import Toast from 'react-native-toast-message';
import { ActionTypes } from '../app/actionTypes';
import type { AppDispatch } from '../app/store';
import { environmentConfig } from '../config/environment';
import type { ObjectStorageClient, PickedFile } from '../platform/upload';
import { handlerErrorMsg } from '../services/exceptionLog';
import { apiGet, apiPost } from '../services/http';
import type { Id, PaymentAccountFields, UserDetails } from '../types/account';
import { isAnyRecord, isHomeDataRecord, isUserDetails } from '../types/accountGuards';
import {
  clearIosBadge,
  comingMonth,
  errorText,
  fetchUserActiveData,
  fetchUserDetails,
  withFutureBookings,
  type AppAction,
} from './session';

const SHARED_FAILURE = 'something went wrong';
const UPLOAD_FAILURE = 'Something went wrong,Please try again!';

function showFailure(error: unknown): void {
  Toast.show({ type: 'error', text1: errorText(error, SHARED_FAILURE) });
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
      details = await apiGet('/auth/validateToken_v2', undefined, isUserDetails);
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
      const answer = await apiGet('/member_app/initial_data', comingMonth(), isHomeDataRecord);
      clearIosBadge();
      dispatch(fetchUserActiveData(withFutureBookings(answer)));
    } catch (error) {
      showFailure(error);
    }
  };

/** Asks the platform to re-read the member's Ezidebit customer after the provider's page closed. */
export const updateEzidebit =
  (gymId: Id) =>
  async (): Promise<void> => {
    try {
      // The answer is the member's customer record with the provider: it is not logged.
      await apiGet('/payments/ezidebit/customer/details', { gym_id: gymId });
      console.log('Ezidebit customer details read again');
    } catch (error) {
      showFailure(error);
    }
  };

// --- picture upload ---

const BASE36 = '0123456789abcdefghijklmnopqrstuvwxyz';

function randomBase36(length: number): string {
  let text = '';
  for (let i = 0; i < length; i += 1) text += BASE36[Math.floor(Math.random() * BASE36.length)];
  return text;
}

/** Characters of a file name outside [A-Za-z0-9._-] become "_", so the key stays a plain path. */
export function safeFileName(fileName: string): string {
  return fileName.replace(/[^A-Za-z0-9._-]/g, '_');
}

/** "android/" (on every platform), nine base-36 characters, "_" and the file's name. */
export function uploadKeyFor(fileName: string): string {
  return `android/${randomBase36(9)}_${safeFileName(fileName)}`;
}

/**
 * Uploads a picked picture; `onSuccess` receives its public address. The thunk returns at once:
 * the rest happens when the storage client reports back.
 */
export const s3Upload =
  (
    file: PickedFile | null | undefined,
    client: ObjectStorageClient,
    onSuccess: (url: string) => void,
    onFail: () => void,
  ) =>
  (dispatch: AppDispatch): void => {
    if (!file) {
      onFail();
      return;
    }
    const fail = (error: unknown) => {
      console.warn('Picture upload failed:', error instanceof Error ? error.message : error);
      dispatch(hideLoader());
      Toast.show({ type: 'error', text1: UPLOAD_FAILURE });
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
  paymentCall(
    () => apiPost('/payments/ezidebit/accounts/add', record, undefined, isAnyRecord),
    'PaymentMethod create EzidebitAccount',
  );

export const createEzypayAccount = (record: { user_id: Id; gym_id: Id }) =>
  paymentCall(
    () => apiPost('/payments/ezypay/customer/only-create', record, undefined, isAnyRecord),
    'PaymentMethod create EzypayAccount',
  );

export const createPaychoiceAccount = (memberId: Id) =>
  paymentCall(
    () => apiPost(`/payments/paychoice/${encodeURIComponent(String(memberId))}/customer`, undefined, undefined, isAnyRecord),
    'PaymentMethod create PaychoiceAccount',
  );

// --- look-ups that fail quietly ---

export interface ForceUpgradeInfo {
  minSupportedVersionName?: string;
  forceUpgradedVersions?: string[];
}

export interface InitialLoginForm {
  /** "SIGNED", or the address of the form still to be signed. */
  form_info: string;
}

async function quietLookUp<T>(what: string, request: () => Promise<T>): Promise<T | null> {
  try {
    return await request();
  } catch (error) {
    console.log(`${what} failed:`, error instanceof Error ? error.message : error);
    return null;
  }
}

export const getForceUpgradeInfo = () =>
  quietLookUp('Force-upgrade look-up', () =>
    apiGet<ForceUpgradeInfo>(
      '/system/parameters',
      { name: 'minSupportedVersionName,forceUpgradedVersions' },
      isAnyRecord as (body: unknown) => body is ForceUpgradeInfo,
    ),
  );

export const getForm = (memberId: Id) =>
  quietLookUp('Waiver-form look-up', () =>
    apiGet(
      `/members/${encodeURIComponent(String(memberId))}/initial_login_form`,
      undefined,
      (body: unknown): body is InitialLoginForm => isAnyRecord(body) && typeof body.form_info === 'string',
    ),
  );

export const getStrivoToken = () =>
  quietLookUp('Partner token request', () =>
    apiPost(
      '/integrations/strivo/token',
      undefined,
      undefined,
      (body: unknown): body is { access_token: string } => isAnyRecord(body) && typeof body.access_token === 'string',
    ),
  );
