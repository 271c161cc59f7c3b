import { Platform } from 'react-native';
import Toast from 'react-native-toast-message';
import { ActionTypes } from '../app/actionTypes';
import type { AppDispatch } from '../app/store';
import { getBundleId, getNativeVersion, getSystemVersion } from '../platform/deviceInfo';
import { randomId } from '../platform/randomId';
import { getGymId } from '../services/deviceStore';
import { handlerErrorMsg } from '../services/exceptionLog';
import { CREDENTIALS_GYM_FIELD } from '../services/firebaseSession';
import { apiGet, apiPost, apiPut } from '../services/http';
import type { Id } from '../types/account';
import { IDEMPOTENCY_HEADER, isAnswerLost, NOT_CARRIED_OUT, outcomeOfLostWrite, outcomeUnknownText, sendAttempt } from '../services/lostAnswer';
import { isAnyRecord, isAnything, isListOfRecords, isRecord, isUserDetails } from '../types/accountGuards';
import { setGlobalLoading } from './shared';
import { showErrorMessage, whileFetching, type AppAction } from './session';

const DONE = 'Sucecss';
const PASSWORD_UPDATED = 'Password updated successfully..';

const isMessageAnswer = (body: unknown): body is { message: string } => messageOf(body) !== undefined;

function messageOf(body: unknown): string | undefined {
  if (!isAnyRecord(body)) return undefined;
  const message = body.message;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

// --- password and e-mail ---

/** `unknown`: no answer came back; the member has been told where to look. */
export const forgotPassword =
  (body: { email: string }, callback: (outcome: 'success' | 'failed' | 'unknown') => void) =>
  (dispatch: AppDispatch): Promise<void> =>
    whileFetching(dispatch, 'isPasswordReset', async () => {
      try {
        await sendAttempt(`reset ${body.email}`, (headers) => apiPost('/auth/forgotPassword', body, undefined, isAnything, headers));
      } catch (error) {
        // Whether the e-mail went out shows only in the member's inbox; a retry carries the same key.
        if (isAnswerLost(error)) {
          Toast.show({ type: 'error', text1: outcomeUnknownText('your e-mail') });
          callback('unknown');
          return;
        }
        showErrorMessage(error);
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
      try {
        // Keyed, so that the member's retry after a lost answer is not refused for the old password.
        await sendAttempt(`password ${String(body.user_id)}`, (headers) =>
          apiPut('/profile/password', body, undefined, isAnything, headers),
        );
      } catch (error) {
        // No read shows a password: the member is told the outcome is unknown.
        if (isAnswerLost(error)) Toast.show({ type: 'error', text1: outcomeUnknownText('whether the new password works') });
        else showErrorMessage(error);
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
        const answer = await apiPost('/auth/email/active', body, undefined, isAnything);
        Toast.show({ type: 'success', text1: messageOf(answer) ?? DONE });
      } catch (error) {
        showErrorMessage(error);
      }
    });

export const changedEmail =
  (body: { old_email: string; new_email: string }) =>
  (dispatch: AppDispatch): Promise<void> =>
    whileFetching(dispatch, 'isFetching', async () => {
      try {
        const answer = await apiPut('/auth/email/modify', body, undefined, isAnything);
        Toast.show({ type: 'success', text1: messageOf(answer) ?? DONE });
      } catch (error) {
        showErrorMessage(error);
      }
    });

/** Changes the account's country; true once the platform holds the new one. */
export const changeISOCountryCode =
  (body: { iso_country_code: string }) =>
  async (dispatch: AppDispatch): Promise<boolean> => {
    let saved = false;
    await whileFetching(dispatch, 'isFetching', async () => {
      try {
        await apiPost('/users/change_iso_country_code', body, undefined, isAnything);
        saved = true;
      } catch (error) {
        if (!isAnswerLost(error)) {
          showErrorMessage(error);
          return;
        }
        const outcome = await outcomeOfLostWrite(async () => {
          const details = await apiGet('/auth/validateToken_v2', undefined, isUserDetails);
          return details.user.iso_country_code === body.iso_country_code;
        });
        saved = outcome === 'carried-out';
        if (!saved) {
          Toast.show({ type: 'error', text1: outcome === 'unknown' ? outcomeUnknownText('"Country" in Settings') : NOT_CARRIED_OUT });
        }
      }
    });
    return saved;
  };

/** Deletes the account; the caller clears the stored log-in. */
export const removeAccount =
  (callback: (removed: boolean) => void) =>
  (dispatch: AppDispatch): Promise<void> =>
    whileFetching(dispatch, 'isFetching', async () => {
      try {
        await apiPost('/users/delete_user', undefined, undefined, isAnything);
      } catch (error) {
        showErrorMessage(error);
        callback(false);
        return;
      }
      callback(true);
    });

// --- device and Firebase ---

export interface DeviceRegistration {
  deviceID: string;
  platform: string;
  os_version: string;
  app_version: string;
  device_model: string;
  identifier: string;
}

function deviceModel(): string {
  const constants = Platform.constants as { Model?: string; model?: string } | undefined;
  return constants?.Model ?? constants?.model ?? '';
}

export function deviceRegistration(deviceToken?: string | null): DeviceRegistration {
  return {
    deviceID: deviceToken ?? 'null',
    platform: Platform.OS,
    os_version: getSystemVersion(),
    app_version: getNativeVersion(),
    device_model: deviceModel(),
    identifier: Platform.OS === 'android' ? '0' : getBundleId(),
  };
}

/** How a device registration ended: `lost` when no answer came back (it may have been made). */
export type RegistrationOutcome = 'registered' | 'failed' | 'lost';

/**
 * Registers the push token ("null" turns notices off for this device); a failure is logged and
 * reported in the outcome, for the callers that must tell the member.
 */
export async function registerDevice(deviceToken?: string | null): Promise<RegistrationOutcome> {
  try {
    // A key of its own per call: a registration the browser re-sends on a reset connection is
    // made once, and the member's next switch of notices is always sent anew.
    await apiPost('/push-notification/register-device', deviceRegistration(deviceToken), undefined, isAnything, {
      [IDEMPOTENCY_HEADER]: randomId(),
    });
    return 'registered';
  } catch (error) {
    console.warn('Device registration failed:', error instanceof Error ? error.message : error);
    return isAnswerLost(error) ? 'lost' : 'failed';
  }
}

export const SET_FIREBASE = (credentials: Record<string, unknown>): AppAction => ({
  type: ActionTypes.SET_FIREBASE_CREDENTIAL,
  inputs: credentials,
});

/**
 * The current gym's Firebase settings, into the `firebaseCredential` slice, noted with the gym they
 * were asked for (the request's gym header), so a gym's Firebase app is only made with its own.
 */
export const getFirebaseCredentials =
  () =>
  async (dispatch: AppDispatch): Promise<void> => {
    try {
      const gymId = await getGymId();
      const credentials = await apiGet('/auth/firebase_credentials', undefined, isAnyRecord);
      dispatch(SET_FIREBASE({ ...credentials, [CREDENTIALS_GYM_FIELD]: gymId }));
    } catch (error) {
      showErrorMessage(error);
    }
  };

// --- receipts, payments, products, suspensions, invitations ---

/** E-mails the member the receipts of a date range, under the global loading overlay. */
export const sendInvoice =
  (body: { date_from: string; date_to: string; member_id: Id }) =>
  async (dispatch: AppDispatch): Promise<void> => {
    dispatch(setGlobalLoading(true));
    try {
      const answer = await sendAttempt(`receipts ${JSON.stringify(body)}`, (headers) =>
        apiPost('/purchases/send_invoice', body, undefined, isMessageAnswer, headers),
      );
      Toast.show({ type: 'success', text1: answer.message });
    } catch (error) {
      // Nothing on the device shows whether the e-mail went out; a retry carries the same key.
      if (isAnswerLost(error)) Toast.show({ type: 'error', text1: outcomeUnknownText('your e-mail') });
      else await handlerErrorMsg(error);
    } finally {
      dispatch(setGlobalLoading(false));
    }
  };

export async function getSuspensionHistory(memberId: Id): Promise<Record<string, unknown>[] | null> {
  try {
    return await apiGet(`members/${encodeURIComponent(String(memberId))}/suspensions`, undefined, isListOfRecords);
  } catch (error) {
    showErrorMessage(error);
    return null;
  }
}

const isOptional = (value: unknown, type: 'string' | 'number' | 'boolean') =>
  value === undefined || value === null || typeof value === type;
const isOptionalRecord = (value: unknown) => value === undefined || value === null || isRecord(value);

/** The fields the upcoming-payments table draws, each of the type it draws. */
function isUpcomingPayment(row: Record<string, unknown>): boolean {
  const plan = row.gym_plan;
  if (!isOptionalRecord(plan)) return false;
  const payment = isRecord(plan) && isRecord(plan.details) ? plan.details.payment : undefined;
  const term = isRecord(payment) ? payment.term : undefined;
  return (
    isOptional(row.next_expiry_date, 'string') &&
    (isOptional(row.scheduled_amount, 'string') || typeof row.scheduled_amount === 'number') &&
    (isOptional(row.payment_schedule, 'string') || typeof row.payment_schedule === 'number') &&
    (!isRecord(plan) || (isOptional(plan.name, 'string') && isOptional(plan.version, 'number') && isOptionalRecord(plan.details))) &&
    isOptionalRecord(payment) &&
    (!isRecord(payment) || (isOptional(payment.payment_schedule, 'number') && isOptionalRecord(term))) &&
    (!isRecord(term) || (isOptional(term.type, 'string') && isOptional(term.length, 'number') && isOptional(term.auto_renew, 'boolean')))
  );
}

const isUpcomingPayments = (body: unknown): body is Record<string, unknown>[] => isListOfRecords(body) && body.every(isUpcomingPayment);

/** The member's scheduled payments at a gym; an empty list, after the common error, on a failure. */
export async function getUpcomingPayment(gymId: Id, memberId: Id): Promise<Record<string, unknown>[]> {
  try {
    return await apiGet('payments/upcoming', { gym_id: gymId, member_id: memberId }, isUpcomingPayments);
  } catch (error) {
    showErrorMessage(error);
    return [];
  }
}

export async function getProducts(): Promise<Record<string, unknown>[]> {
  try {
    return await apiGet('member_app/products', undefined, isListOfRecords);
  } catch {
    return [];
  }
}

/** Sends the members a class invitation as a push notice; a failure is only logged. */
export async function sendInvitePushNotification(memberIds: Id[], message: string): Promise<boolean> {
  try {
    await apiPost('/notifications', { member_ids: memberIds, message }, undefined, isAnything);
    return true;
  } catch (error) {
    console.warn('Invitation notice failed:', error instanceof Error ? error.message : error);
    return false;
  }
}
