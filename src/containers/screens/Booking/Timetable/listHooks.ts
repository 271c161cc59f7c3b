import { useCallback, useEffect, useRef, useState } from 'react';

export const REFRESH_LOCK_MS = 3000;

/**
 * Pull to refresh with a fixed lock: the spinner shows for 3000 ms whatever the
 * load takes, and pulls within that time start nothing.
 */
export function useRefreshLock(refresh: () => void) {
  const [refreshing, setRefreshing] = useState(false);
  const locked = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const onRefresh = useCallback(() => {
    if (locked.current) return;
    locked.current = true;
    setRefreshing(true);
    refresh();
    timer.current = setTimeout(() => {
      locked.current = false;
      setRefreshing(false);
    }, REFRESH_LOCK_MS);
  }, [refresh]);
  return { refreshing, onRefresh };
}

/** Passes a shown range up only when both its first and its last day differ from the last one passed. */
export function useRangeReporter(onDateChange: (first: string, last: string) => void) {
  const last = useRef<{ first: string | null; last: string | null }>({ first: null, last: null });
  return useCallback(
    (first: string, lastDay: string) => {
      if (first === last.current.first || lastDay === last.current.last) return;
      last.current = { first, last: lastDay };
      onDateChange(first, lastDay);
    },
    [onDateChange],
  );
}
