import { isId, isRecord } from '@/utils/guards';
import type { AccountGymEntry, ForceUpgradeInfo, GymRecord, InitialLoginForm, HomeDataRecord, LoginResponse, UserDetails } from './account';

/**
 * Guards for the account records: each checks the fields that screens and thunks read,
 * so a malformed answer fails at the edge instead of deep in a render.
 */

export { isId, isRecord };

const isOptionalText = (value: unknown) => value === undefined || value === null || typeof value === 'string';

/** A gym needs only its id: lists that show names leave nameless gyms out themselves. */
export function isGymRecord(value: unknown): value is GymRecord {
  return isRecord(value) && isId(value.id) && isOptionalText(value.name);
}

export function isGymList(value: unknown): value is GymRecord[] {
  return Array.isArray(value) && value.every(isGymRecord);
}

/** An absent member id or gym reads as missing, exactly as null does (a user with no gym yet). */
export function isUserDetails(value: unknown): value is UserDetails {
  return (
    isRecord(value) &&
    (value.id === undefined || value.id === null || isId(value.id)) &&
    isId(value.user_id) &&
    isRecord(value.user) &&
    isId(value.user.id) &&
    (value.gym === undefined || value.gym === null || isGymRecord(value.gym))
  );
}

export function isHomeDataRecord(value: unknown): value is HomeDataRecord {
  if (!isRecord(value) || !Array.isArray(value.confirmed_bookings)) return false;
  const bookingsReadable = value.confirmed_bookings.every(
    (booking) => isRecord(booking) && typeof booking.session_start_time_utc === 'string',
  );
  const detail = value.subscription_detail;
  return bookingsReadable && (detail === undefined || detail === null || isRecord(detail));
}

export function isLoginResponse(value: unknown): value is LoginResponse {
  return (
    isRecord(value) &&
    typeof value.token === 'string' &&
    value.token !== '' &&
    isId(value.user_id) &&
    isGymList(value.gyms) &&
    (value.iso_country_code === null || value.iso_country_code === undefined || typeof value.iso_country_code === 'string')
  );
}

export function isAccountGymEntry(value: unknown): value is AccountGymEntry {
  return isRecord(value) && isId(value.gym_id) && isRecord(value.gym) && isOptionalText(value.gym.name);
}

export function isAccountGymList(value: unknown): value is AccountGymEntry[] {
  return Array.isArray(value) && value.every(isAccountGymEntry);
}

export function isListOfRecords(value: unknown): value is Record<string, unknown>[] {
  return Array.isArray(value) && value.every(isRecord);
}

/** Any JSON object: for answers whose fields the caller reads only optionally. */
export function isAnyRecord(value: unknown): value is Record<string, unknown> {
  return isRecord(value);
}

/** Accepts any answer, for calls whose body the app does not read. */
export function isAnything(_value: unknown): _value is unknown {
  return true;
}

/** Any record: the two version fields are read only when present. */
export function isForceUpgradeInfo(value: unknown): value is ForceUpgradeInfo {
  return isRecord(value);
}

export function isInitialLoginForm(value: unknown): value is InitialLoginForm {
  return isRecord(value) && typeof value.form_info === 'string';
}

export function isAccessToken(value: unknown): value is { access_token: string } {
  return isRecord(value) && typeof value.access_token === 'string';
}

/** The answer's `message`, when it is a non-empty text. */
export function messageOf(body: unknown): string | undefined {
  if (!isRecord(body)) return undefined;
  const message = body.message;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

export const isMessageAnswer = (body: unknown): body is { message: string } => messageOf(body) !== undefined;
