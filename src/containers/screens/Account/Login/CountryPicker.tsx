import React, { useMemo, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import Ionicons from '@/components/icons/Ionicons';
import { THEME_COLOR } from '@/config/theme';
import { moderateScale } from '@/config/scaling';
import type { PhoneNumbers } from '@/utils/loadPhoneNumbers';
import type { CountryOption } from '@/utils/phoneNumbers';

export interface CountryPickerProps {
  visible: boolean;
  rules: PhoneNumbers;
  onPick: (country: CountryOption) => void;
  onClose: () => void;
}

/** A full-screen list of countries with a search field. */
export function CountryPicker({ visible, rules, onPick, onClose }: CountryPickerProps) {
  const [search, setSearch] = useState('');
  const shown = useMemo(() => rules.matchCountries(rules.countryOptions(), search), [rules, search]);
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose} aria-label="Country list">
      <View style={[styles.page, { backgroundColor: THEME_COLOR.APP_BACKGROUND_COLOR }]}>
        <View style={styles.top}>
          <Pressable accessibilityRole="button" accessibilityLabel="Close country list" onPress={onClose} hitSlop={10}>
            <Ionicons name="close" size={moderateScale(24)} color={THEME_COLOR.TITLE} />
          </Pressable>
          <TextInput
            accessibilityLabel="Search country"
            placeholder="Search country"
            value={search}
            onChangeText={setSearch}
            autoCorrect={false}
            style={[styles.search, { color: THEME_COLOR.TITLE }]}
          />
        </View>
        <FlatList
          data={shown}
          keyExtractor={(item) => item.code}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${item.name} +${item.callingCode}`}
              onPress={() => {
                setSearch('');
                onPick(item);
              }}
              style={styles.row}
            >
              <Text style={[styles.name, { color: THEME_COLOR.TITLE }]}>{item.name}</Text>
              <Text style={{ color: THEME_COLOR.DESCRIPTION }}>+{item.callingCode}</Text>
            </Pressable>
          )}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: moderateScale(40) },
  top: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: moderateScale(16), gap: moderateScale(12) },
  search: { flex: 1, height: moderateScale(44), borderBottomWidth: 1, borderBottomColor: '#D9DBE9' },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: moderateScale(20),
    paddingVertical: moderateScale(12),
  },
  name: { flex: 1, marginRight: moderateScale(12) },
});
