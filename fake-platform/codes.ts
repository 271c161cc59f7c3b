/** Verification codes sent by SMS (4 digits) or e-mail (6 digits); they expire and a resend replaces them. */
import { randomInt } from 'node:crypto';
import { badRequest, HttpError } from './errors';
import type { CodeRecord } from './seed/accountTypes';
import type { PlatformState } from './state';

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
/** Wrong tries a code survives; the next wrong one kills it, so a 4-digit code cannot be guessed. */
export const CODE_ATTEMPTS = 5;
export const CODE_DEAD_MESSAGE = 'Too many wrong codes. Please ask for a new one.';
/**
 * Per number or address and per window of the fake's clock: at most `SENDS_PER_WINDOW` codes
 * (SMS codes, sign-up codes, password-reset and activation mails) go out, and at most
 * `GUESSES_PER_WINDOW` wrong codes are taken, counted across every code of that window, so asking
 * for new codes buys no more guesses.
 */
export const CODE_WINDOW_MS = 60 * 60 * 1000;
export const SENDS_PER_WINDOW = 5;
export const GUESSES_PER_WINDOW = 10;
export const TOO_MANY_SENDS_MESSAGE = 'Too many codes were sent to this address or number. Please try again in an hour.';
export const TOO_MANY_GUESSES_MESSAGE = 'Too many wrong codes were typed. Please try again in an hour.';

/** Digits of a mobile number, without "+" or blanks. */
export const mobileDigits = (mobile: string) => mobile.replace(/\D/g, '');

const receiverKey = (channel: CodeRecord['channel'], receiver: string) =>
  channel === 'sms' ? mobileDigits(receiver) : receiver.trim().toLowerCase();

/** The codes sent to one receiver within the window ending now. */
function codesInWindow(state: PlatformState, channel: CodeRecord['channel'], key: string): CodeRecord[] {
  const since = state.now().getTime() - CODE_WINDOW_MS;
  const from = state.world.accounts.limitsFromCode ?? 0;
  return state.world.accounts.codes.filter(
    (c) => c.channel === channel && c.receiver === key && c.id >= from && new Date(c.expires_at).getTime() - CODE_LIFETIME_MS > since,
  );
}

const tooMany = (message: string) => new HttpError(429, message, { error: message });

export function issueCode(state: PlatformState, channel: CodeRecord['channel'], receiver: string, subject: string): CodeRecord {
  const accounts = state.world.accounts;
  const key = receiverKey(channel, receiver);
  if (codesInWindow(state, channel, key).length >= SENDS_PER_WINDOW) throw tooMany(TOO_MANY_SENDS_MESSAGE);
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
  if (candidate) {
    const guessed = codesInWindow(state, candidate.channel, candidate.receiver).reduce((sum, c) => sum + (c.failures ?? 0), 0);
    if (guessed >= GUESSES_PER_WINDOW) throw tooMany(TOO_MANY_GUESSES_MESSAGE);
  }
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
  const key = receiverKey(channel, receiver);
  return state.world.accounts.codes.some(
    (c) => c.channel === channel && c.receiver === key && c.verified && new Date(c.expires_at).getTime() > state.now().getTime(),
  );
}
