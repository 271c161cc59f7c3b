import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import dayjs from '@/utils/dayjs';

export interface DateWheelProps {
  value: Date;
  onChange: (date: Date) => void;
  dark?: boolean;
  accessibilityLabel?: string;
}

// Android's picker is always a dialog: the wheel's place shows the date, and a press opens it.
export function DateWheel({ value, onChange, accessibilityLabel }: DateWheelProps) {
  const open = () =>
    DateTimePickerAndroid.open({
      value,
      mode: 'date',
      display: 'spinner',
      onChange: (event, date) => {
        if (event.type === 'set' && date) onChange(date);
      },
    });
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={accessibilityLabel} onPress={open} style={styles.box}>
      <Text style={styles.text}>{dayjs(value).format('DD MMM YYYY')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center', paddingVertical: 14, paddingHorizontal: 24, borderRadius: 12, borderWidth: 1, borderColor: '#D9DBE9' },
  text: { fontSize: 18 },
});
