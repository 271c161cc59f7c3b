import { getMemberBookings } from '@/services/api/bookings';
import { getCalendarWeek, getGroupClassSlots, getGymCategories, getSession } from '@/services/api/sessions';
import type { LoadingFlag } from '@/app/actionTypes';
import type { AppThunk } from '@/app/store';
import type { BrowseSection, CategoryGroups, ClassSlot, SessionRecord } from '@/types/schedule';
import { isClassSlot } from '@/types/schedule';
import { endFetching, setBrowse, setSchedule, setSlots, setUserInputs, startFetching } from './scheduleActions';
import { buildBrowseSections, buildScheduleRows, groupCategories, mergeBrowse } from './scheduleData';
import { showScheduleError } from './scheduleErrors';

const log = (what: string, error: unknown) => console.warn(`schedule: ${what} failed`, error instanceof Error ? error.message : error);

/** Reads the gym's sessions of a window for one service type into the Browse sections. */
export const getBrowseV2 =
  (from: string, to: string, serviceType: string, replace = false): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    try {
      const reply = await getCalendarWeek({ from, to, training_type: serviceType });
      const sections = buildBrowseSections(reply);
      const held = (getState().schedule.browse ?? []) as BrowseSection[];
      const browse = replace ? sections : mergeBrowse(held, sections, { from, to });
      dispatch(setBrowse({ browse }));
    } catch (error) {
      log('browse read', error);
    }
  };

/** Reads the member's own bookings of a window into `schedules`. */
export const getScheduleV2 =
  (from: string, to: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(startFetching('isFetchingSchedule'));
    try {
      // A broken answer fails its guard: read as "no bookings" it would empty My Schedule.
      const reply = await getMemberBookings({ from, to });
      dispatch(setSchedule({ schedules: buildScheduleRows(reply) }));
    } catch (error) {
      log('schedule read', error);
    } finally {
      dispatch(endFetching('isFetchingSchedule'));
    }
  };

export interface SlotOptions {
  page?: number | 'next';
  appendResult?: boolean;
  loaderKey?: LoadingFlag;
}

/** Reads one page of the slots of a class, or the next page appended to the held ones. */
export const getSlots =
  (categoryId: number | string, sessionId: number | string, options: SlotOptions = {}): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const { page = 1, appendResult = false, loaderKey = 'isFetchingSlots' } = options;
    const held = getState().schedule as { slots?: unknown; current_page?: number; totalPages?: number };
    const heldPage = Number(held.current_page ?? 0);
    if (appendResult && heldPage >= Number(held.totalPages ?? 0)) return;
    const heldSlots = Array.isArray(held.slots) ? (held.slots as ClassSlot[]) : [];
    // A first page starts from nothing: a failed read must not leave another class's slots on
    // screen under this class's title.
    if (!appendResult) dispatch(setSlots({ slots: [], current_page: 0, totalPages: 0 }));
    dispatch(startFetching(loaderKey));
    try {
      const reply = await getGroupClassSlots(categoryId, { page: page === 'next' ? heldPage + 1 : page, session_id: sessionId });
      const data = reply.data.filter(isClassSlot);
      dispatch(
        setSlots({
          slots: appendResult ? [...heldSlots, ...data] : data,
          current_page: reply.current_page,
          totalPages: reply.totalPages,
        }),
      );
      dispatch(setUserInputs({ is_success: true }));
    } catch (error) {
      showScheduleError(error);
      dispatch(setUserInputs({ is_success: false }));
    } finally {
      dispatch(endFetching(loaderKey));
    }
  };

/** One session, or null after any failure. */
export async function getItemSession(sessionId: number | string): Promise<SessionRecord | null> {
  try {
    return await getSession(sessionId);
  } catch (error) {
    log('session read', error);
    return null;
  }
}

/** The gym's active category names by service type, or an empty record after any failure. */
export async function getCategories(gymId: number | string | null | undefined): Promise<CategoryGroups> {
  try {
    return groupCategories(await getGymCategories(gymId));
  } catch (error) {
    log('categories read', error);
    return {};
  }
}
