import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ChatGroupSummary } from '@/actions/message';
import { MultipleImageviews } from '@/components/images/MultipleImageviews';
import { AppColors } from '@/config/colors';
import { THEME_COLOR } from '@/config/theme';

/** A group name of more than seven characters shows its first six and "...". */
export const shortGroupName = (name: string) => (name.length > 7 ? `${name.slice(0, 6)}...` : name);

/** "Your groups": the groups in two columns, row by row; a press anywhere on a cell picks the group. */
export function YourGroups({ data, onClick }: { data: readonly ChatGroupSummary[]; onClick: (group: ChatGroupSummary) => void }) {
  return (
    <View style={styles.page}>
      <Text style={styles.title}>Your groups</Text>
      <FlatList
        testID="your-groups"
        data={data}
        numColumns={2}
        keyExtractor={(group) => String(group.id)}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            // The cell shows the name cut short; the name read out is whole.
            accessibilityLabel={item.group_name ?? ''}
            style={styles.cell}
            onPress={() => onClick(item)}
          >
            <MultipleImageviews image_array={Array.isArray(item.image_array) ? item.image_array : []} />
            <View style={styles.body}>
              <Text style={styles.name} numberOfLines={1}>{` ${shortGroupName(item.group_name ?? '')}`}</Text>
              <Text style={styles.members}>{`${item.members ?? ''} Members`}</Text>
            </View>
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 8 },
  title: { fontSize: 17, fontWeight: '700', color: THEME_COLOR.TITLE ?? AppColors.SECONDARY_COLOR, margin: 8 },
  cell: {
    flex: 1,
    maxWidth: '48%',
    flexDirection: 'row',
    alignItems: 'center',
    margin: '1%',
    padding: 10,
    borderRadius: 12,
    backgroundColor: 'white',
  },
  body: { flex: 1, marginLeft: 8 },
  name: { fontSize: 15, fontWeight: '600', color: THEME_COLOR.TITLE ?? AppColors.SECONDARY_COLOR },
  members: { fontSize: 12, color: AppColors.DARK_GREY_TEXT_COLOR, marginTop: 2 },
});
