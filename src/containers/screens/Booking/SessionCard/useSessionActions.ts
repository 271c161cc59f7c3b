import { useCallback, useRef, useState } from 'react';
import { useNavigation } from '@react-navigation/native';
import { showToast } from '@/services/toast';
import { useAppDispatch } from '@/app/hooks';
import { bookingSession, cancelSession, getItemSession } from '@/actions/schedule';
import { addScheduleRow, removeScheduleRows, triggerBrowseDataUpdate } from '@/actions/schedulePatches';
import { getProfile } from '@/actions/session';
import { setGlobalLoading } from '@/actions/shared';
import { getGymId } from '@/services/deviceStore';
import { removeCalendarEvent, syncEvents } from '@/services/calendarExport';
import { BOOKING_SESSION_MSG } from '@/config/strings';
import type { SessionBooking, SessionRecord } from '@/types/schedule';
import type { ScreenNavigation } from '@/app/navigation/paramLists';

const doNothing = () => {};

// The re-read after a booking keeps the stored log-in when it fails: a passing
// network failure must not sign the member out (a 401 still does, in the client).

export interface SessionActionsMember {
  id?: number | string | null;
  timeZoneName?: string | null;
}

/**
 * Booking and cancelling from a session card: the request under the global
 * overlay, then the member's details, the session, both lists, the phone's
 * calendar and the result page. A press while a request runs is ignored.
 */
export function useSessionActions(item: SessionRecord, member: SessionActionsMember) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<ScreenNavigation>();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const begin = () => {
    if (running.current) return false;
    running.current = true;
    setBusy(true);
    return true;
  };
  const finish = () => {
    running.current = false;
    setBusy(false);
  };
  /** After a booking or cancellation: the member's details, then the session for its card and both lists. */
  const reloadSession = useCallback(
    async (patchSchedule: (session: SessionRecord) => void) => {
      void dispatch(getProfile(doNothing));
      const session = await getItemSession(item.id);
      dispatch(setGlobalLoading(false));
      if (session) {
        dispatch(triggerBrowseDataUpdate(session));
        patchSchedule(session);
      }
    },
    [dispatch, item.id],
  );

  const confirmBooking = useCallback(async () => {
    if (!begin()) return;
    const request = { session_id: item.id, gym_id: await getGymId() };
    await dispatch(
      bookingSession(
        request,
        navigation,
        item.gym_category?.category?.name ?? '',
        doNothing,
        async (ok, message, isConfirmed, answerLost) => {
          if (!ok) {
            dispatch(setGlobalLoading(false));
            finish();
            // The toast library draws at the top or the bottom; an offset of half the screen centres it.
            showToast(message, { type: 'error', place: 'centre' });
            // A refusal leads to the plans; a lost answer was no refusal.
            if (!answerLost) navigation.navigate('MemberShipAndPayments');
            // A lost or unreadable answer may follow a booking the platform did make: the card shows what it holds.
            void getItemSession(item.id).then((session) => session && dispatch(triggerBrowseDataUpdate(session)));
            return;
          }
          await reloadSession((session) => dispatch(addScheduleRow(session, member.id, isConfirmed !== true)));
          void syncEvents(member.timeZoneName);
          finish();
          const texts = BOOKING_SESSION_MSG;
          navigation.navigate(
            'RequestSuccess',
            isConfirmed === true
              ? { contentMsg: texts.BOOKING_SUCCESS, iconState: 'success' }
              : { contentMsg: texts.IN_WAITING_LIST, iconState: 'waiting' },
          );
        },
      ),
    );
  }, [dispatch, item, member.id, member.timeZoneName, navigation, reloadSession]);

  const cancelBooking = useCallback(
    async (booking: SessionBooking) => {
      if (!begin()) return;
      await dispatch(
        cancelSession({ id: booking.id, session_id: item.id }, navigation, doNothing, async (ok) => {
          if (!ok) {
            dispatch(setGlobalLoading(false));
            finish();
            // After a lost answer the card shows what the platform holds.
            void getItemSession(item.id).then((session) => session && dispatch(triggerBrowseDataUpdate(session)));
            return;
          }
          await reloadSession((session) => dispatch(removeScheduleRows(session.id)));
          void removeCalendarEvent(booking.id);
          finish();
          navigation.navigate('RequestSuccess', { contentMsg: 'You have successfully cancelled this class', iconState: 'success' });
        }),
      );
    },
    [dispatch, item.id, navigation, reloadSession],
  );

  return { confirmBooking, cancelBooking, busy };
}
