/** The page record the platform sends for a list it hands out page by page. */
import { isRecord } from '@/utils/guards';

/** One page of a list: its rows, which page it is, and how many there are. */
export interface Page<T> {
  data: T[];
  current_page: number;
  totalPages: number;
}

/** A guard for a page whose rows all pass `isRow`. */
export function isPageOf<T>(isRow: (row: unknown) => row is T) {
  return (value: unknown): value is Page<T> =>
    isRecord(value) &&
    Array.isArray(value.data) &&
    value.data.every(isRow) &&
    typeof value.current_page === 'number' &&
    typeof value.totalPages === 'number';
}
