import type { AppAction, UserInputs } from '../app/actionTypes';

/** A slice that merges SET_USER_DATA also carries the loading flags and outcome fields sent through it. */
export type WithFields<S> = S & UserInputs;

export type SliceReducer<S> = (state: S | undefined, action: AppAction) => S;

export function isInputs(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A new record: the slice's fields with every field of `inputs` copied over them, one level deep. */
export function mergeInputs<S extends object>(state: S, inputs: unknown): S {
  return isInputs(inputs) ? { ...state, ...inputs } : state;
}

/**
 * A slice whose every case merges the action's `inputs`. A reset type puts the slice's own fields
 * back to their initial values and keeps the loading flags merged into it.
 */
export function mergingReducer<S extends object>(
  initialState: S,
  mergeTypes: readonly string[],
  resetTypes: readonly string[] = [],
): SliceReducer<WithFields<S>> {
  const handled = new Set(mergeTypes);
  const resets = new Set(resetTypes);
  return (state = initialState as WithFields<S>, action) => {
    if (resets.has(action.type)) return { ...state, ...initialState };
    return handled.has(action.type) ? mergeInputs(state, action.inputs) : state;
  };
}
