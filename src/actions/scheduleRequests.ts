import Toast from 'react-native-toast-message';
import * as bookings from '@/services/api/bookings';
import * as sessions from '@/services/api/sessions';
import { getGymId, getPermission } from '@/services/deviceStore';
import { removeCalendarEvent } from '@/services/calendarExport';
import type { AppThunk } from '@/app/store';
import type { BookingRequest, SessionBooking, SessionRecord } from '@/types/schedule';
import { writeOnce } from '@/services/lostAnswer';
import { findMemberBooking } from '@/containers/screens/Booking/sessionCardLogic';
import { setGlobalLoading } from './shared';
import { endFetching, setCreche, setTimeSlots, startFetching } from './scheduleActions';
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
const sessionNow = (sessionId: number | string): Promise<SessionRecord> => sessions.getSession(sessionId);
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
    let own: SessionBooking | undefined;
    const result = await writeOnce({
      attempt: `booking ${request.session_id} ${request.creche_id ?? ''}`,
      // Without a record nothing says a booking was made, let alone a waitlist place: the guard refuses it.
      send: (headers) => bookings.book(request, headers),
      isCarriedOut: async () => {
        const { id, user_id } = getState().user.userDetails as { id?: number | string | null; user_id?: number | string };
        own = findMemberBooking((await sessionNow(request.session_id)).bookings, { id, user_id });
        return own !== undefined;
      },
      where: CHECK_SCHEDULE,
    });
    if (result.status === 'answered') onResult(true, '', result.answer.is_confirmed === true);
    else if (result.status === 'refused') onResult(false, scheduleErrorText(result.error));
    else if (result.status === 'carried-out') onResult(true, '', own?.is_confirmed === true);
    else onResult(false, result.text, undefined, true);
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
    const sessionId = booking.session_id;
    const result = await writeOnce({
      // Keyed too: a browser that re-sends the request by itself must not turn a made cancel into "not found".
      attempt: `cancel ${String(booking.id)}`,
      send: (headers) => bookings.cancelBooking(booking.id, headers),
      isCarriedOut:
        sessionId === undefined
          ? undefined
          : async () => !(await sessionNow(sessionId)).bookings.some((b) => String(b.id) === String(booking.id)),
      where: CHECK_SCHEDULE,
    });
    if (result.status === 'refused' || result.status === 'lost') {
      if (result.status === 'refused') showScheduleError(result.error);
      else Toast.show({ type: 'error', text1: result.text });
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
      dispatch(setTimeSlots({ timeslots: await sessions.getTrainerAvailability(trainerUserId, date) }));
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
      // The app holds no list of requests to read again; the trainer's answer comes as a notice.
      const result = await writeOnce({
        attempt: `pt ${String(staffId)} ${JSON.stringify(request)}`,
        send: (headers) => sessions.requestPersonalTraining(staffId, request, headers),
        where: 'your notifications',
      });
      if (result.status === 'lost') Toast.show({ type: 'error', text1: result.text });
      else if (result.status === 'refused') showScheduleError(result.error);
      else
        navigation.navigate('RequestSuccess', {
          contentMsg: 'You will be notified once the trainer confirms.',
          iconState: 'success',
          backButtonText: 'Go back',
        });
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
      const reply = await sessions.findCreche({ session_id: session.id, gym_id: gymId });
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
    await bookings.checkInToSession();
    return true;
  } catch (error) {
    console.warn('check-in failed', error instanceof Error ? error.message : error);
    return false;
  }
}
