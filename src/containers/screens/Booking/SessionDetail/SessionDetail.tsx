import React, { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import Toast from 'react-native-toast-message';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { getSlots } from '@/actions/schedule';
import { CustomIconButton } from '@/components/buttons/CustomIconButton';
import { TextDialog } from '@/components/dialogs/TextDialog';
import { ThemeHeader } from '@/components/headers/ThemeHeader';
import { FacebookLoader } from '@/components/loaders/FacebookLoader';
import { THEME_COLOR } from '@/config/theme';
import { moderateScale } from '@/config/scaling';
import type { ClassSlot } from '@/types/schedule';
import { JoinPopup } from '@/containers/screens/Booking/JoinPopup/JoinPopup';
import { selectTimeZone, selectUserId } from '@/containers/screens/Booking/memberSelectors';
import type { ScreenNavigation, ScreenRoute } from '@/app/navigation/paramLists';
import { FAILURE_TEXTS } from '@/config/strings';
import { Hours } from './Hours';
import { Members } from './Members';
import { actionLabel, lockoutText, sessionIdOf } from './slotLogic';
import { staffName, TrainerRow } from './TrainerRow';

const noSlots: ClassSlot[] = [];

/** One class with its slots: pick a slot, see its trainer, room and members, and join or cancel it. */
export default function SessionDetail() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<ScreenNavigation>();
  const params = useRoute<ScreenRoute<'SessionDetail'>>().params ?? {};
  const categoryId = params.sessionDetails?.gym_category_id ?? 0;
  const sessionId = sessionIdOf(params.sessionDetails);
  const held = useAppSelector((state) => state.schedule.slots);
  const slots = Array.isArray(held) ? (held as ClassSlot[]) : noSlots;
  const isFetchingSlots = useAppSelector((state) => state.schedule.isFetchingSlots === true);
  const userId = useAppSelector(selectUserId);
  const timeZoneName = useAppSelector(selectTimeZone);

  // A tap picks a slot of the list it was made on; each new list (a load, a reload on
  // focus, an appended page) selects its first slot again.
  const [picked, setPicked] = useState<{ list: ClassSlot[]; slot: ClassSlot } | null>(null);
  const selectedSlot = picked && picked.list === slots ? picked.slot : (slots[0] ?? null);
  const [joinPopup, setJoinPopup] = useState(false);
  const [contentText, setContentText] = useState('');

  useFocusEffect(
    useCallback(() => {
      void dispatch(getSlots(categoryId, sessionId, { page: 1 }));
    }, [dispatch, categoryId, sessionId]),
  );

  const nextPage = () => {
    void dispatch(getSlots(categoryId, sessionId, { page: 'next', appendResult: true, loaderKey: 'isFetchingNextSlotPage' }));
  };
  const onJoin = () => {
    if (!selectedSlot) {
      Toast.show({ type: 'error', text1: FAILURE_TEXTS.OPERATION_FAILED });
      return;
    }
    setJoinPopup(true);
  };
  // The popup's outcome always closes it, also when the member closed it while its request ran.
  // After a booking or a cancellation went through, the slots are read again so the button's
  // label follows the member's place and a second press cannot book twice.
  const onPopupOutcome = (text: string, changed?: boolean) => {
    setJoinPopup(false);
    setContentText(text);
    if (changed) void dispatch(getSlots(categoryId, sessionId, { page: 1 }));
  };
  const trainer = selectedSlot?.gym_staff;
  const onPtProfile = () => {
    if (trainer) navigation.navigate('TrainerProfile', { trainer_details: trainer });
  };
  const OnChatClick = () => {
    if (trainer?.user) navigation.navigate('Chat', { labelName: staffName(trainer), selected_user_id: trainer.user.id });
  };

  if (isFetchingSlots) {
    return (
      <View style={styles.loader} testID="session-detail-loading">
        <FacebookLoader lines={20} />
      </View>
    );
  }
  const label = actionLabel(selectedSlot);
  const lockout = lockoutText(selectedSlot?.lockout_period);
  return (
    <ScrollView showsVerticalScrollIndicator={false} style={{ backgroundColor: THEME_COLOR.APP_BACKGROUND_COLOR }} testID="session-detail">
      <ThemeHeader title={params.labelName} />
      <View style={styles.body}>
        <TrainerRow trainer={trainer} memberUserId={userId} onPtProfile={onPtProfile} OnChatClick={OnChatClick} />
        <Text style={styles.heading}>Description</Text>
        <Text style={styles.text}>{selectedSlot?.description || 'Description not available'}</Text>
        <Text style={styles.heading}>Room</Text>
        <Text style={styles.text}>{selectedSlot?.gym_room?.name || 'Room not available'}</Text>
        {lockout ? (
          <>
            <Text style={styles.heading}>Lockout period</Text>
            <Text style={styles.text}>{lockout}</Text>
          </>
        ) : null}
        <Hours
          sessionDetails={slots}
          selectedSlot={selectedSlot}
          onClickSlot={(slot) => setPicked({ list: slots, slot })}
          nextPage={nextPage}
          timeZoneName={timeZoneName}
        />
        <Members selectedSlot={selectedSlot} />
        <CustomIconButton btnName={label} onClick={onJoin} style={styles.button} testID="session-detail-action" />
      </View>
      {joinPopup && selectedSlot ? <JoinPopup sessionDetails={selectedSlot} buttonAction={label} onClick={onPopupOutcome} /> : null}
      <TextDialog
        visiable={contentText !== ''}
        contentText={contentText}
        buttons={[{ text: 'Confirm', onPress: () => setContentText('') }]}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  loader: { margin: 30 },
  body: { paddingHorizontal: moderateScale(18), paddingBottom: moderateScale(24) },
  heading: { fontSize: moderateScale(16), fontWeight: '700', color: THEME_COLOR.TITLE, marginTop: moderateScale(10) },
  text: { fontSize: moderateScale(14), color: THEME_COLOR.DESCRIPTION, marginTop: moderateScale(4) },
  button: { marginTop: moderateScale(20) },
});
