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

/**
 * Passes a shown range up whenever it is not the range passed last, so the list always reads the
 * window its header shows: a week that ends on its month's last day differs from the month only in
 * its first day, and must still be read.
 */
export function useRangeReporter(onDateChange: (first: string, last: string) => void) {
  const last = useRef<string | null>(null);
  return useCallback(
    (first: string, lastDay: string) => {
      const range = `${first}/${lastDay}`;
      if (range === last.current) return;
      last.current = range;
      onDateChange(first, lastDay);
    },
    [onDateChange],
  );
}
