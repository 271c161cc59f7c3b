import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@/components/icons/Ionicons';
import dayjs from '@/utils/dayjs';
import { THEME_COLOR } from '@/config/theme';
import { moderateScale } from '@/config/scaling';
import type { TrainerTimeSlot } from '@/types/schedule';

export interface TimeSlotProps {
  onClose: () => void;
  slots: TrainerTimeSlot[];
  onChoose: (slot: TrainerTimeSlot) => void;
}

/** The trainer's free times of the picked day, in the order the platform sent them. */
export function TimeSlot({ onClose, slots, onChoose }: TimeSlotProps) {
  return (
    <View style={styles.box} testID="time-slots">
      <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} style={styles.close} hitSlop={10}>
        <Ionicons name="close" size={moderateScale(22)} color={THEME_COLOR.TITLE} />
      </Pressable>
      <Text style={styles.title}>Time Slots</Text>
      <FlatList
        data={slots}
        keyExtractor={(slot, index) => `${slot.start_time}-${index}`}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              onChoose(item);
              onClose();
            }}
            style={styles.line}
          >
            <Text style={styles.time}>{dayjs(item.start_time).format('hh:mm A')}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    top: '25%',
    left: '10%',
    right: '10%',
    maxHeight: '50%',
    borderRadius: moderateScale(14),
    padding: moderateScale(14),
    backgroundColor: '#FFFFFF',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 10,
    elevation: 6,
  },
  close: { alignSelf: 'flex-end' },
  title: { fontSize: moderateScale(17), fontWeight: '700', textAlign: 'center', color: THEME_COLOR.TITLE, marginBottom: moderateScale(8) },
  line: { paddingVertical: moderateScale(10), borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#D9DBE9' },
  time: { fontSize: moderateScale(15), textAlign: 'center', color: THEME_COLOR.TITLE },
});
