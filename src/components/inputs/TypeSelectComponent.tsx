import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { THEME_COLOR } from '@/config/theme';

export interface TypeSelectComponentProps {
  typeInfo?: readonly string[];
  selectType?: number;
  /** Called with the pressed label's index, also when it is already selected. */
  onPressTypeSelect?: (index: number) => void;
}

const DEFAULT_TYPES = ['Messages', 'Contacts'] as const;

/** A row of equal labels, the selected one underlined; the caller keeps the selection. */
export function TypeSelectComponent({ typeInfo = DEFAULT_TYPES, selectType, onPressTypeSelect }: TypeSelectComponentProps) {
  const line = THEME_COLOR.SPLIT_LINE_COLOR ?? '#D9DBE9';
  const selectedLine = THEME_COLOR.SPLIT_LINE_SELECT_COLOR ?? THEME_COLOR.MAIN_COLOR;
  return (
    <View accessibilityRole="tablist" style={styles.row}>
      {typeInfo.map((label, index) => {
        const selected = index === selectType;
        return (
          <Pressable
            key={`${index}-${label}`}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => onPressTypeSelect?.(index)}
            style={[
              styles.cell,
              {
                backgroundColor: THEME_COLOR.DIALOG_BACKGROUND_COLOR ?? 'white',
                borderTopColor: line,
                borderBottomColor: selected ? selectedLine : line,
              },
            ]}
          >
            <Text style={[styles.label, { color: THEME_COLOR.CONTENT_TEXT ?? '#14142B' }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center', paddingVertical: 20, borderTopWidth: 1, borderBottomWidth: 1 },
  label: { fontSize: 18, fontWeight: '700' },
});
