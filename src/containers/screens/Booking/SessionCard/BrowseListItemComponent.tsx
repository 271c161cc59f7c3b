import React, { memo, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import Toast from 'react-native-toast-message';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { checkinRequest, getTrainerProfile } from '@/actions/schedule';
import { CustomIconButton } from '@/components/buttons/CustomIconButton';
import { CustomeFastImage } from '@/components/images/CustomeFastImage';
import { THEME_COLOR } from '@/config/theme';
import { supportCheckInButton } from '@/config/switches';
import { moderateScale, scale } from '@/config/scaling';
import { clockTime, getTime, getUTCMoment } from '@/utils/gymTime';
import { getPermission } from '@/services/deviceStore';
import { addAppEventListener, AppEvents } from '@/services/events';
import type { CompoundLift, SessionRecord } from '@/types/schedule';
import {
  asksPenalty,
  capacityText,
  className,
  findMemberBooking,
  getButtonInfo,
  hasStarted,
  membersCountText,
  trainerName,
  waitlistLines,
} from '@/containers/screens/Booking/sessionCardLogic';
import { selectCurrency, selectMemberId, selectTimeZone, selectUserId } from '@/containers/screens/Booking/memberSelectors';
import type { ScreenNavigation } from '@/app/navigation/paramLists';
import { ConfirmationModal, PenaltyDialog, RoundsModal } from './SessionCardModals';
import { useSessionActions } from './useSessionActions';

export interface BrowseListItemProps {
  item: SessionRecord;
  hideClassAttendance?: boolean;
  showClassCapacity?: boolean;
  fromSchedulePage?: boolean;
}

const DISABLED_GREY = '#A0A3BD';

/** One session with its one action: book, join the waitlist of, or cancel the member's booking. */
function BrowseListItem({ item, hideClassAttendance = false, showClassCapacity = true, fromSchedulePage = false }: BrowseListItemProps) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<ScreenNavigation>();
  // Primitives only, so a re-read of the member's details does not redraw every card.
  const memberId = useAppSelector(selectMemberId);
  const userId = useAppSelector(selectUserId);
  const timeZoneName = useAppSelector(selectTimeZone);
  const currency = useAppSelector(selectCurrency);

  const own = useMemo(() => findMemberBooking(item.bookings, { id: memberId, user_id: userId }), [item.bookings, memberId, userId]);
  const display = useMemo(() => {
    // Each conversion into the gym's zone is costly on a slow phone: the start is converted once.
    const start = getUTCMoment(item.session_start_time_utc, timeZoneName);
    return {
      date: start.format('ddd DD MMM'),
      time: `${clockTime(start)} - ${getTime(item.session_end_time_utc, timeZoneName)}`,
      button: getButtonInfo(item, own),
      capacity: capacityText(item),
      waitlist: fromSchedulePage ? waitlistLines(item, own) : null,
    };
  }, [item, own, timeZoneName, fromSchedulePage]);
  // The booking checked in from this card: its button goes until the session is read again.
  const [checkedIn, setCheckedIn] = useState<number | null>(null);
  const [checkingIn, setCheckingIn] = useState(false);
  const checkInShown = supportCheckInButton() && fromSchedulePage && !!own && own.is_attended !== true && checkedIn !== own.id;

  const [unit, setUnit] = useState<'Metric' | 'Imperial'>('Metric');
  useEffect(() => {
    const read = () => {
      void getPermission('measurementUnit').then((value) => setUnit(value === 'Imperial' ? 'Imperial' : 'Metric'));
    };
    read();
    return addAppEventListener(AppEvents.REFERSH_MEASUREMENT, read);
  }, []);

  const [confirmOpen, setConfirmOpen] = useState(false);
  const [penaltyOpen, setPenaltyOpen] = useState(false);
  const [rounds, setRounds] = useState<CompoundLift | null>(null);
  const { confirmBooking, cancelBooking, busy } = useSessionActions(item, { id: memberId, timeZoneName });

  const onPressItemBottomButton = () => {
    if (busy) return;
    if (asksPenalty(item, own)) setPenaltyOpen(true);
    else setConfirmOpen(true);
  };
  const onConfirm = () => {
    setConfirmOpen(false);
    if (own) void cancelBooking(own);
    else void confirmBooking();
  };
  const onPenaltyConfirm = () => {
    setPenaltyOpen(false);
    if (own) void cancelBooking(own);
  };
  const onPressCheckIn = async () => {
    setCheckingIn(true);
    const ok = await checkinRequest();
    setCheckingIn(false);
    if (ok) {
      setCheckedIn(own?.id ?? null);
      Toast.show({ type: 'success', text1: 'Check-in successful.' });
    } else {
      Toast.show({ type: 'error', text1: 'Operation failed, please try again later.' });
    }
  };

  const trainer = item.gym_staff;
  const onPressTrainer = () => {
    if (!trainer?.user) return;
    void dispatch(getTrainerProfile(trainer.user.id));
    navigation.navigate('StaffProfileScreen');
  };
  const count = item.bookings.length;
  const started = hasStarted(item);
  const enabled = display.button.enabled && !started && !busy;
  const name = className(item);

  return (
    <View style={styles.card} testID={`session-card-${item.id}`}>
      <View style={styles.row}>
        <Text style={styles.date}>{display.date}</Text>
        <Text style={styles.time}>{display.time}</Text>
      </View>
      <View style={styles.row}>
        <Pressable
          style={styles.nameWrap}
          accessibilityRole="link"
          accessibilityLabel={`Open ${name}`}
          onPress={() => navigation.navigate('SessionDetail', { sessionDetails: item, labelName: name })}
        >
          <Text style={styles.name}>{name}</Text>
        </Pressable>
        {hideClassAttendance ? null : count >= 1 ? (
          <Pressable
            accessibilityRole="link"
            onPress={() => navigation.navigate('MemberProfileScreen', { bookings: item.bookings, sessionDetail: item })}
          >
            <Text style={[styles.count, styles.underline]}>{membersCountText(count)}</Text>
          </Pressable>
        ) : (
          <Text style={styles.count}>{membersCountText(count)}</Text>
        )}
      </View>
      {display.waitlist ? (
        <View>
          <Text style={styles.detail}>{display.waitlist.count}</Text>
          {display.waitlist.position ? <Text style={styles.detail}>{display.waitlist.position}</Text> : null}
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        style={styles.trainer}
        onPress={onPressTrainer}
        accessibilityLabel={`Trainer ${trainerName(item).trim()}`}
      >
        <CustomeFastImage uri={trainer?.user?.profile_picture} style={styles.avatar} />
        <Text style={styles.detail}>{trainerName(item)}</Text>
      </Pressable>
      {item.param_1rm && item.param_1rm.length > 0 ? (
        <View style={styles.lifts}>
          <Text style={styles.detail}>Compound lift: </Text>
          {item.param_1rm.map((lift, index) => (
            <Pressable key={`${lift.exercise_type}-${index}`} accessibilityRole="button" onPress={() => setRounds(lift)}>
              <Text style={[styles.lift, styles.underline]}>{lift.exercise_type}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      {item.description ? <Text style={styles.detail}>{item.description}</Text> : null}
      <View style={styles.row}>
        <Text style={styles.detail}>
          {'gym_room' in item && item.gym_room ? `Room: ${item.gym_room.name || 'Room not available'}` : ''}
        </Text>
        {display.button.bookedStatus ? <Text style={styles.status}>{`(${display.button.bookedStatus})`}</Text> : null}
      </View>
      {checkInShown ? (
        <CustomIconButton btnName="Check In" loading={checkingIn} onClick={() => void onPressCheckIn()} style={styles.button} />
      ) : null}
      {item.training_type === 'personal training' ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${display.button.label} ${name}`}
          accessibilityState={{ disabled: !enabled }}
          disabled={!enabled}
          onPress={onPressItemBottomButton}
          style={[
            styles.action,
            { backgroundColor: display.button.enabled && !started ? THEME_COLOR.BUTTON_WITH_BG.BACKGROUND : DISABLED_GREY },
          ]}
        >
          <Text style={[styles.actionText, { color: THEME_COLOR.BUTTON_WITH_BG.TEXT }]}>{display.button.label}</Text>
        </Pressable>
      )}
      {showClassCapacity ? <Text style={styles.capacity}>{display.capacity}</Text> : null}
      <ConfirmationModal
        visible={confirmOpen}
        item={item}
        label={display.button.label}
        timeZoneName={timeZoneName}
        onClose={() => setConfirmOpen(false)}
        onConfirm={onConfirm}
      />
      <PenaltyDialog
        visible={penaltyOpen}
        fee={item.penalty_fee}
        currency={currency}
        onClose={() => setPenaltyOpen(false)}
        onConfirm={onPenaltyConfirm}
      />
      <RoundsModal lift={rounds} unit={unit} onClose={() => setRounds(null)} />
    </View>
  );
}

export const BrowseListItemComponent = memo(BrowseListItem);

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: moderateScale(12),
    padding: moderateScale(14),
    marginHorizontal: scale(12),
    marginVertical: moderateScale(6),
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginVertical: moderateScale(3) },
  date: { fontSize: moderateScale(13), color: THEME_COLOR.DESCRIPTION },
  time: { fontSize: moderateScale(13), color: THEME_COLOR.DESCRIPTION },
  nameWrap: { flex: 1 },
  name: { fontSize: moderateScale(17), fontWeight: '700', color: THEME_COLOR.TITLE },
  count: { fontSize: moderateScale(13), color: THEME_COLOR.TITLE },
  underline: { textDecorationLine: 'underline' },
  detail: { fontSize: moderateScale(13), color: THEME_COLOR.CONTENT_TEXT ?? THEME_COLOR.DESCRIPTION },
  trainer: { flexDirection: 'row', alignItems: 'center', marginVertical: moderateScale(6), gap: moderateScale(8) },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  lifts: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  lift: { fontWeight: '700', marginRight: moderateScale(8), fontSize: moderateScale(13) },
  status: { fontSize: moderateScale(13), fontWeight: '600', color: THEME_COLOR.TITLE },
  button: { marginTop: moderateScale(8) },
  action: { marginTop: moderateScale(10), borderRadius: moderateScale(10), paddingVertical: moderateScale(11), alignItems: 'center' },
  actionText: { fontSize: moderateScale(15), fontWeight: '700' },
  capacity: { marginTop: moderateScale(6), fontSize: moderateScale(12), color: THEME_COLOR.DESCRIPTION, textAlign: 'right' },
});
