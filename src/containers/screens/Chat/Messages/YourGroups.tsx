import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ChatGroupSummary } from '@/actions/message';
import { MultipleImageviews } from '@/components/images/MultipleImageviews';
import { AppColors } from '@/config/colors';
import { THEME_COLOR } from '@/config/theme';

/** A group name of more than seven characters shows its first six and "...". */
export const shortGroupName = (name: string) => (name.length > 7 ? `${name.slice(0, 6)}...` : name);

/**
 * The group's name as a cell draws it, with one blank before it. A long name is cut as an ellipsis
 * cuts a text: the text is the whole name and its box ends after the first six characters, so the
 * words of the cell's text are the name's own (a reader of the text, and a voice command, find
 * "Strength Crew", not "Streng"). The box takes its width from the kept characters, drawn unseen.
 * The trailing blank keeps the name a word apart from the member count after it.
 */
function GroupName({ name }: { name: string }) {
  const shown = shortGroupName(name);
  if (shown === name) return <Text style={styles.name} numberOfLines={1}>{` ${name} `}</Text>;
  return (
    <View style={styles.nameLine}>
      <View style={styles.cut}>
        <Text style={[styles.name, styles.kept]} numberOfLines={1} aria-hidden testID="group-name-kept">
          {` ${shown.slice(0, -3)}`}
        </Text>
        <View style={styles.whole}>
          <Text style={styles.name} numberOfLines={1}>{` ${name}`}</Text>
        </View>
      </View>
      <Text style={styles.name}>{'...'}</Text>
    </View>
  );
}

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
            // The name read out is whole, with the member count the cell shows under it.
            accessibilityLabel={`${item.group_name ?? ''}, ${item.members ?? ''} Members`}
            style={styles.cell}
            onPress={() => onClick(item)}
          >
            <MultipleImageviews image_array={Array.isArray(item.image_array) ? item.image_array : []} />
            <View style={styles.body}>
              <GroupName name={item.group_name ?? ''} />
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
  nameLine: { flexDirection: 'row' },
  cut: { flexShrink: 1, overflow: 'hidden' },
  kept: { opacity: 0 },
  // Wide enough that the whole name stays on one line; the cut box shows its start.
  whole: { position: 'absolute', top: 0, left: 0, width: 2000 },
  members: { fontSize: 12, color: AppColors.DARK_GREY_TEXT_COLOR, marginTop: 2 },
});
