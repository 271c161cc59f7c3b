import React from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ModalDialog } from '@/components/dialogs/ModalDialog';
import { THEME_COLOR } from '@/config/theme';
import { moderateScale } from '@/config/scaling';
import { getUTCMoment } from '@/utils/gymTime';
import type { CompoundLift, SessionRecord } from '@/types/schedule';
import {
  className,
  formatNumbere,
  getModalTitle,
  lateCancellationLine,
  penaltyText,
  type ButtonLabel,
} from '@/containers/screens/Booking/sessionCardLogic';

function DialogButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, { backgroundColor: THEME_COLOR.BUTTON_WITH_BG.BACKGROUND }]}
    >
      <Text style={[styles.buttonText, { color: THEME_COLOR.BUTTON_WITH_BG.TEXT }]}>{label}</Text>
    </Pressable>
  );
}

interface ConfirmationProps {
  visible: boolean;
  item: SessionRecord;
  label: ButtonLabel;
  timeZoneName?: string | null;
  onClose: () => void;
  onConfirm: () => void;
}

/** "Confirm booking for" / "Cancel booking for" the class, its day and times, and the late-cancellation line. */
export function ConfirmationModal({ visible, item, label, timeZoneName, onClose, onConfirm }: ConfirmationProps) {
  if (!visible) return null;
  const title = getModalTitle(label);
  const start = item.session_start_time_utc;
  return (
    <ModalDialog
      visible
      visibleChanged={onClose}
      modelInnerStyles={styles.fitted}
      childrenComponent={
        <View style={styles.body}>
          <Text style={styles.title}>{`${title} for`}</Text>
          <Text style={styles.className}>{className(item)}</Text>
          <Text style={styles.line}>{getUTCMoment(start, timeZoneName).format('ddd DD MMM')}</Text>
          <Text style={styles.line}>
            {`${getUTCMoment(start, timeZoneName).format('h:mm a')} - ${getUTCMoment(item.session_end_time_utc, timeZoneName).format('h:mm a')}`}
          </Text>
          <Text style={styles.line}>{lateCancellationLine(item.lockout_period)}</Text>
          <DialogButton label={title} onPress={onConfirm} />
        </View>
      }
    />
  );
}

interface PenaltyProps {
  visible: boolean;
  fee: unknown;
  currency?: string | null;
  onClose: () => void;
  onConfirm: () => void;
}

/** The late-cancellation question: its one button cancels at once. */
export function PenaltyDialog({ visible, fee, currency, onClose, onConfirm }: PenaltyProps) {
  if (!visible) return null;
  return (
    <ModalDialog
      visible
      visibleChanged={onClose}
      modelInnerStyles={styles.fitted}
      childrenComponent={
        <View style={styles.body}>
          <Text style={styles.penalty}>{penaltyText(fee, currency)}</Text>
          <DialogButton label="Confirm" onPress={onConfirm} />
        </View>
      }
    />
  );
}

/** The load of each round of a compound lift, in the member's unit (never converted). */
export function RoundsModal({ lift, unit, onClose }: { lift: CompoundLift | null; unit: 'Metric' | 'Imperial'; onClose: () => void }) {
  if (!lift) return null;
  const suffix = unit === 'Metric' ? 'kg' : 'lb';
  const values = lift.round_percentages ?? [];
  return (
    <ModalDialog
      visible
      visibleChanged={onClose}
      modelInnerStyles={styles.rounds}
      childrenComponent={
        <View>
          <Text style={styles.title}>{`${lift.exercise_type}\n${values.length} rounds`}</Text>
          <ScrollView style={{ maxHeight: Dimensions.get('window').height / 2 }}>
            {values.map((value, index) => (
              <Text key={index} style={styles.line}>{`Round ${index + 1}: ${formatNumbere(value)}${suffix}`}</Text>
            ))}
          </ScrollView>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', gap: moderateScale(6), paddingBottom: moderateScale(8) },
  title: { fontSize: moderateScale(18), fontWeight: '700', textAlign: 'center', color: THEME_COLOR.TITLE },
  className: { fontSize: moderateScale(20), fontWeight: '700', textAlign: 'center', color: THEME_COLOR.MAIN_COLOR },
  line: { fontSize: moderateScale(14), textAlign: 'center', color: THEME_COLOR.DESCRIPTION },
  penalty: { fontSize: moderateScale(16), textAlign: 'center', color: THEME_COLOR.TITLE, marginVertical: moderateScale(12) },
  button: {
    marginTop: moderateScale(14),
    borderRadius: moderateScale(10),
    paddingVertical: moderateScale(11),
    paddingHorizontal: moderateScale(28),
  },
  buttonText: { fontSize: moderateScale(15), fontWeight: '700' },
  // Sized to their content: no empty area under the button.
  fitted: { minHeight: 0 },
  rounds: { width: '65%', minHeight: 0 },
});
