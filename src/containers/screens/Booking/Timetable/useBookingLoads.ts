import { useCallback, useEffect, useRef } from 'react';
import { useAppDispatch } from '@/app/hooks';
import { getBrowseV2, getScheduleV2 } from '@/actions/schedule';
import { addAppEventListener, AppEvents } from '@/services/events';
import dayjs from '@/utils/dayjs';
import type { LoadWindow, ServiceType } from './serviceTypes';

const DAY = 'YYYY-MM-DD';

/** The last day of a load window: a week on from its first day, or the end of its month. */
export function windowEnd({ first, view }: LoadWindow): string {
  const start = dayjs(first);
  return (view === 'week' ? start.add(7, 'day') : start.endOf('month')).format(DAY);
}

/**
 * The loads of the Bookings tab: My Schedule whenever its window changes, Browse whenever
 * its window or the service type changes (a new type replaces the list, the rest merges),
 * and both again on a gym switch, Browse with `replace` so no session of the old gym stays.
 */
export function useBookingLoads(scheduleWindow: LoadWindow, browseWindow: LoadWindow, serviceType: ServiceType) {
  const dispatch = useAppDispatch();
  const lastBrowseType = useRef<ServiceType>('group_class');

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

  useEffect(() => {
    void loadSchedule();
  }, [loadSchedule]);
  useEffect(() => {
    void loadBrowse();
  }, [loadBrowse]);

  useEffect(
    () =>
      addAppEventListener(AppEvents.REFRESH_BOOKING, () => {
        void dispatch(getBrowseV2(browseWindow.first, windowEnd(browseWindow), serviceType, true));
        void loadSchedule();
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [dispatch, browseWindow.first, browseWindow.view, serviceType, loadSchedule],
  );

  return { loadSchedule, loadBrowse };
}
