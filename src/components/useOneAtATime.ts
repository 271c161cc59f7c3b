import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Runs one task at a time: a call made while a task is under way is ignored (a second press of
 * a button whose request has not answered yet). `busy` is true while a task runs, for the spinner.
 */
export function useOneAtATime(): { busy: boolean; run: (task: () => Promise<unknown>) => Promise<void> } {
  const running = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback(async (task: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await task();
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);
  return { busy, run };
}
