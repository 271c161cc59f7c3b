import isEmail, { type IsEmailOptions } from 'validator/lib/isEmail';
import validatorIsStrongPassword from 'validator/lib/isStrongPassword';

// The e-mail test admits quoted local parts and bracketed IPv4 domains and puts
// no cap on the length of either part.
const EMAIL_OPTIONS: IsEmailOptions = {
  allow_ip_domain: true,
  ignore_max_length: true,
  allow_utf8_local_part: true,
};

export function validateEmail(text: unknown): boolean {
  return isEmail(String(text), EMAIL_OPTIONS);
}

/** False for a missing value, null, the empty text or an empty list; true for anything else (0 and false too). */
export function nonEmpty(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false;
  const length = (value as { length?: unknown }).length;
  return !(typeof length === 'number' && length === 0);
}

const PASSWORD_RULE = {
  minLength: 8,
  minLowercase: 1,
  minUppercase: 1,
  minNumbers: 1,
  minSymbols: 1,
};

/** At least 8 characters with an upper-case and a lower-case letter, a digit and a symbol. */
export function isStrongPassword(password: string): boolean {
  return validatorIsStrongPassword(password, { ...PASSWORD_RULE, returnScore: false });
}
