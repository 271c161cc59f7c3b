import Toast from 'react-native-toast-message';
import type { AppDispatch } from '@/app/store';
import { setCurrentAccount, setToken, setUserAndGymsInfo } from '@/services/deviceStore';
import { loginByEmailOrMobile } from '@/services/api/auth';
import * as api from '@/services/api/registration';
import { ApiError } from '@/services/apiError';
import { outcomeUnknownText, writeOnce } from '@/services/lostAnswer';
import type { Id } from '@/types/account';
import type {
  EmailAndMobileCheck,
  EmailCodeCheck,
  EmailCodeRequest,
  RegistrationAnswer,
  RegistrationBody,
  SmsCodeCheck,
  SmsCodeRequest,
} from '@/types/registration';
import { errorText, MESSAGE_ONLY } from './failureToasts';
import { endFetching, refreshHeader, setUserInputs, startFetching } from './session';

// The registration calls fall back to this lower-case text when the server sends no message.
export const OTP_SENT = 'OTP number successfully sent to your mobile number';

export type {
  EmailAndMobileCheck,
  EmailCodeCheck,
  EmailCodeRequest,
  RegistrationBody,
  SmsCodeCheck,
  SmsCodeRequest,
} from '@/types/registration';

function reportFailure(what: string, error: unknown): void {
  console.log(`${what} failed:`, error instanceof Error ? error.message : error);
  Toast.show({ type: 'error', text1: errorText(error, 'SOMETHING_WENT_WRONG_LOWER', MESSAGE_ONLY) });
}

/**
 * How the platform answered the availability check: a refusal of the request (a 4xx) means the
 * address or number is taken; no answer, or a failure of the platform itself (a 5xx), says nothing
 * about it.
 */
export type AvailabilityAnswer = 'usable' | 'refused' | 'failed';

export async function checkEmailAndMobile(body: EmailAndMobileCheck): Promise<AvailabilityAnswer> {
  try {
    await api.validateEmailAndMobile(body);
    return 'usable';
  } catch (error) {
    reportFailure('E-mail and mobile check', error);
    const status = error instanceof ApiError ? (error.status ?? 0) : 0;
    return status >= 400 && status < 500 ? 'refused' : 'failed';
  }
}

/** Asks the platform whether the e-mail address (and mobile number) may still be used. */
export async function checkEmailAndMobileCanBeUsed(body: EmailAndMobileCheck): Promise<boolean> {
  return (await checkEmailAndMobile(body)) === 'usable';
}

/** Sends an SMS code; `isFetching` runs while it is sent and `sendOtpSuccess` records the result. */
export const sendOTP =
  (body: SmsCodeRequest, onSent?: (sent: boolean) => void) =>
  async (dispatch: AppDispatch): Promise<void> => {
    dispatch(startFetching());
    try {
      await api.requestSmsCode(body);
      dispatch(setUserInputs({ isFetching: false, sendOtpSuccess: true }));
      Toast.show({ type: 'success', text1: OTP_SENT });
    } catch (error) {
      Toast.show({ type: 'error', text1: errorText(error, 'SOMETHING_WENT_WRONG_LOWER', MESSAGE_ONLY) });
      dispatch(setUserInputs({ isFetching: false, sendOtpSuccess: false }));
      onSent?.(false);
      return;
    }
    onSent?.(true);
  };

/** Sends an e-mail code; the callback receives the code's handle, and only on success. */
export const sendOTPtoEmail =
  (body: EmailCodeRequest, callback: (id: Id) => void, onFailed?: () => void) =>
  async (dispatch: AppDispatch): Promise<void> => {
    dispatch(startFetching());
    try {
      const answer = await api.requestEmailCode(body);
      callback(answer.id);
    } catch (error) {
      Toast.show({ type: 'error', text1: errorText(error, 'SOMETHING_WENT_WRONG_LOWER', MESSAGE_ONLY) });
      onFailed?.();
    } finally {
      dispatch(endFetching());
    }
  };

export async function checkMobileAndSmsValidation(body: SmsCodeCheck): Promise<boolean> {
  try {
    await api.validateSmsCode(body);
    return true;
  } catch (error) {
    reportFailure('SMS code check', error);
    return false;
  }
}

/** True only when the platform answers with a non-empty `token`; any other answer is reported as a failure. */
export async function checkEmailAndOTP(body: EmailCodeCheck): Promise<boolean> {
  try {
    await api.checkEmailCode(body);
    return true;
  } catch (error) {
    reportFailure('E-mail code check', error);
    return false;
  }
}

/**
 * Creates the account and stores its log-in: token, current account, an empty gyms entry, then the
 * headers. A failure after the request leaves the steps already done in place.
 */
export async function registerAccountToServer(body: RegistrationBody): Promise<boolean> {
  // After a lost answer, a log-in with the new account's details is the read that shows it made.
  const where = 'whether you can log in with this e-mail and password';
  let madeAccount: RegistrationAnswer | undefined;
  const result = await writeOnce({
    attempt: `sign-up ${body.email}`,
    send: (headers) => api.registerUser(body, headers),
    isCarriedOut: async () => (madeAccount = await accountMadeAfterLostAnswer(body)) !== undefined,
    where,
  });
  if (result.status === 'refused') {
    reportFailure('Registration', result.error);
    return false;
  }
  const answer = result.status === 'answered' ? result.answer : madeAccount;
  if (!answer) {
    // A log-in that failed does not show that no account was made.
    Toast.show({ type: 'error', text1: outcomeUnknownText(where) });
    return false;
  }
  try {
    await setToken(answer.token);
    await setCurrentAccount(answer.user_id);
    await setUserAndGymsInfo(answer.user_id, {});
    await refreshHeader();
    return true;
  } catch (error) {
    reportFailure('Registration', error);
    return false;
  }
}

/**
 * After a sign-up whose answer was lost, a log-in with the new credentials is the read that shows
 * the account was made. A refused log-in proves nothing (an account may wait for its e-mail check),
 * so only a successful one counts.
 */
async function accountMadeAfterLostAnswer(body: RegistrationBody): Promise<RegistrationAnswer | undefined> {
  const credentials = { email: body.email, password: body.password, ...(body.gymId ? { gymId: body.gymId } : {}) };
  try {
    const login = await loginByEmailOrMobile('email', credentials);
    return { token: login.token, user_id: login.user_id };
  } catch {
    return undefined;
  }
}
