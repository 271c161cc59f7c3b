/** The texts of the upcoming-payments and suspension tables. */
import dayjs from 'dayjs';
import type { SuspensionRecord, UpcomingPayment } from '@/types/membership';

const SCHEDULE_LABELS: Record<number, string> = {
  1: 'weekly',
  2: 'fortnightly',
  3: 'monthly',
  4: 'fixed term',
  5: 'trial plan',
};

/** A version-1 plan reads its schedule code (or, above 5 or without one, its term); others show the row's own text. */
export function scheduleText(payment: UpcomingPayment): string {
  const plan = payment.gym_plan;
  if (plan?.version !== 1)
    return payment.payment_schedule === null || payment.payment_schedule === undefined ? '' : String(payment.payment_schedule);
  const code = plan.details?.payment?.payment_schedule;
  if (code === null) return '';
  if (typeof code === 'number' && code <= 5) return SCHEDULE_LABELS[code] ?? '';
  const term = plan.details?.payment?.term;
  // The platform sends a term with every plan past code 5; without one there is nothing to say.
  if (!term) return '';
  return `${term.auto_renew === true ? 'every' : 'for'} ${term.length ?? ''}${term.type ?? ''}`;
}

/** Overdue once the date, read in the phone's zone, lies before now (a bare date from its first moment). */
export function isOverdue(date: string | null | undefined, now: Date = new Date()): boolean {
  if (!date) return false;
  const at = dayjs(date);
  return at.isValid() && at.isBefore(now);
}

export function formatDate(date: string | null | undefined, format: string): string {
  if (!date) return '';
  const at = dayjs(date);
  return at.isValid() ? at.format(format) : '';
}

/** Whole days from start to end, plus one; an end before the start is a cancellation. */
export function suspensionDays(record: SuspensionRecord): string {
  const start = dayjs(record.suspension_start_date ?? undefined);
  const end = dayjs(record.suspension_end_date ?? undefined);
  if (!start.isValid() || !end.isValid()) return '';
  if (end.isBefore(start)) return '(Cancellation)';
  return String(end.diff(start, 'day') + 1);
}
