import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import dayjs from 'dayjs';
import Ionicons from '@/components/icons/Ionicons';
import { CustomV2Dialog } from '@/components/dialogs/CustomV2Dialog';
import { moderateScale } from '@/config/scaling';
import { THEME_COLOR } from '@/config/theme';
import type { SubscriptionPlan } from '@/types/account';
import type { MembershipPlan } from '@/types/membership';
import { getUTCMoment } from '@/utils/gymTime';
import type { PlanStartOption } from './planRequest';

export interface ConfirmDialogProps {
  visible: boolean;
  plan: MembershipPlan | null;
  priceText: string;
  currentPlan: SubscriptionPlan | null;
  timeZone?: string | null;
  startOption: PlanStartOption;
  futureDate: Date;
  onChooseOption: (option: PlanStartOption) => void;
  onPickDate: () => void;
  onCancel: () => void;
  onConfirm: () => void;
}

function Radio({ label, second, checked, onPress }: { label: string; second?: string; checked: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={onPress}
      style={styles.radio}
    >
      <Ionicons name={checked ? 'radio-button-on' : 'radio-button-off'} size={moderateScale(20)} color={THEME_COLOR.MAIN_COLOR} />
      <View style={styles.radioText}>
        <Text style={[styles.text, { color: THEME_COLOR.TITLE }]}>{label}</Text>
        {second ? <Text style={[styles.small, { color: THEME_COLOR.DESCRIPTION }]}>{second}</Text> : null}
      </View>
    </Pressable>
  );
}

/** "Confirm change": the plan, its price and, for a member who holds a plan, when the new one starts. */
export function ConfirmDialog(props: ConfirmDialogProps) {
  const { plan, currentPlan, startOption } = props;
  const activationLabel = currentPlan?.next_expiry_date
    ? 'Activate on next billing date:'
    : currentPlan?.plan_expiry_date
      ? 'Activate when current plan expires:'
      : '';
  const activationDate = currentPlan?.next_expiry_date ?? currentPlan?.plan_expiry_date;
  return (
    <CustomV2Dialog
      visible={props.visible}
      titleComponent={<Text style={[styles.title, { color: THEME_COLOR.TITLE }]}>Confirm change</Text>}
      contentComponent={
        <View style={styles.content}>
          <Text style={[styles.name, { color: THEME_COLOR.TITLE }]}>{plan?.name ?? ''}</Text>
          <Text style={[styles.text, { color: THEME_COLOR.MAIN_COLOR }]}>{props.priceText}</Text>
          {currentPlan ? (
            <>
              <Text style={[styles.text, styles.gap, { color: THEME_COLOR.TITLE }]}>{activationLabel}</Text>
              <Text style={[styles.text, { color: THEME_COLOR.TITLE }]}>
                {activationDate ? getUTCMoment(activationDate, props.timeZone).format('ddd DD MMM YYYY') : ''}
              </Text>
              <View style={styles.gap}>
                <Radio label="Future date" checked={startOption === 0} onPress={() => props.onChooseOption(0)} />
                {startOption === 0 ? (
                  <Pressable
                    accessibilityRole="link"
                    accessibilityLabel="Change the start date"
                    onPress={props.onPickDate}
                    style={styles.dateLink}
                  >
                    <Text style={[styles.text, styles.underline, { color: THEME_COLOR.MAIN_COLOR }]}>
                      {dayjs(props.futureDate).format('DD/MM/YYYY')}
                    </Text>
                  </Pressable>
                ) : null}
                <Radio label="Activate immediately" checked={startOption === 1} onPress={() => props.onChooseOption(1)} />
                <Radio
                  label="Activate on next billing date"
                  second="or when current plan expires"
                  checked={startOption === 2}
                  onPress={() => props.onChooseOption(2)}
                />
              </View>
            </>
          ) : null}
        </View>
      }
      buttons={[
        { text: 'Cancel', onPress: props.onCancel },
        { text: 'Confirm', onPress: props.onConfirm },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center', fontSize: moderateScale(17), fontWeight: '700' },
  content: { paddingHorizontal: moderateScale(20), paddingTop: moderateScale(10) },
  name: { fontSize: moderateScale(16), fontWeight: '600', textAlign: 'center' },
  text: { fontSize: moderateScale(14), textAlign: 'center' },
  small: { fontSize: moderateScale(12) },
  gap: { marginTop: moderateScale(10) },
  radio: { flexDirection: 'row', alignItems: 'center', gap: moderateScale(8), paddingVertical: moderateScale(5) },
  // A long choice wraps inside the dialog at a large text size.
  radioText: { flexShrink: 1 },
  dateLink: { paddingLeft: moderateScale(28), paddingBottom: moderateScale(4), alignSelf: 'flex-start' },
  underline: { textDecorationLine: 'underline' },
});
