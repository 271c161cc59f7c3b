import { useRef, useState } from 'react';
import { useNavigation } from '@react-navigation/native';
import Toast from 'react-native-toast-message';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { bookingSession, cancelSession, getCreche } from '@/actions/schedule';
import { HomeData, setGlobalLoading } from '@/actions/shared';
import { getGymId, getPermission } from '@/services/deviceStore';
import type { ClassSlot } from '@/types/schedule';
import { isLockoutPeriod, penaltyText } from '@/containers/screens/Booking/sessionCardLogic';
import { selectCurrency } from '@/containers/screens/Booking/memberSelectors';
import { FAILURE_TEXTS } from '@/config/strings';

export const CRECHE_QUESTION = 'Do you want to book creche slot for this class?';

type Question = { kind: 'creche' | 'penalty'; title: string } | null;

const doNothing = () => {};

/**
 * The join and cancel steps of the popup. The button is disabled from its first press
 * for as long as the popup lives, so a second press never sends a second request.
 */
export function useJoinSteps(slot: ClassSlot, buttonAction: string, onClick: (text: string, changed?: boolean) => void) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const currency = useAppSelector(selectCurrency);
  const crecheId = useAppSelector((state) => state.schedule.creche.id ?? null);
  const started = useRef(false);
  const [disabled, setDisabled] = useState(false);
  const [question, setQuestion] = useState<Question>(null);

  const onBooking = async (creche: number | null) => {
    const request = { session_id: slot.id, gym_id: await getGymId(), creche_id: creche };
    const name = slot.gym_category?.category?.name ?? '';
    await dispatch(
      bookingSession(request, navigation, name, doNothing, (ok, message) => {
        dispatch(setGlobalLoading(false));
        onClick(ok ? '' : message, ok);
      }),
    );
    await dispatch(HomeData());
  };

  const onCancelBooking = async () => {
    if (slot.booking_id === null || slot.booking_id === undefined) {
      // Nothing to cancel: a slot read without the member's booking id.
      Toast.show({ type: 'error', text1: FAILURE_TEXTS.OPERATION_FAILED });
      onClick('');
      return;
    }
    await dispatch(
      cancelSession({ id: slot.booking_id }, navigation, doNothing, (ok) => {
        dispatch(setGlobalLoading(false));
        onClick('', ok);
      }),
    );
    await dispatch(HomeData());
  };

  const onJoinClass = async () => {
    if ((await getPermission('isCrecheEnabled')) !== true) {
      await onBooking(null);
      return;
    }
    await dispatch(
      getCreche({ id: slot.id }, (available) => {
        if (available) setQuestion({ kind: 'creche', title: CRECHE_QUESTION });
        else void onBooking(null);
      }),
    );
  };

  const onCancelClass = async () => {
    const pays = Number(slot.penalty_fee) > 0 && slot.booking_status !== 'waiting_list';
    if (pays && isLockoutPeriod(slot)) {
      setQuestion({ kind: 'penalty', title: penaltyText(slot.penalty_fee, currency) });
    } else {
      await onCancelBooking();
    }
  };

  const onPressButton = () => {
    if (started.current) return;
    started.current = true;
    setDisabled(true);
    void (buttonAction === 'Join' ? onJoinClass() : onCancelClass());
  };

  const submitClick = () => {
    const kind = question?.kind;
    setQuestion(null);
    if (kind === 'creche') void onBooking(crecheId);
    else void onCancelBooking();
  };

  const cancelClick = () => {
    const kind = question?.kind;
    setQuestion(null);
    if (kind === 'creche') void onBooking(null);
    else onClick('');
  };

  return { disabled, question, onPressButton, submitClick, cancelClick };
}
