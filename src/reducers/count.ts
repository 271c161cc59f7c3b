import type { AppAction } from '@/app/actionTypes';

export interface CountState {
  count: number;
  testing: string;
}

export const initialCountState: CountState = { count: 50, testing: 'testing' };

/** Kept for the shape of the store; no action changes it. */
export function count(state: CountState = initialCountState, _action: AppAction): CountState {
  return state;
}
