import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { moderateScale } from '@/config/scaling';
import { THEME_COLOR } from '@/config/theme';

export interface PersonalItemComponentProps {
  label: string;
  value: string;
  secondValue?: string;
  onEdit: () => void;
}

/** One personal field: its label with "Edit", the value, an optional second value, a divider. */
export function PersonalItemComponent({ label, value, secondValue, onEdit }: PersonalItemComponentProps) {
  return (
    <View style={[styles.row, { borderBottomColor: THEME_COLOR.SPLIT_LINE_COLOR ?? '#D9DBE9' }]}>
      <View style={styles.top}>
        <Text style={[styles.label, { color: THEME_COLOR.TITLE }]}>{label}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel={`Edit ${label}`} hitSlop={10} onPress={onEdit}>
          <Text style={[styles.edit, { color: THEME_COLOR.MAIN_COLOR }]}>Edit</Text>
        </Pressable>
      </View>
      <Text style={[styles.value, { color: THEME_COLOR.DESCRIPTION }]}>{value}</Text>
      {secondValue ? <Text style={[styles.value, { color: THEME_COLOR.DESCRIPTION }]}>{secondValue}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: moderateScale(14), paddingHorizontal: moderateScale(20), borderBottomWidth: StyleSheet.hairlineWidth },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { fontSize: moderateScale(15), fontWeight: '600' },
  edit: { fontSize: moderateScale(14), fontWeight: '600' },
  value: { marginTop: moderateScale(4), fontSize: moderateScale(14) },
});
