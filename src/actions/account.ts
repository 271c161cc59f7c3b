import { Platform } from 'react-native';
import Toast from 'react-native-toast-message';
import { showToast } from '@/services/toast';
import { ActionTypes, type AppAction } from '@/app/actionTypes';
import type { AppDispatch } from '@/app/store';
import { getBundleId, getNativeVersion, getSystemVersion } from '@/platform/deviceInfo';
import { randomId } from '@/platform/randomId';
import { getGymId } from '@/services/deviceStore';
import { registerPushDevice } from '@/services/api/app';
import * as auth from '@/services/api/auth';
import * as memberData from '@/services/api/memberData';
import { deleteUser, sendInvitation } from '@/services/api/members';
import { handlerErrorMsg } from '@/services/exceptionLog';
import { CREDENTIALS_GYM_FIELD } from '@/services/chat/firebaseSession';
import type { Id } from '@/types/account';
import type { SuspensionRecord, UpcomingPayment } from '@/types/membership';
import { IDEMPOTENCY_HEADER, isAnswerLost, writeOnce } from '@/services/lostAnswer';
import { errorText, showErrorMessage } from './failureToasts';
import { whileFetching } from './loadingFlags';
import { setGlobalLoading } from './shared';

// --- country ---

/** Changes the account's country; true once the platform holds the new one. */
export const changeISOCountryCode =
  (body: { iso_country_code: string }) =>
  async (dispatch: AppDispatch): Promise<boolean> => {
    let saved = false;
    await whileFetching(dispatch, 'isFetching', async () => {
      const result = await writeOnce({
        send: () => auth.changeIsoCountryCode(body),
        isCarriedOut: async () => {
          const details = await auth.validateToken();
          return details.user.iso_country_code === body.iso_country_code;
        },
        where: '"Country" in Settings',
      });
      if (result.status === 'refused') showErrorMessage(result.error);
      else if (result.status === 'lost') Toast.show({ type: 'error', text1: result.text });
      else saved = true;
    });
    return saved;
  };

/** Deletes the account; the caller clears the stored log-in. */
export const removeAccount =
  (callback: (removed: boolean) => void) =>
  (dispatch: AppDispatch): Promise<void> =>
    whileFetching(dispatch, 'isFetching', async () => {
      try {
        await deleteUser();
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
    await registerPushDevice(deviceRegistration(deviceToken), { [IDEMPOTENCY_HEADER]: randomId() });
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
      const credentials = await auth.firebaseCredentials();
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
      // Nothing on the device shows whether the e-mail went out; a retry carries the same key.
      const result = await writeOnce({
        attempt: `receipts ${JSON.stringify(body)}`,
        send: (headers) => memberData.sendInvoice(body, headers),
        where: 'your e-mail',
      });
      if (result.status === 'answered') showToast(result.answer.message, { type: 'success', place: 'centre' });
      else if (result.status === 'lost') showToast(result.text, { type: 'error', place: 'centre' });
      else await handlerErrorMsg(result.error);
    } finally {
      dispatch(setGlobalLoading(false));
    }
  };

export async function getSuspensionHistory(memberId: Id): Promise<SuspensionRecord[] | null> {
  try {
    return await memberData.getSuspensions(memberId);
  } catch (error) {
    showErrorMessage(error);
    return null;
  }
}

/** The member's scheduled payments at a gym; an empty list, after the common error, on a failure. */
export async function getUpcomingPayment(gymId: Id, memberId: Id): Promise<UpcomingPayment[]> {
  try {
    return await memberData.getUpcomingPayments({ gym_id: gymId, member_id: memberId });
  } catch (error) {
    showErrorMessage(error);
    return [];
  }
}

export async function getProducts(): Promise<Record<string, unknown>[]> {
  try {
    return await memberData.getProducts();
  } catch {
    return [];
  }
}

/** How a class invitation went: sent, or the text that tells the member why not. */
export type InvitationOutcome = { sent: true } | { sent: false; text: string };

/** Nothing on the device shows whether an invitation arrived; the same one sent again carries the same key. */
export const INVITATION_UNKNOWN =
  'No answer came back from the server, so it is not known whether this went through. Inviting the same friends again now will not invite them twice.';

/**
 * Sends the members a class invitation as a push notice, under an idempotency key: a browser's
 * own re-send after a reset connection, or the member's second try after a lost answer, does not
 * invite anyone twice. A refusal gives the platform's own text.
 */
export async function sendInvitePushNotification(memberIds: Id[], message: string): Promise<InvitationOutcome> {
  // The same friends in any order, with the same text, are the same invitation.
  const attempt = `invitation ${[...memberIds].map(String).sort().join(',')} ${message}`;
  const result = await writeOnce({
    attempt,
    send: (headers) => sendInvitation({ member_ids: memberIds, message }, headers),
    unknownText: INVITATION_UNKNOWN,
  });
  if (result.status === 'answered') return { sent: true };
  console.warn('Invitation notice failed:', result.error instanceof Error ? result.error.message : result.error);
  return { sent: false, text: result.status === 'lost' ? result.text : errorText(result.error, 'NOT_SENT') };
}
