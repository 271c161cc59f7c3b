import { endFetching, startFetching } from '../app/actionTypes';
import type { AppDispatch } from '../app/store';

/** Runs `work` with the loading flag raised; the flag is lowered whatever happens. */
export async function whileFetching(dispatch: AppDispatch, flag: string, work: () => Promise<void>): Promise<void> {
  dispatch(startFetching(flag));
  try {
    await work();
  } finally {
    dispatch(endFetching(flag));
  }
}
