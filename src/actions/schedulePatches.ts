import type { AppThunk } from '@/app/store';
import type { BrowseSection, ScheduleRow, SessionRecord } from '@/types/schedule';
import { fullName } from '@/utils/personName';
import { setBrowse, setSchedule } from './scheduleActions';

/**
 * Updates after a booking or a cancellation. The lists are never changed in place:
 * each patch builds new lists and a new record for what changed, and keeps the
 * untouched records as they were, so only the card of the changed session re-renders.
 */

/** Gives the re-read session's bookings to every entry of it in the first section that holds it. */
export const triggerBrowseDataUpdate =
  (session: SessionRecord): AppThunk =>
  (dispatch, getState) => {
    const browse = (getState().schedule.browse ?? []) as BrowseSection[];
    const index = browse.findIndex((section) => section.data.some((entry) => entry.id === session.id));
    if (index < 0) return;
    const bookings = JSON.parse(JSON.stringify(session.bookings)) as SessionRecord['bookings'];
    const patched = browse.map((section, i) =>
      i !== index ? section : { ...section, data: section.data.map((entry) => (entry.id === session.id ? { ...entry, bookings } : entry)) },
    );
    dispatch(setBrowse({ browse: patched }));
  };

/** Appends the member's new booking of the session to My Schedule (not re-sorted). */
export const addScheduleRow =
  (session: SessionRecord, memberId: number | string | null | undefined, inWaitingList: boolean): AppThunk =>
  (dispatch, getState) => {
    const own = session.bookings.find((b) => memberId !== null && memberId !== undefined && String(b.member_id) === String(memberId));
    if (!own) return;
    const staff = session.gym_staff;
    const row: ScheduleRow = {
      id: own.id,
      session_id: session.id,
      member_id: Number(memberId),
      is_confirmed: own.is_confirmed,
      trainer_id: session.trainer_id,
      training_type: session.training_type,
      gym_category_id: session.gym_category_id,
      recurring_id: session.recurring_id,
      completed: session.completed === true ? 1 : 0,
      session_date: session.session_date,
      session_start_time: session.session_start_time,
      session_end_time: session.session_end_time,
      session_start_time_utc: session.session_start_time_utc,
      session_end_time_utc: session.session_end_time_utc,
      member_limit: session.member_limit,
      waiting_list: session.waiting_list,
      description: session.description,
      category_name: session.gym_category?.category?.name ?? '',
      gym_staff_id: staff?.id ?? '',
      gym_is_active: session.gym?.is_active ?? false,
      trainer_name: fullName(staff?.user),
      gym_room_id: session.gym_room_id,
      inWaitingList,
    };
    const schedules = (getState().schedule.schedules ?? []) as ScheduleRow[];
    dispatch(setSchedule({ schedules: [...schedules, row] }));
  };

/** Drops every row of the session from My Schedule. */
export const removeScheduleRows =
  (sessionId: number): AppThunk =>
  (dispatch, getState) => {
    const schedules = (getState().schedule.schedules ?? []) as ScheduleRow[];
    dispatch(setSchedule({ schedules: schedules.filter((row) => row.session_id !== sessionId) }));
  };
