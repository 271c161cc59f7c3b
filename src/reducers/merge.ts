import { ActionTypes, LOADING_FLAGS, type AppAction, type UserInputs } from '@/app/actionTypes';

/** A slice that merges SET_USER_DATA also carries the loading flags and outcome fields sent through it. */
export type WithFields<S> = S & UserInputs;

export type SliceReducer<S> = (state: S | undefined, action: AppAction) => S;

/** The resets that end one account's or one gym's data: a session's end, an account switch, a gym change. */
export const ACCOUNT_RESETS: readonly string[] = [ActionTypes.RESET_ACCOUNT_DATA, ActionTypes.RESET_GYM_DATA];

export function isInputs(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A new record: the slice's fields with every field of `inputs` copied over them, one level deep. */
export function mergeInputs<S extends object>(state: S, inputs: unknown): S {
  return isInputs(inputs) ? { ...state, ...inputs } : state;
}

/**
 * The slice's start with the loading flags it holds: a request under way lowers its own flag, so
 * a reset in the middle of it (a log-out, the switch of gym that raised the overlay) keeps it.
 */
export function startKeepingFlags<S extends object>(initialState: S, state: S): S {
  const flags: Record<string, unknown> = {};
  for (const flag of LOADING_FLAGS) if (flag in state) flags[flag] = (state as Record<string, unknown>)[flag];
  return { ...initialState, ...flags };
}

/**
 * A slice whose every case merges the action's `inputs`. A reset type puts the slice back to its
 * start, keeping the loading flags merged into it.
 */
export function mergingReducer<S extends object>(
  initialState: S,
  mergeTypes: readonly string[],
  resetTypes: readonly string[] = [],
): SliceReducer<WithFields<S>> {
  const handled = new Set(mergeTypes);
  const resets = new Set(resetTypes);
  return (state = initialState as WithFields<S>, action) => {
    if (resets.has(action.type)) return startKeepingFlags(initialState as WithFields<S>, state);
    return handled.has(action.type) ? mergeInputs(state, action.inputs) : state;
  };
}
