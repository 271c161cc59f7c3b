import React from 'react';
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';

export interface DateWheelProps {
  value: Date;
  onChange: (date: Date) => void;
  /** The wheel's dark look, for the dark edition. */
  dark?: boolean;
  accessibilityLabel?: string;
}

/** An inline date-only wheel (the phone's own picker). */
export function DateWheel({ value, onChange, dark = false, accessibilityLabel }: DateWheelProps) {
  return (
    <DateTimePicker
      value={value}
      mode="date"
      display="spinner"
      themeVariant={dark ? 'dark' : 'light'}
      accessibilityLabel={accessibilityLabel}
      onChange={(event: DateTimePickerEvent, date?: Date) => {
        if (event.type === 'set' && date) onChange(date);
      }}
    />
  );
}
