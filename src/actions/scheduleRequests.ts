import Toast from 'react-native-toast-message';
import { apiGet, apiPost, apiPut } from '../services/http';
import { getGymId, getPermission } from '../services/deviceStore';
import { removeCalendarEvent } from '../services/calendarExport';
import { setGlobalLoading } from './shared';
import type { AppThunk } from '../app/store';
import { malformedError } from '../services/apiError';
import type { BookingRequest, SessionBooking, SessionRecord } from '../types/schedule';
import { isBookingReply, isCrecheReply, isSessionRecord, isTimeSlotList, isTrainerProfileReply } from '../types/schedule';
import {
  endAttempt,
  isAnswerLost,
  NOT_CARRIED_OUT,
  outcomeOfLostWrite,
  outcomeUnknownText,
  sendAttempt,
} from '../services/lostAnswer';
import { findMemberBooking } from '../containers/screens/Booking/sessionCardLogic';
import { endFetching, setCreche, setTimeSlots, setTrainerDetails, startFetching } from './scheduleActions';
import { scheduleErrorText, showScheduleError } from './scheduleErrors';

/**
 * `answerLost`: no answer came back and a fresh read did not show the booking made; `message`
 * then says whether it was not made or its outcome is unknown.
 */
type BookingResult = (ok: boolean, message: string, isConfirmed?: boolean, answerLost?: boolean) => void;
type CancelResult = (ok: boolean, message: string) => void;

/** Where the member sees whether a booking or a cancellation went through. */
const CHECK_SCHEDULE = '"My Schedule"';

/** The session as the platform holds it now; throws when it cannot be read. */
async function sessionNow(sessionId: number | string): Promise<SessionRecord> {
  const path = `/sessions/v1/${encodeURIComponent(String(sessionId))}`;
  const reply = await apiGet<unknown>(path);
  if (!isSessionRecord(reply)) throw malformedError(reply, { method: 'GET', path });
  return reply;
}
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
  async (dispatch, getState) => {
    dispatch(setGlobalLoading(true));
    const attempt = `booking ${request.session_id} ${request.creche_id ?? ''}`;
    try {
      const reply = await sendAttempt(attempt, (headers) => apiPost<unknown>('/bookings', request, undefined, undefined, headers));
      // Without a record nothing says a booking was made, let alone a waitlist place.
      if (!isBookingReply(reply)) throw malformedError(reply, { method: 'POST', path: '/bookings' });
      onResult(true, '', reply.is_confirmed === true);
    } catch (error) {
      if (!isAnswerLost(error)) {
        onResult(false, scheduleErrorText(error));
        return;
      }
      const { id, user_id } = getState().user.userDetails as { id?: number | string | null; user_id?: number | string };
      let own: SessionBooking | undefined;
      const outcome = await outcomeOfLostWrite(async () => {
        own = findMemberBooking((await sessionNow(request.session_id)).bookings, { id, user_id });
        return own !== undefined;
      });
      if (outcome === 'carried-out') {
        endAttempt(attempt);
        onResult(true, '', own?.is_confirmed === true);
      } else {
        onResult(false, outcome === 'unknown' ? outcomeUnknownText(CHECK_SCHEDULE) : NOT_CARRIED_OUT, undefined, true);
      }
    }
  };

/** Cancels a booking; the overlay stays up for the caller to lower. */
export const cancelSession =
  (
    booking: { id: number | string; session_id?: number | string },
    _navigation: unknown,
    _goBack: unknown,
    onResult: CancelResult,
  ): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(setGlobalLoading(true));
    const path = `/bookings/cancel/${encodeURIComponent(String(booking.id))}`;
    try {
      // Keyed too: a browser that re-sends the request by itself must not turn a made cancel into "not found".
      await sendAttempt(`cancel ${path}`, (headers) => apiPut<unknown>(path, undefined, undefined, undefined, headers));
    } catch (error) {
      if (!isAnswerLost(error)) {
        showScheduleError(error);
        onResult(false, '');
        return;
      }
      const sessionId = booking.session_id;
      const outcome =
        sessionId === undefined
          ? 'unknown'
          : await outcomeOfLostWrite(async () => !(await sessionNow(sessionId)).bookings.some((b) => String(b.id) === String(booking.id)));
      if (outcome !== 'carried-out') {
        Toast.show({ type: 'error', text1: outcome === 'unknown' ? outcomeUnknownText(CHECK_SCHEDULE) : NOT_CARRIED_OUT });
        onResult(false, '');
        return;
      }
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
      const path = `/staffs/${encodeURIComponent(String(staffId))}/pt_requests`;
      await sendAttempt(`pt ${path} ${JSON.stringify(request)}`, (headers) => apiPost<unknown>(path, request, undefined, undefined, headers));
      navigation.navigate('RequestSuccess', {
        contentMsg: 'You will be notified once the trainer confirms.',
        iconState: 'success',
        backButtonText: 'Go back',
      });
    } catch (error) {
      // The app holds no list of requests to read again; the trainer's answer comes as a notice.
      if (isAnswerLost(error)) Toast.show({ type: 'error', text1: outcomeUnknownText('your notifications') });
      else showScheduleError(error);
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
