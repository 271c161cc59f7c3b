/** Verification codes sent by SMS (4 digits) or e-mail (6 digits); they expire and a resend replaces them. */
import { randomInt } from 'node:crypto';
import { badRequest } from './errors';
import type { CodeRecord } from './seed/accountTypes';
import type { PlatformState } from './state';

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
/** Wrong tries a code survives; the next wrong one kills it, so a 4-digit code cannot be guessed. */
export const CODE_ATTEMPTS = 5;
export const CODE_DEAD_MESSAGE = 'Too many wrong codes. Please ask for a new one.';

/** Digits of a mobile number, without "+" or blanks. */
export const mobileDigits = (mobile: string) => mobile.replace(/\D/g, '');

export function issueCode(state: PlatformState, channel: CodeRecord['channel'], receiver: string, subject: string): CodeRecord {
  const accounts = state.world.accounts;
  const key = channel === 'sms' ? mobileDigits(receiver) : receiver.trim().toLowerCase();
  for (const old of accounts.codes) if (old.channel === channel && old.receiver === key) old.used = true;
  const digits = channel === 'sms' ? 4 : 6;
  const record: CodeRecord = {
    id: accounts.nextIds.code++,
    channel,
    receiver: key,
    code: String(randomInt(0, 10 ** digits)).padStart(digits, '0'),
    expires_at: new Date(state.now().getTime() + CODE_LIFETIME_MS).toISOString(),
    used: false,
    verified: false,
  };
  accounts.codes.push(record);
  state.world.outbox.push({
    kind: channel === 'sms' ? 'sms' : 'email',
    to: channel === 'sms' ? `+${key}` : key,
    subject,
    code: record.code,
    at: state.now().toISOString(),
  });
  return record;
}

/** The live code matching, marked verified; a wrong or expired code answers 422. */
export function checkCode(state: PlatformState, find: (code: CodeRecord) => boolean, typed: unknown): CodeRecord {
  const candidate = [...state.world.accounts.codes].reverse().find((c) => !c.used && find(c));
  if (candidate && (typeof typed !== 'string' || candidate.code !== typed.trim())) {
    candidate.failures = (candidate.failures ?? 0) + 1;
    if (candidate.failures >= CODE_ATTEMPTS) {
      candidate.used = true;
      throw badRequest(CODE_DEAD_MESSAGE);
    }
  }
  if (!candidate || typeof typed !== 'string' || candidate.code !== typed.trim()) {
    throw badRequest('The verification code is invalid.');
  }
  if (new Date(candidate.expires_at).getTime() <= state.now().getTime()) {
    throw badRequest('The verification code has expired. Please ask for a new one.');
  }
  candidate.verified = true;
  return candidate;
}

/** True when the receiver proved it owns the address or number within the code lifetime. */
export function recentlyVerified(state: PlatformState, channel: CodeRecord['channel'], receiver: string): boolean {
  const key = channel === 'sms' ? mobileDigits(receiver) : receiver.trim().toLowerCase();
  return state.world.accounts.codes.some(
    (c) => c.channel === channel && c.receiver === key && c.verified && new Date(c.expires_at).getTime() > state.now().getTime(),
  );
}
