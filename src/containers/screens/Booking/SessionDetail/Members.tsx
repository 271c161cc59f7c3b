import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { MultipleImageviews } from '@/components/images/MultipleImageviews';
import { THEME_COLOR } from '@/config/theme';
import { moderateScale } from '@/config/scaling';
import type { ClassSlot } from '@/types/schedule';
import type { ScreenNavigation } from '@/app/navigation/paramLists';
import { bookingsOf } from './slotLogic';

/** The members booked in the selected slot: four pictures and the count, opening the full list. */
export function Members({ selectedSlot }: { selectedSlot: ClassSlot | null }) {
  const navigation = useNavigation<ScreenNavigation>();
  const count = selectedSlot?.bookings_count || 0;
  const onMembersList = () => navigation.navigate('MembersList', { membersList: bookingsOf(selectedSlot) });
  return (
    <View>
      <Text style={styles.title}>Members</Text>
      <Pressable
        accessibilityRole="button"
        // The name holds what the row shows, the count.
        accessibilityLabel={`Members list, ${count}Members`}
        onPress={onMembersList}
        style={styles.row}
      >
        <MultipleImageviews image_array={selectedSlot?.bookings_image_array ?? []} />
        <Text style={styles.count}>{`${count}Members`}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: moderateScale(16), fontWeight: '700', color: THEME_COLOR.TITLE, marginVertical: moderateScale(8) },
  row: {
    height: 70,
    flexDirection: 'row',
    alignItems: 'center',
    gap: moderateScale(14),
    paddingHorizontal: moderateScale(14),
    borderRadius: moderateScale(12),
    backgroundColor: '#FFFFFF',
  },
  count: { fontSize: moderateScale(15), fontWeight: '600', color: THEME_COLOR.TITLE },
});
