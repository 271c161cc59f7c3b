import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import Toast from 'react-native-toast-message';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { createPTRequest, getTimeSlots } from '@/actions/schedule';
import { CustomIconButton } from '@/components/buttons/CustomIconButton';
import { ThemeHeader } from '@/components/headers/ThemeHeader';
import { CachedImage, webPicture } from '@/platform/image';
import { BuiltInPictures } from '@/config/icons';
import { THEME_COLOR } from '@/config/theme';
import { moderateScale } from '@/config/scaling';
import dayjs from '@/utils/dayjs';
import type { TrainerTimeSlot } from '@/types/schedule';
import { todayText } from '@/containers/screens/Booking/calendarHeaderLogic';
import { selectMemberId } from '@/containers/screens/Booking/memberSelectors';
import type { ScreenNavigation, ScreenRoute } from '@/app/navigation/paramLists';
import { fullName } from '@/utils/personName';
import { CalanderView } from './CalanderView';
import { TimeSlot } from './TimeSlot';

const noSlots: TrainerTimeSlot[] = [];

/** A member asks a trainer for a personal-training session at one of the trainer's free times. */
export default function RequestOrBuyPt() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<ScreenNavigation>();
  const trainer = (useRoute<ScreenRoute<'RequestOrBuyPtSession'>>().params ?? {}).trainerDetails;
  const held = useAppSelector((state) => state.schedule.timeslots);
  const timeslots = Array.isArray(held) ? (held as TrainerTimeSlot[]) : noSlots;
  const memberId = useAppSelector(selectMemberId);
  const [selectedDay, setSelectedDay] = useState(todayText);
  const [overlay, setOverlay] = useState(false);
  const [chosen, setChosen] = useState<TrainerTimeSlot | null>(null);
  // A press while the request runs is ignored, so one tap never sends two requests.
  const sending = useRef(false);
  const [busy, setBusy] = useState(false);

  // A time chosen on another day is not this day's: the summary and the request must agree.
  const changeDay = (day: string) => {
    if (day !== selectedDay) setChosen(null);
    setSelectedDay(day);
  };
  const onDayPress = (day: string) => {
    changeDay(day);
    if (trainer?.user) void dispatch(getTimeSlots(trainer.user.id, day));
  };
  const onRequest = () => {
    if (!chosen) {
      Toast.show({ type: 'error', text1: 'Please select a Timeslot before continue.' });
      return;
    }
    if (!trainer || sending.current) return;
    sending.current = true;
    setBusy(true);
    const body = { session_start_time: chosen.start_time, session_end_time: chosen.end_time, member_id: Number(memberId) };
    void dispatch(createPTRequest(trainer.id, body, navigation, () => undefined)).finally(() => {
      sending.current = false;
      setBusy(false);
    });
  };
  const user = trainer?.user;

  const shownMonth = dayjs(selectedDay).locale('en').format('MMMM YYYY');
  return (
    <View style={[styles.page, { backgroundColor: THEME_COLOR.APP_BACKGROUND_COLOR }]} testID="pt-request">
      <ThemeHeader title="Personal Training" />
      <View style={styles.body}>
        <View style={styles.trainer}>
          <CachedImage
            source={webPicture(user?.profile_picture) ?? BuiltInPictures.user_profile}
            style={styles.photo}
            testID="pt-trainer-photo"
          />
          <Text style={styles.name}>{fullName(user)}</Text>
          <Text style={styles.hint}>Select a day and time for a PT session</Text>
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel={`${shownMonth}, back to today`} onPress={() => changeDay(todayText())}>
          <Text style={styles.month}>{shownMonth}</Text>
        </Pressable>
        <CalanderView selectedDay={selectedDay} onDayPress={onDayPress} onAfterDayPress={() => setOverlay((shown) => !shown)} />
        <View style={styles.separator} />
        {chosen ? (
          <View style={styles.summary}>
            <Text style={styles.summaryTitle}>Select session:</Text>
            <Text style={styles.summaryText}>{dayjs(selectedDay).format('ddd DD MMM')}</Text>
            <Text
              style={styles.summaryText}
            >{`${dayjs(chosen.start_time).format('hh:mm a')} - ${dayjs(chosen.end_time).format('hh:mm a')}`}</Text>
          </View>
        ) : null}
        <CustomIconButton btnName="Request session" onClick={onRequest} loading={busy} style={styles.button} />
      </View>
      {overlay ? <TimeSlot slots={timeslots} onChoose={setChosen} onClose={() => setOverlay(false)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: moderateScale(16) },
  trainer: { alignItems: 'center', gap: moderateScale(6), marginBottom: moderateScale(12) },
  photo: { width: 90, height: 90, borderRadius: 45 },
  name: { fontSize: moderateScale(18), fontWeight: '700', color: THEME_COLOR.TITLE },
  hint: { fontSize: moderateScale(14), color: THEME_COLOR.DESCRIPTION },
  month: {
    textAlign: 'center',
    fontSize: moderateScale(15),
    fontWeight: '700',
    marginVertical: moderateScale(8),
    color: THEME_COLOR.TITLE,
  },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#D9DBE9', marginVertical: moderateScale(12) },
  summary: { alignItems: 'center', gap: moderateScale(4) },
  summaryTitle: { fontSize: moderateScale(15), fontWeight: '700', color: THEME_COLOR.TITLE },
  summaryText: { fontSize: moderateScale(14), color: THEME_COLOR.DESCRIPTION },
  button: { marginTop: moderateScale(20) },
});
