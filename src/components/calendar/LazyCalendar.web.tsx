import React, { Suspense, lazy } from 'react';
import { StyleSheet } from 'react-native';
import type { CalendarProps } from 'react-native-calendars';
import { Spinner } from '@/components/loaders/Spinner';
import { THEME_COLOR } from '@/config/theme';
import { moderateScale } from '@/config/scaling';

export type { CalendarProps, DateData } from 'react-native-calendars';

// Every calendar in the app comes through here, so the library is one chunk fetched on first use
// rather than code shared by several screens (which the web export would load at start-up).
const CalendarView = lazy(() => import('./CalendarView'));

/** The month calendar, loaded on demand; a spinner stands in while it loads. */
export function LazyCalendar(props: CalendarProps) {
  return (
    <Suspense fallback={<Spinner style={styles.loading} color={THEME_COLOR.MAIN_COLOR} />}>
      <CalendarView {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  loading: { marginVertical: moderateScale(40) },
});
