import { validateEmail } from '@/utils/validators';
import { isUsablePassword } from '@/containers/screens/Account/Password/passwordRules';

/** What the member typed on the sign-up form; a field never typed in is missing. */
export interface SignUpForm {
  first_name?: string;
  last_name?: string;
  email?: string;
  /** "+", the calling code and the typed digits, as the phone field reports it. */
  mobile?: string;
  password?: string;
  confirmPassword?: string;
}

export const SIGN_UP_MESSAGES = {
  FILL_CREDENTIALS: 'Fill valid user credentials!',
  INVALID_EMAIL: 'Invalid email format',
  INVALID_PHONE: 'Invalid phone number',
  PASSWORDS_DIFFER: 'Passwords don\u2019t match',
  INVALID_PASSWORD: 'Password is invalid',
} as const;

export type SignUpCheck = { ok: true; form: SignUpForm } | { ok: false; message: string; form: SignUpForm };

/**
 * An Australian number typed with its trunk "0" ("+610412...") loses the "0". The prefix is the text
 * before the typed digits, so only the calling code "+61" counts.
 */
export function withoutAustralianTrunkZero(mobile: string, digits: string): string {
  const at = mobile.indexOf(digits);
  const prefix = at === -1 ? mobile : mobile.slice(0, at);
  if (prefix === '+61' && digits.startsWith('0')) return `+61${digits.slice(1)}`;
  return mobile;
}

/**
 * The create-account checks in their order; the form comes back with the mobile number as rewritten.
 * `isMobileNumber` is the phone-number rule, loaded with the phone field.
 */
export function checkSignUpForm(input: SignUpForm, typedDigits: string, isMobileNumber: (text: string) => boolean): SignUpCheck {
  let form = input;
  const fail = (message: string): SignUpCheck => ({ ok: false, message, form });
  const text = (value: string | undefined) => value ?? '';

  if (text(form.first_name) === '' || text(form.last_name) === '') return fail(SIGN_UP_MESSAGES.FILL_CREDENTIALS);
  if (text(form.email) === '' || !validateEmail(text(form.email).trim())) return fail(SIGN_UP_MESSAGES.INVALID_EMAIL);
  const mobile = text(form.mobile);
  if (mobile !== '') {
    const rewritten = withoutAustralianTrunkZero(mobile, typedDigits);
    if (rewritten !== mobile) form = { ...form, mobile: rewritten };
    if (!isMobileNumber(rewritten.trim())) return fail(SIGN_UP_MESSAGES.INVALID_PHONE);
  }
  if (text(form.confirmPassword) !== text(form.password)) return fail(SIGN_UP_MESSAGES.PASSWORDS_DIFFER);
  // Unlike the bare strength rule, an empty password or one with blanks at either end fails too.
  if (!isUsablePassword(text(form.password))) return fail(SIGN_UP_MESSAGES.INVALID_PASSWORD);
  return { ok: true, form };
}
