import React from 'react';
import { View } from 'react-native';
import dayjs from '@/utils/dayjs';

export interface DateWheelProps {
  value: Date;
  onChange: (date: Date) => void;
  dark?: boolean;
  accessibilityLabel?: string;
}

const DAY = 'YYYY-MM-DD';

// The browser has no wheel: its own date field serves, which every browser offers.
export function DateWheel({ value, onChange, dark = false, accessibilityLabel }: DateWheelProps) {
  return (
    <View style={{ alignItems: 'center', paddingVertical: 12 }}>
      {React.createElement('input', {
        type: 'date',
        'aria-label': accessibilityLabel,
        value: dayjs(value).format(DAY),
        onChange: (event: { target: { value: string } }) => {
          const picked = dayjs(event.target.value, DAY, true);
          if (picked.isValid()) onChange(picked.toDate());
        },
        style: {
          fontSize: 18,
          padding: 10,
          borderRadius: 10,
          border: '1px solid #D9DBE9',
          colorScheme: dark ? 'dark' : 'light',
          background: dark ? '#1F1F2E' : 'white',
          color: dark ? 'white' : '#14142B',
        },
      })}
    </View>
  );
}
