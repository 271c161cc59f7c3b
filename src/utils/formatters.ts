/** The fallback for a missing value, null or the empty text; anything else unchanged (a text of blanks too). */
export function formatText<T, F>(value: T | null | undefined, fallback: F): T | F {
  return value === undefined || value === null || (value as unknown) === '' ? fallback : value;
}

/**
 * 0 for a missing count, null, 0 or anything below 0; otherwise the count as it
 * came (no rounding or grouping; a text stays a text unless it is empty or reads below 0).
 */
export function formatCount<T extends number | string>(count: T | null | undefined): T | 0 {
  if (count === undefined || count === null) return 0;
  if (typeof count === 'number') return count > 0 ? count : 0;
  if (count === '') return 0;
  return Number(count) < 0 ? 0 : count;
}

export const formatInteger = formatCount;
