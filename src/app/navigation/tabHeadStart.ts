import type { AppDispatch, AppThunk } from '@/app/store';
import type { StackName } from './routes';

/**
 * Reads a tab's screen can have started at the tab's press, before the screen draws. A screen's
 * code registers its reads when it loads, so the tab bar starts them without loading that code;
 * a press that came before the code starts them as soon as it has loaded.
 */
const headStarts = new Map<StackName, () => AppThunk>();
const pressedBeforeLoad = new Map<StackName, AppDispatch>();

export function registerTabHeadStart(stack: StackName, start: () => AppThunk): void {
  headStarts.set(stack, start);
  const dispatch = pressedBeforeLoad.get(stack);
  pressedBeforeLoad.delete(stack);
  if (dispatch) dispatch(start());
}

/** Starts the reads a tab's screen registered, or once its code has loaded. */
export function startTabReads(stack: StackName, dispatch: AppDispatch): void {
  const start = headStarts.get(stack);
  if (start) dispatch(start());
  else pressedBeforeLoad.set(stack, dispatch);
}
