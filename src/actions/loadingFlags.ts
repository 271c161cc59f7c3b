import { endFetching, startFetching, type LoadingFlag } from '@/app/actionTypes';
import type { AppDispatch } from '@/app/store';

/** Runs `work` with the loading flag raised; the flag is lowered whatever happens. */
export async function whileFetching(dispatch: AppDispatch, flag: LoadingFlag, work: () => Promise<void>): Promise<void> {
  dispatch(startFetching(flag));
  try {
    await work();
  } finally {
    dispatch(endFetching(flag));
  }
}
