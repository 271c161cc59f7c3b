import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { GradientView } from '@/platform/gradient';
import { THEME_COLOR } from '@/config/theme';
import { moderateScale } from '@/config/scaling';
import dayjs from '@/utils/dayjs';
import { getUTCMoment } from '@/utils/gymTime';
import type { ClassSlot } from '@/types/schedule';
import { chosenState } from '@/components/buttons/choiceState';
import { getLinearGradientColor, getWaitText } from './slotLogic';

export interface HoursProps {
  sessionDetails: ClassSlot[];
  selectedSlot: ClassSlot | null;
  onClickSlot: (slot: ClassSlot) => void;
  nextPage: () => void;
  timeZoneName?: string | null;
}

const LEFT_TO_RIGHT = { start: { x: 0, y: 0 }, end: { x: 1, y: 0 } };

/** What a screen reader says for a tile: the same day, time and status the tile shows. */
export function slotName(slot: ClassSlot, timeZoneName?: string | null): string {
  const start = slot.session_start_time_utc;
  const status = getWaitText(slot);
  const name = `${dayjs(start).format('ddd DD/MM/YYYY')}, ${getUTCMoment(start, timeZoneName).format('hh:mm A')}`;
  return status ? `${name}, ${status}` : name;
}

/** The strip of a class's slots; the strip's end asks for the next page. */
export function Hours({ sessionDetails, selectedSlot, onClickSlot, nextPage, timeZoneName }: HoursProps) {
  return (
    <View>
      <Text style={styles.title}>Hours</Text>
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        data={sessionDetails}
        keyExtractor={(slot) => String(slot.id)}
        onEndReached={nextPage}
        onEndReachedThreshold={0.2}
        renderItem={({ item }) => {
          const colours = getLinearGradientColor(item, selectedSlot);
          const start = item.session_start_time_utc;
          return (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={slotName(item, timeZoneName)}
              {...chosenState(selectedSlot?.id === item.id)}
              onPress={() => onClickSlot(item)}
            >
              <GradientView colors={colours.gradient} {...LEFT_TO_RIGHT} style={styles.tile} testID={`slot-tile-${item.id}`}>
                {/* One text of four lines, so that the tile's name holds what it shows, in order. */}
                <Text style={styles.lines}>
                  <Text style={[styles.line, { color: colours.text }]}>{dayjs(start).format('ddd')}</Text>
                  {'\n'}
                  <Text style={[styles.line, { color: colours.text }]}>{dayjs(start).format('DD/MM/YYYY')}</Text>
                  {'\n'}
                  <Text style={[styles.time, { color: colours.text }]}>{getUTCMoment(start, timeZoneName).format('hh:mm A')}</Text>
                  {getWaitText(item) ? '\n' : null}
                  <Text style={[styles.line, { color: colours.status }]}>{getWaitText(item)}</Text>
                </Text>
              </GradientView>
            </Pressable>
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: moderateScale(16), fontWeight: '700', color: THEME_COLOR.TITLE, marginVertical: moderateScale(8) },
  tile: {
    width: 100,
    height: 60,
    borderRadius: moderateScale(10),
    marginRight: moderateScale(8),
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    elevation: 2,
  },
  lines: { textAlign: 'center' },
  line: { fontSize: moderateScale(10) },
  time: { fontSize: moderateScale(11), fontWeight: '700' },
});
