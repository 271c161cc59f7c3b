import React from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@/components/icons/Ionicons';
import { CustomV2Dialog } from '@/components/dialogs/CustomV2Dialog';
import { THEME_COLOR } from '@/config/theme';
import { moderateScale } from '@/config/scaling';
import type { CategoryGroups } from '@/types/schedule';
import { SERVICE_TYPES, type ServiceType } from './serviceTypes';

function CheckRow({ label, checked, onPress, indent = false }: { label: string; checked: boolean; onPress: () => void; indent?: boolean }) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={onPress}
      style={[styles.row, indent && styles.indent]}
    >
      <Ionicons name={checked ? 'checkbox' : 'square-outline'} size={moderateScale(20)} color={THEME_COLOR.MAIN_COLOR} />
      <Text style={[styles.label, { color: THEME_COLOR.TITLE }]}>{label}</Text>
    </Pressable>
  );
}

interface FilterDialogProps {
  visible: boolean;
  categories: CategoryGroups;
  pendingType: ServiceType;
  pendingNames: string[];
  onPickType: (type: ServiceType) => void;
  onToggleName: (name: string) => void;
  onCancel: () => void;
  onConfirm: () => void;
}

/** "Filter by service type": one service type, and under it the category names to keep. */
export function FilterDialog({
  visible,
  categories,
  pendingType,
  pendingNames,
  onPickType,
  onToggleName,
  onCancel,
  onConfirm,
}: FilterDialogProps) {
  return (
    <CustomV2Dialog
      visible={visible}
      titleComponent={<Text style={[styles.title, { color: THEME_COLOR.TITLE }]}>Filter by service type</Text>}
      contentComponent={
        <ScrollView style={{ maxHeight: Dimensions.get('window').height / 3 }}>
          {SERVICE_TYPES.filter((type) => categories[type.key] !== undefined).map((type) => (
            <View key={type.key}>
              <CheckRow label={type.label} checked={pendingType === type.key} onPress={() => onPickType(type.key)} />
              {pendingType === type.key
                ? (categories[type.key] ?? []).map((name) => (
                    <CheckRow key={name} indent label={name} checked={pendingNames.includes(name)} onPress={() => onToggleName(name)} />
                  ))
                : null}
            </View>
          ))}
        </ScrollView>
      }
      buttons={[
        { text: 'Cancel', onPress: onCancel },
        { text: 'Confirm', onPress: onConfirm },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  title: { fontSize: moderateScale(17), fontWeight: '700', textAlign: 'center', marginBottom: moderateScale(10) },
  row: { flexDirection: 'row', alignItems: 'center', gap: moderateScale(10), paddingVertical: moderateScale(8) },
  indent: { paddingLeft: moderateScale(26) },
  label: { fontSize: moderateScale(15) },
});
