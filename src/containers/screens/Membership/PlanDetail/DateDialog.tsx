import React, { useId } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import dayjs from 'dayjs';
import { LazyCalendar, type DateData } from '@/components/calendar/LazyCalendar';
import { MonthHeader } from '@/components/calendar/MonthHeader';
import { CustomV2Dialog } from '@/components/dialogs/CustomV2Dialog';
import { moderateScale } from '@/config/scaling';
import { THEME_COLOR } from '@/config/theme';

export const PAST_DATE_ERROR = 'Only future dates could be selected';

export interface DateDialogProps {
  visible: boolean;
  pickerDate: Date;
  showError: boolean;
  onChange: (date: Date) => void;
  onCancel: () => void;
  onConfirm: () => void;
}

/** "Select future date": a date-only picker for the plan's start. */
export function DateDialog({ visible, pickerDate, showError, onChange, onCancel, onConfirm }: DateDialogProps) {
  const day = dayjs(pickerDate).format('YYYY-MM-DD');
  const titleId = useId();
  const errorId = useId();
  return (
    <CustomV2Dialog
      visible={visible}
      titleComponent={
        <Text nativeID={titleId} style={[styles.title, { color: THEME_COLOR.TITLE }]}>
          Select future date
        </Text>
      }
      contentComponent={
        <View style={styles.content}>
          {/* The calendar is the field: the error under it describes it, and is read out when it appears. */}
          <View role="group" aria-labelledby={titleId} aria-describedby={showError ? errorId : undefined}>
            <LazyCalendar
              current={day}
              customHeader={MonthHeader}
              markedDates={{ [day]: { selected: true, selectedColor: THEME_COLOR.MAIN_COLOR } }}
              onDayPress={(picked: DateData) => onChange(dayjs(picked.dateString, 'YYYY-MM-DD').toDate())}
            />
          </View>
          <View nativeID={errorId} accessibilityLiveRegion="polite" aria-live="polite">
            {showError ? <Text style={styles.error}>{PAST_DATE_ERROR}</Text> : null}
          </View>
        </View>
      }
      buttons={[
        { text: 'Cancel', onPress: onCancel },
        { text: 'Confirm', onPress: onConfirm },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center', fontSize: moderateScale(17), fontWeight: '700' },
  content: { paddingHorizontal: moderateScale(10) },
  error: { color: 'red', textAlign: 'center', marginTop: moderateScale(8) },
});
