/** What the platform holds about the member beyond the account: payments to come, products, lifts. */
import { isRecord } from '@/utils/guards';
import { isListOfRecords } from './accountGuards';

const isOptional = (value: unknown, type: 'string' | 'number' | 'boolean') =>
  value === undefined || value === null || typeof value === type;
const isOptionalRecord = (value: unknown) => value === undefined || value === null || isRecord(value);

/** The fields the upcoming-payments table draws, each of the type it draws. */
function isUpcomingPayment(row: Record<string, unknown>): boolean {
  const plan = row.gym_plan;
  if (!isOptionalRecord(plan)) return false;
  const payment = isRecord(plan) && isRecord(plan.details) ? plan.details.payment : undefined;
  const term = isRecord(payment) ? payment.term : undefined;
  return (
    isOptional(row.next_expiry_date, 'string') &&
    (isOptional(row.scheduled_amount, 'string') || typeof row.scheduled_amount === 'number') &&
    (isOptional(row.payment_schedule, 'string') || typeof row.payment_schedule === 'number') &&
    (!isRecord(plan) || (isOptional(plan.name, 'string') && isOptional(plan.version, 'number') && isOptionalRecord(plan.details))) &&
    isOptionalRecord(payment) &&
    (!isRecord(payment) || (isOptional(payment.payment_schedule, 'number') && isOptionalRecord(term))) &&
    (!isRecord(term) || (isOptional(term.type, 'string') && isOptional(term.length, 'number') && isOptional(term.auto_renew, 'boolean')))
  );
}

export const isUpcomingPayments = (body: unknown): body is Record<string, unknown>[] =>
  isListOfRecords(body) && body.every(isUpcomingPayment);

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
