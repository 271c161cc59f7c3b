import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@/components/icons/Ionicons';
import { THEME_COLOR } from '@/config/theme';
import { moderateScale, scale } from '@/config/scaling';
import { getTime, getUTCMoment } from '@/utils/gymTime';
import type { ScheduleRow } from '@/types/schedule';

interface ScheduleListItemProps {
  item: ScheduleRow;
  timeZoneName?: string | null;
  onOpen: (row: ScheduleRow) => void;
}

/** One of the member's bookings: the gym's weekday and day, the times, the class and the trainer. */
function ScheduleListItem({ item, timeZoneName, onOpen }: ScheduleListItemProps) {
  const start = getUTCMoment(item.session_start_time_utc, timeZoneName);
  const times = `${getTime(item.session_start_time_utc, timeZoneName)} - ${getTime(item.session_end_time_utc, timeZoneName)}`;
  const trainer = `${item.trainer_name ?? ''}${item.inWaitingList ? ' (Waitlist)' : ' (Confirmed)'}`;
  const personal = item.training_type === 'personal training';
  return (
    <View style={styles.row}>
      <View style={styles.day}>
        <Text style={[styles.weekday, { color: THEME_COLOR.DESCRIPTION }]}>{start.format('ddd').toUpperCase()}</Text>
        <Text style={[styles.date, { color: THEME_COLOR.TITLE }]}>{start.format('DD')}</Text>
      </View>
      <Pressable
        // Named by what it shows: times, class, trainer and status.
        accessibilityRole="button"
        style={styles.body}
        onPress={() => onOpen(item)}
      >
        <View style={styles.text}>
          <Text style={[styles.time, { color: THEME_COLOR.DESCRIPTION }]}>{times}</Text>
          <Text style={[styles.name, { color: THEME_COLOR.TITLE }]}>{item.category_name ?? ''}</Text>
          <Text style={[styles.trainer, { color: THEME_COLOR.DESCRIPTION }]}>{trainer}</Text>
        </View>
        {personal ? (
          <View style={[styles.badge, { backgroundColor: THEME_COLOR.MAIN_COLOR }]}>
            <Text style={styles.badgeText}>PT</Text>
          </View>
        ) : null}
        <Ionicons name="chevron-forward" size={moderateScale(18)} color={THEME_COLOR.DESCRIPTION} />
      </Pressable>
    </View>
  );
}

export const ScheduleListItemComponent = memo(ScheduleListItem);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: scale(12), marginVertical: moderateScale(5) },
  day: { width: moderateScale(48), alignItems: 'center' },
  weekday: { fontSize: moderateScale(12), fontWeight: '600' },
  date: { fontSize: moderateScale(20), fontWeight: '700' },
  body: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: moderateScale(12),
    padding: moderateScale(12),
    gap: moderateScale(8),
  },
  text: { flex: 1 },
  time: { fontSize: moderateScale(12) },
  name: { fontSize: moderateScale(16), fontWeight: '700', marginVertical: 2 },
  trainer: { fontSize: moderateScale(13) },
  badge: { borderRadius: moderateScale(6), paddingHorizontal: moderateScale(6), paddingVertical: 2 },
  badgeText: { color: '#FFFFFF', fontSize: moderateScale(11), fontWeight: '700' },
});
