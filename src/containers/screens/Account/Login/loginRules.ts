import { validateEmail, nonEmpty } from '@/utils/validators';
import { FAILURE_TEXTS, LOGIN_SCREEN } from '@/config/strings';
import { errorText, MESSAGE_ONLY, type ErrorResponse } from '@/actions/failureToasts';

export const UNVERIFIED_EMAIL_MESSAGE = 'Your login email address has not been verified. Please contact your club to verify you.';
export const SOMETHING_WENT_WRONG = FAILURE_TEXTS.SOMETHING_WENT_WRONG;
export const INVALID_CREDENTIALS = 'Please enter valid Credentials!';
export const INVALID_MOBILE = 'Please enter a valid mobile number!';

/** What a field group hands the log-in screen. */
export interface LoginRecord {
  email?: string;
  password?: string;
  mobile?: string;
  gymId?: string;
}

export interface LoginFieldsHandle {
  /** Checks the fields; the record, or undefined after the field group's toast. */
  onPressLogin: () => Promise<LoginRecord | undefined> | LoginRecord | undefined;
}

/** The e-mail record, both values trimmed; null when the e-mail is malformed or the password empty. */
export function emailLoginRecord(email: string, password: string): { email: string; password: string } | null {
  const record = { email: email.trim(), password: password.trim() };
  if (!validateEmail(record.email) || record.password === '') return null;
  return record;
}

/**
 * The number a mobile log-in sends: the full number ("+", calling code, local number) without
 * its "+". Australian local numbers are typed with a trunk "0" the international form drops,
 * so for calling code 61 alone that "0" is left out. Null when nothing is left to send.
 */
export function mobileLoginNumber(fullNumber: string, localNumber: string): string | null {
  if (fullNumber === '') return null;
  const withoutPlus = fullNumber.startsWith('+') ? fullNumber.slice(1) : fullNumber;
  const callingCode = withoutPlus.slice(0, Math.max(0, withoutPlus.length - localNumber.length));
  let toSend = withoutPlus;
  if (callingCode === '61' && localNumber.startsWith('0')) {
    toSend = `61${localNumber.slice(1)}`.trim();
  }
  return nonEmpty(toSend) ? toSend : null;
}

/** The failure dialog's text: the server's message, else the general one. */
export function loginFailureMessage(response?: ErrorResponse): string {
  return errorText(response, 'SOMETHING_WENT_WRONG', MESSAGE_ONLY);
}

export const isUnverifiedEmailMessage = (message: string) => message === UNVERIFIED_EMAIL_MESSAGE;

/** The e-mail change entries, trimmed, or the toast that stops the change. */
export function checkEmailChange(newEmail: string, confirmEmail: string): { ok: true; email: string } | { ok: false; message: string } {
  const first = newEmail.trim();
  const second = confirmEmail.trim();
  if (first === '' || second === '') return { ok: false, message: LOGIN_SCREEN.PLEASE_INPUT_EMAIL };
  if (first !== second) return { ok: false, message: LOGIN_SCREEN.EMAIL_DO_NOT_MATCH };
  if (!validateEmail(second)) return { ok: false, message: LOGIN_SCREEN.INVALID_EMAIL_FORMAT };
  return { ok: true, email: second };
}
