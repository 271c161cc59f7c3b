import { isStrongPassword } from '@/utils/validators';

export const FILL_PASSWORD_FIELDS = 'Please fill password fields!';
export const PASSWORD_STRENGTH_HINT = 'Use 8 or more characters with a mix of capital letters, lower case letters, numbers & symbols';
export const PASSWORD_MISMATCH = 'Password does not match.';

/**
 * A password the member can log in with: strong, and without blanks at either end (log-in trims
 * what is typed, so such a password could never be entered again).
 */
export function isUsablePassword(password: string): boolean {
  return password === password.trim() && isStrongPassword(password);
}

/** The change-password checks in their order; the first failing one's text, or null. */
export function newPasswordProblem(current: string, next: string, confirmation: string): string | null {
  if (current === '' || next === '' || confirmation === '') return FILL_PASSWORD_FIELDS;
  if (!isUsablePassword(next)) return PASSWORD_STRENGTH_HINT;
  if (confirmation !== next) return PASSWORD_MISMATCH;
  return null;
}
