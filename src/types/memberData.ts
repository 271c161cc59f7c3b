/** What the platform holds about the member beyond the account: products, lifts. */
import { isRecord } from '@/utils/guards';

export interface OneRepMaxEntry {
  exercise_type: string;
  '1RM': number | string;
  is_current: boolean;
  [field: string]: unknown;
}

export interface OneRepMaxAnswer {
  param_1rm: OneRepMaxEntry[];
}

export const isOneRepMaxAnswer = (body: unknown): body is OneRepMaxAnswer =>
  isRecord(body) && Array.isArray(body.param_1rm) && body.param_1rm.every(isRecord);
