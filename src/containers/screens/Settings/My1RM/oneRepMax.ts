import isFloat from 'validator/lib/isFloat';
import type { OneRepMaxEntry } from '@/actions/profile';

export const ALL_ZERO = 'Cannot save because all 1RM values are set to zero.';

export const DEFAULT_LIFTS: OneRepMaxEntry[] = ['Squat', 'Bench Press', 'Deadlift'].map((exercise_type) => ({
  exercise_type,
  '1RM': '',
  is_current: true,
}));

/** To the nearest quarter, halves going up: 100.1 → 100, 100.125 → 100.25. */
export function roundToQuarter(value: number): number {
  return Math.round(value / 0.25) * 0.25;
}

/** A row's value as a number: blank counts as 0, a text that is no number (such as "102,3") as NaN. */
export function valueOf(entry: OneRepMaxEntry): number {
  const raw = entry['1RM'];
  if (typeof raw === 'number') return raw;
  const text = String(raw ?? '').trim();
  if (text === '') return 0;
  return isFloat(text) ? Number(text) : NaN;
}

/** What the confirmation lists: each row with a text, rounded (a non-number stays as typed). */
export function confirmationLines(rows: readonly OneRepMaxEntry[]): string[] {
  return rows
    .filter((row) => String(row['1RM'] ?? '') !== '')
    .map((row) => {
      const value = valueOf(row);
      return `${row.exercise_type}: ${Number.isNaN(value) ? String(row['1RM']) : roundToQuarter(value)}`;
    });
}

/**
 * The entries to save: those above 0, rounded, marked current, in their order. Null when no
 * row holds a number above 0, so a save of only blanks, zeros or non-numbers is refused.
 */
export function entriesToSave(rows: readonly OneRepMaxEntry[]): OneRepMaxEntry[] | null {
  const kept = rows
    .map((row) => ({ row, value: valueOf(row) }))
    .filter(({ value }) => value > 0)
    .map(({ row, value }) => ({ ...row, '1RM': roundToQuarter(value), is_current: true }));
  return kept.length > 0 ? kept : null;
}
