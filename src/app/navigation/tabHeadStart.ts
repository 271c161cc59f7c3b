import type { AppThunk } from '@/app/store';
import type { StackName } from './routes';

/**
 * Reads a tab's screen can have started at the tab's press, before the screen draws. A screen's
 * code registers its reads when it loads, so the tab bar starts them without loading that code.
 */
const headStarts = new Map<StackName, () => AppThunk>();

export function registerTabHeadStart(stack: StackName, start: () => AppThunk): void {
  headStarts.set(stack, start);
}

/** The registered reads of a tab, or nothing when its screen's code has not loaded yet. */
export function tabHeadStart(stack: StackName): (() => AppThunk) | undefined {
  return headStarts.get(stack);
}
