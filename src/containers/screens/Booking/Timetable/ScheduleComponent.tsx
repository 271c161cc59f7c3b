import React, { useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useAppSelector } from '@/app/hooks';
import { THEME_COLOR } from '@/config/theme';
import { moderateScale } from '@/config/scaling';
import type { ScheduleRow } from '@/types/schedule';
import { todayText, type CalendarView } from '@/containers/screens/Booking/calendarHeaderLogic';
import { selectTimeZone } from '@/containers/screens/Booking/memberSelectors';
import type { ScreenNavigation } from '@/app/navigation/paramLists';
import { LIST_ROLES, ListItem } from '@/components/lists/listRoles';
import { CalendarHeaderComponent } from './CalendarHeaderComponent';
import { useRangeReporter, useRefreshLock } from './listHooks';
import { ScheduleListItemComponent } from './ScheduleListItemComponent';

interface ScheduleComponentProps {
  scheduleData: ScheduleRow[];
  hideClassAttendance: boolean;
  showClassCapacity: boolean;
  schduleRefresh: () => void;
  goBrowse: () => void;
  onDisplayMethodChange: (view: CalendarView) => void;
  onDateChange: (first: string, last: string) => void;
}

const keyOf = (row: ScheduleRow) => String(row.id);

/** My Schedule: the member's own bookings of the picked day. */
export function ScheduleComponent({
  scheduleData,
  hideClassAttendance,
  showClassCapacity,
  schduleRefresh,
  goBrowse,
  onDisplayMethodChange,
  onDateChange,
}: ScheduleComponentProps) {
  const navigation = useNavigation<ScreenNavigation>();
  const timeZoneName = useAppSelector(selectTimeZone);
  const [selectedDay, setSelectedDay] = useState(todayText);
  const rows = useMemo(() => scheduleData.filter((row) => row.session_date === selectedDay), [scheduleData, selectedDay]);
  const { refreshing, onRefresh } = useRefreshLock(schduleRefresh);
  const reportRange = useRangeReporter(onDateChange);

  const onOpen = useCallback(
    (row: ScheduleRow) =>
      navigation.navigate('ScheduleItemDetailScreen', {
        session_id: row.session_id,
        hideClassAttendance,
        showClassCapacity,
        fromSchedulePage: true,
      }),
    [navigation, hideClassAttendance, showClassCapacity],
  );

  return (
    <View style={styles.list}>
      <CalendarHeaderComponent
        data={scheduleData}
        isSchedule
        onSelectedDay={setSelectedDay}
        onDateChange={reportRange}
        onDisplayMethodChange={onDisplayMethodChange}
      />
      <FlatList
        {...LIST_ROLES}
        data={rows}
        keyExtractor={keyOf}
        renderItem={({ item }) => <ScheduleListItemComponent item={item} timeZoneName={timeZoneName} onOpen={onOpen} />}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        contentContainerStyle={styles.content}
        ListEmptyComponent={
          <ListItem>
            <Pressable accessibilityRole="button" onPress={goBrowse} style={styles.empty}>
              <Text style={[styles.emptyText, { color: THEME_COLOR.DESCRIPTION }]}>You have no bookings on this date.</Text>
              <Text style={[styles.link, { color: THEME_COLOR.MAIN_COLOR }]}>Go browse</Text>
            </Pressable>
          </ListItem>
        }
        testID="schedule-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingBottom: moderateScale(24) },
  empty: { alignItems: 'center', paddingVertical: moderateScale(40), gap: moderateScale(8) },
  emptyText: { fontSize: moderateScale(14) },
  link: { fontSize: moderateScale(14), fontWeight: '700', textDecorationLine: 'underline' },
});
