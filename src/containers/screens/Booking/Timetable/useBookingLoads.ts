import { useCallback, useEffect, useRef } from 'react';
import { useAppDispatch } from '@/app/hooks';
import { getBrowseV2, getScheduleV2 } from '@/actions/schedule';
import { addAppEventListener, AppEvents } from '@/services/events';
import { takeFirstReads, windowEnd, type FirstReads } from './firstReads';
import type { LoadWindow, ServiceType } from './serviceTypes';

/**
 * The loads of the Bookings tab: My Schedule whenever its window changes, Browse whenever
 * its window or the service type changes (a new type replaces the list, the rest merges),
 * and both again on a gym switch, Browse with `replace` so no session of the old gym stays.
 * The first loads are skipped when the tab's press already started them for this member and gym.
 */
export function useBookingLoads(scheduleWindow: LoadWindow, browseWindow: LoadWindow, serviceType: ServiceType) {
  const dispatch = useAppDispatch();
  const lastBrowseType = useRef<ServiceType>('group_class');
  const early = useRef<Partial<FirstReads>>({});
  // Each read the press started is taken once: a later load of the same list reads afresh.
  const takeEarly = useCallback(<Key extends keyof FirstReads>(key: Key): FirstReads[Key] | undefined => {
    const started = early.current[key];
    early.current[key] = undefined;
    return started;
  }, []);

  const loadSchedule = useCallback(
    () => dispatch(getScheduleV2(scheduleWindow.first, windowEnd(scheduleWindow))),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [dispatch, scheduleWindow.first, scheduleWindow.view],
  );
  const loadBrowse = useCallback(() => {
    const replace = serviceType !== lastBrowseType.current;
    lastBrowseType.current = serviceType;
    return dispatch(getBrowseV2(browseWindow.first, windowEnd(browseWindow), serviceType, replace));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch, browseWindow.first, browseWindow.view, serviceType]);

  // Declared before the loads, so they see what the press started.
  useEffect(() => {
    const { reads, close } = dispatch(takeFirstReads());
    early.current = { ...reads };
    return close;
  }, [dispatch]);
  useEffect(() => {
    if (!takeEarly('schedule')) void loadSchedule();
  }, [loadSchedule, takeEarly]);
  useEffect(() => {
    if (!takeEarly('browse')) void loadBrowse();
  }, [loadBrowse, takeEarly]);

  useEffect(
    () =>
      addAppEventListener(AppEvents.REFRESH_BOOKING, () => {
        void dispatch(getBrowseV2(browseWindow.first, windowEnd(browseWindow), serviceType, true));
        void loadSchedule();
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [dispatch, browseWindow.first, browseWindow.view, serviceType, loadSchedule],
  );

  /** The gym's categories the press already asked for, taken once. */
  const takeEarlyCategories = useCallback(() => takeEarly('categories'), [takeEarly]);

  return { loadSchedule, loadBrowse, takeEarlyCategories };
}
