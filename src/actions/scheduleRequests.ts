import { apiGet, apiPost, apiPut } from '../services/http';
import { getGymId, getPermission } from '../services/deviceStore';
import { removeCalendarEvent } from '../services/calendarExport';
import { setGlobalLoading } from './shared';
import type { AppThunk } from '../app/store';
import { malformedError } from '../services/apiError';
import type { BookingRequest } from '../types/schedule';
import { isBookingReply, isCrecheReply, isTimeSlotList, isTrainerProfileReply } from '../types/schedule';
import { endFetching, setCreche, setTimeSlots, setTrainerDetails, startFetching } from './scheduleActions';
import { scheduleErrorText, showScheduleError } from './scheduleErrors';

type BookingResult = (ok: boolean, message: string, isConfirmed?: boolean) => void;
type CancelResult = (ok: boolean, message: string) => void;
interface Navigator {
  navigate: (name: string, params?: object) => void;
}

/**
 * Books a session (the platform decides between a place and a waitlist place).
 * Raises the global loading overlay and leaves it up: the caller lowers it.
 */
export const bookingSession =
  (
    request: BookingRequest,
    _navigation: unknown,
    _className: unknown,
    _goBack: unknown,
    onResult: BookingResult,
  ): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(setGlobalLoading(true));
    try {
      const reply = await apiPost<unknown>('/bookings', request);
      // Without a record nothing says a booking was made, let alone a waitlist place.
      if (!isBookingReply(reply)) throw malformedError(reply, { method: 'POST', path: '/bookings' });
      onResult(true, '', reply.is_confirmed === true);
    } catch (error) {
      onResult(false, scheduleErrorText(error));
    }
  };

/** Cancels a booking; the overlay stays up for the caller to lower. */
export const cancelSession =
  (booking: { id: number | string }, _navigation: unknown, _goBack: unknown, onResult: CancelResult): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(setGlobalLoading(true));
    try {
      await apiPut<unknown>(`/bookings/cancel/${encodeURIComponent(String(booking.id))}`);
    } catch (error) {
      showScheduleError(error);
      onResult(false, '');
      return;
    }
    if ((await getPermission('isExportToCalendarEnabled')) === true) {
      await removeCalendarEvent(booking.id);
    }
    onResult(true, '');
  };

/** A trainer's free slots on a day. */
export const getTimeSlots =
  (trainerUserId: number | string, date: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    // The free times of another trainer or day must not show while this day's are on their way.
    dispatch(setTimeSlots({ timeslots: [] }));
    dispatch(startFetching());
    try {
      const path = `/staffs/${encodeURIComponent(String(trainerUserId))}/availability_for_the_date`;
      const reply = await apiGet<unknown>(path, { date });
      if (!isTimeSlotList(reply)) throw malformedError(reply, { method: 'GET', path });
      dispatch(setTimeSlots({ timeslots: reply }));
    } catch (error) {
      showScheduleError(error);
    } finally {
      dispatch(endFetching());
    }
  };

export interface PTRequest {
  session_start_time: string;
  session_end_time: string;
  member_id: number;
}

/** Asks a trainer for a personal-training session and opens the result page. */
export const createPTRequest =
  (staffId: number | string, request: PTRequest, navigation: Navigator, _goBack: unknown): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(startFetching());
    try {
      await apiPost<unknown>(`/staffs/${encodeURIComponent(String(staffId))}/pt_requests`, request);
      navigation.navigate('RequestSuccess', {
        contentMsg: 'You will be notified once the trainer confirms.',
        iconState: 'success',
        backButtonText: 'Go back',
      });
    } catch (error) {
      showScheduleError(error);
    } finally {
      dispatch(endFetching());
    }
  };

/** A trainer's profile, bio, counts and posts. */
export const getTrainerProfile =
  (trainerUserId: number | string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(startFetching());
    try {
      const path = '/member_app/trainer_profile';
      const reply = await apiGet<unknown>(path, { user_id: trainerUserId });
      if (!isTrainerProfileReply(reply)) throw malformedError(reply, { method: 'GET', path });
      dispatch(setTrainerDetails({ trainer: reply }));
    } catch (error) {
      showScheduleError(error);
    } finally {
      dispatch(endFetching());
    }
  };

/** Looks up the creche of a session; the callback learns whether a place can be booked. */
export const getCreche =
  (session: { id: number | string }, onAvailability: (available: boolean) => void): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(startFetching());
    try {
      const gymId = await getGymId();
      const reply = await apiPost<unknown>('/creches/find', undefined, { session_id: session.id, gym_id: gymId });
      if (!isCrecheReply(reply)) throw malformedError(reply, { method: 'POST', path: '/creches/find' });
      dispatch(setCreche({ creche: reply }));
      onAvailability(Boolean(reply.availability));
    } catch (error) {
      showScheduleError(error);
      onAvailability(false);
    } finally {
      dispatch(endFetching());
    }
  };

/** Checks the member in to a booked session from the card; true on success. */
export async function checkinRequest(): Promise<boolean> {
  try {
    await apiPost<unknown>('/member_app/check_in');
    return true;
  } catch (error) {
    console.warn('check-in failed', error instanceof Error ? error.message : error);
    return false;
  }
}
