import type { AppDispatch } from '@/app/store';

/**
 * The read Home can have started as a log-in or a launch opens it, before it draws. Home's code
 * registers the read when it loads, so the road to Home starts it without loading that code; when
 * the code has not come yet, Home reads for itself as it opens.
 */
let headStart: ((dispatch: AppDispatch) => void) | undefined;

export function registerHomeHeadStart(start: (dispatch: AppDispatch) => void): void {
  headStart = start;
}

/** Starts Home's registered read, if Home's code has loaded. */
export function startHomeReads(dispatch: AppDispatch): void {
  headStart?.(dispatch);
}
