/** Records of the profile screens: histories, linked accounts, and the guards that check them at the edge. */
import type { Id } from './account';
import { isId, isRecord } from './accountGuards';
import { isPageOf, type Page } from './page';

/** A page of one of the platform's history lists, with where it sits among all rows. */
export interface HistoryPage<T> extends Page<T> {
  from: number;
  to: number;
  totalCount: number;
}

export interface NotificationHistoryEntry {
  id: Id;
  message?: string | null;
  created_at?: string | null;
  [field: string]: unknown;
}

export interface BookingHistoryEntry {
  id: Id;
  is_active?: boolean;
  is_confirmed?: boolean;
  cancellation_fee?: number | string | null;
  session?: {
    is_active?: boolean;
    session_start_time_utc?: string | null;
    session_end_time_utc?: string | null;
    gym_category?: { category?: { name?: string | null } | null } | null;
    [field: string]: unknown;
  } | null;
  [field: string]: unknown;
}

export interface ConnectedAccount {
  connected_account_id: Id;
  user_id: Id;
  token: string | null;
  first_name?: string | null;
  last_name?: string | null;
  profile_picture?: string | null;
}

const optional = (value: unknown, type: 'string' | 'boolean') => value === undefined || value === null || typeof value === type;

export function isNotificationHistoryEntry(value: unknown): value is NotificationHistoryEntry {
  return isRecord(value) && isId(value.id) && optional(value.message, 'string') && optional(value.created_at, 'string');
}

export function isBookingHistoryEntry(value: unknown): value is BookingHistoryEntry {
  if (!isRecord(value) || !isId(value.id)) return false;
  const session = value.session;
  if (session !== undefined && session !== null && !isRecord(session)) return false;
  return (
    optional(value.is_active, 'boolean') &&
    optional(value.is_confirmed, 'boolean') &&
    (session === undefined ||
      session === null ||
      (optional(session.session_start_time_utc, 'string') && optional(session.session_end_time_utc, 'string')))
  );
}

/** A guard for a history page whose rows pass `isRow`. */
export function isHistoryPage<T>(isRow: (row: unknown) => row is T) {
  const isPage = isPageOf(isRow);
  return (value: unknown): value is HistoryPage<T> =>
    isRecord(value) && ['from', 'to', 'totalCount'].every((field) => typeof value[field] === 'number') && isPage(value);
}

export function isConnectedAccount(value: unknown): value is ConnectedAccount {
  return (
    isRecord(value) &&
    isId(value.connected_account_id) &&
    isId(value.user_id) &&
    (value.token === null || typeof value.token === 'string') &&
    optional(value.first_name, 'string') &&
    optional(value.last_name, 'string') &&
    optional(value.profile_picture, 'string')
  );
}

export const isConnectedAccountList = (value: unknown): value is ConnectedAccount[] =>
  Array.isArray(value) && value.every(isConnectedAccount);
