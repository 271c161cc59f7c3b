import { getBrowseV2, getCategories, getScheduleV2 } from '@/actions/schedule';
import type { AppThunk, RootState } from '@/app/store';
import type { CategoryGroups } from '@/types/schedule';
import { todayText } from '@/containers/screens/Booking/calendarHeaderLogic';
import { selectGymId, selectMemberId } from '@/containers/screens/Booking/memberSelectors';
import { registerTabHeadStart } from '@/app/navigation/tabHeadStart';
import dayjs from '@/utils/dayjs';
import { getUTCMoment } from '@/utils/gymTime';
import type { LoadWindow } from './serviceTypes';

const DAY = 'YYYY-MM-DD';

/** The last day of a load window: a week on from its first day, or the end of its month. */
export function windowEnd({ first, view }: LoadWindow): string {
  const start = dayjs(first);
  return (view === 'week' ? start.add(7, 'day') : start.endOf('month')).format(DAY);
}

/** The reads the Bookings tab makes when it first shows, started ahead of its screen. */
export interface FirstReads {
  schedule: Promise<void>;
  browse: Promise<void>;
  categories: Promise<CategoryGroups>;
}

let pending: { key: string; reads: FirstReads } | undefined;
let openScreens = 0;

// The first reads are the current member's, at the current gym, from today.
const firstReadsKey = (state: RootState) => `${selectMemberId(state) ?? ''}|${selectGymId(state) ?? ''}|${todayText()}`;

/**
 * Starts the first reads of the Bookings tab: a week from today of My Schedule and of Browse's
 * group classes, and the gym's categories. Nothing starts while the screen is open (it reads for
 * itself), while the same reads are under way, or without a signed-in member.
 */
export const startFirstReads = (): AppThunk => (dispatch, getState) => {
  const state = getState();
  if (openScreens > 0 || selectMemberId(state) === undefined) return;
  const key = firstReadsKey(state);
  if (pending?.key === key) return;
  const window = { first: todayText(), view: 'week' as const };
  pending = {
    key,
    reads: {
      schedule: dispatch(getScheduleV2(window.first, windowEnd(window))),
      browse: dispatch(getBrowseV2(window.first, windowEnd(window), 'group_class')),
      categories: getCategories(selectGymId(state) ?? null),
    },
  };
};

/**
 * The first reads started for this member, gym and day, taken once; any other ones are dropped.
 * Counts the screen as open until the returned function runs.
 */
export const takeFirstReads = (): AppThunk<{ reads: FirstReads | undefined; close: () => void }> => (_dispatch, getState) => {
  const taken = pending?.key === firstReadsKey(getState()) ? pending.reads : undefined;
  pending = undefined;
  openScreens += 1;
  let open = true;
  return {
    reads: taken,
    close: () => {
      if (open) openScreens -= 1;
      open = false;
    },
  };
};

registerTabHeadStart('Booking', startFirstReads);

// The tab's cards show times in the gym's zone. The engine's first zone formatter, whatever the
// zone, costs more than all later ones together (its time-zone data is set up then, some 100 ms on
// a slow phone), so it is built when this code loads, ahead of the tab's press. Loading this code
// never fails for it: an engine without zone support is left to the cards' own zone maths.
try {
  getUTCMoment(0, 'UTC');
} catch {
  // nothing to set up
}
