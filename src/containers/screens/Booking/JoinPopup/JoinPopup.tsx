import React, { useId } from 'react';
import { Modal, Pressable, StyleSheet, Text } from 'react-native';
import { Spinner } from '@/components/loaders/Spinner';
import { useAppSelector } from '@/app/hooks';
import { CustomPopup } from '@/components/dialogs/CustomPopup';
import { RoundGradientImage } from '@/components/images/RoundGradientImage';
import { getWhiteLabelSource } from '@/config/editions';
import { IconImages } from '@/config/icons';
import { ThemeColors, THEME_COLOR } from '@/config/theme';
import { moderateScale } from '@/config/scaling';
import dayjs from '@/utils/dayjs';
import { getUTCMoment } from '@/utils/gymTime';
import type { ClassSlot } from '@/types/schedule';
import { selectTimeZone } from '@/containers/screens/Booking/memberSelectors';
import { DialogToastLayer } from '@/app/toastLayer';
import { coveredDialogProps } from '@/components/dialogs/coveredDialog';
import { useJoinSteps } from './useJoinSteps';

export interface JoinPopupProps {
  sessionDetails: ClassSlot;
  /** "Join" or "Cancel", as the session detail screen decides. */
  buttonAction: string;
  /**
   * Called with an empty text to close, or with a failure text to close and show it; `changed`
   * is true once a booking or a cancellation went through.
   */
  onClick: (text: string, changed?: boolean) => void;
}

/** The dialog that joins a class slot or cancels the member's booking in it. */
export function JoinPopup({ sessionDetails, buttonAction, onClick }: JoinPopupProps) {
  const timeZoneName = useAppSelector(selectTimeZone);
  const { disabled, question, onPressButton, submitClick, cancelClick } = useJoinSteps(sessionDetails, buttonAction, onClick);
  const tarn = getWhiteLabelSource().IS_TARN_APP;
  const start = sessionDetails.session_start_time_utc;
  const close = () => onClick('');
  // The popup is named by the class it is about.
  const nameId = useId();
  // While the member answers a question nothing is under way yet: no spinner, and the join box
  // steps aside so its text does not show through the question as it fades in.
  const working = disabled && question === null;

  return (
    <Modal
      transparent
      animationType="fade"
      visible
      onRequestClose={close}
      aria-labelledby={nameId}
      {...coveredDialogProps(question !== null)}
    >
      {/* A tap beside the box closes it; a keyboard or screen reader closes it with Escape or back. */}
      <Pressable accessibilityLabel="Close" tabIndex={-1} style={styles.backdrop} onPress={close}>
        {/* A press inside the box is taken here so it does not reach the backdrop. */}
        <Pressable
          style={[styles.box, question ? styles.behindQuestion : null]}
          onPress={() => undefined}
          tabIndex={-1}
          testID="join-popup"
        >
          <RoundGradientImage
            imgUrl={tarn ? IconImages.SESSION_BRISCA_ICON : IconImages.GYM_ICON}
            imgWidth={tarn ? 35 : 25}
            imgHeight={tarn ? 35 : 25}
            btnSize={60}
            btnColor={ThemeColors().BUTTON_COLOR}
          />
          <Text nativeID={nameId} style={styles.name}>
            {sessionDetails.gym_category?.category?.name ?? ''}
          </Text>
          <Text style={styles.line}>{dayjs(start).format('dddd')}</Text>
          <Text style={styles.line}>{dayjs(start).format('DD/MM/YYYY')}</Text>
          <Text style={styles.time}>{getUTCMoment(start, timeZoneName).format('hh:mm A')}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${buttonAction} Class`}
            accessibilityState={{ disabled, busy: working }}
            aria-busy={working}
            disabled={disabled}
            onPress={onPressButton}
            style={[styles.button, { backgroundColor: THEME_COLOR.BUTTON_WITH_BG.BACKGROUND }]}
          >
            <Text style={[styles.buttonText, { color: THEME_COLOR.BUTTON_WITH_BG.TEXT }]}>{`${buttonAction} Class`}</Text>
            {working ? <Spinner testID="join-spinner" size="small" color={THEME_COLOR.BUTTON_WITH_BG.TEXT} style={styles.spinner} /> : null}
          </Pressable>
        </Pressable>
      </Pressable>
      {question ? <CustomPopup title={question.title} okClick={submitClick} cancelClick={cancelClick} /> : null}
      <DialogToastLayer />
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.6)' },
  box: {
    width: '85%',
    maxWidth: 420,
    height: '50%',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    borderRadius: moderateScale(16),
    padding: moderateScale(16),
    backgroundColor: THEME_COLOR.DIALOG_BACKGROUND_COLOR ?? '#FFFFFF',
  },
  behindQuestion: { opacity: 0 },
  name: { fontSize: moderateScale(20), fontWeight: '700', textAlign: 'center', color: THEME_COLOR.TITLE },
  line: { fontSize: moderateScale(15), color: THEME_COLOR.DESCRIPTION },
  time: { fontSize: moderateScale(17), fontWeight: '600', color: THEME_COLOR.TITLE },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: moderateScale(10),
    paddingVertical: moderateScale(11),
    paddingHorizontal: moderateScale(28),
  },
  buttonText: { fontSize: moderateScale(15), fontWeight: '700' },
  spinner: { marginLeft: moderateScale(8) },
});
