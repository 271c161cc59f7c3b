import React, { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import Ionicons from '@/components/icons/Ionicons';
import { AppColors } from '@/config/colors';
import { scale } from '@/config/scaling';

// The hint is grey like the icons, so it never reads as typed text.
export const SEARCH_PLACEHOLDER_COLOR = '#6E7191';

export interface CustomSearchBarProps {
  onChangeTextCallBack: (text: string) => void;
  placeholder?: string;
}

/** A grey search field with a magnifier and, while it holds text, a clear cross. */
export function CustomSearchBar({ onChangeTextCallBack, placeholder = 'Search' }: CustomSearchBarProps) {
  const [text, setText] = useState('');
  const change = (next: string) => {
    setText(next);
    onChangeTextCallBack(next);
  };
  return (
    <View style={styles.box}>
      <Ionicons name="search" size={20} color="#6E7191" />
      <TextInput
        accessibilityLabel={placeholder}
        value={text}
        placeholder={placeholder}
        placeholderTextColor={SEARCH_PLACEHOLDER_COLOR}
        onChangeText={change}
        autoCorrect={false}
        autoCapitalize="none"
        style={styles.field}
      />
      {text !== '' ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Clear search" onPress={() => change('')} hitSlop={8}>
          <Ionicons name="close" size={20} color="#6E7191" />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: scale(10),
    paddingHorizontal: scale(10),
    borderRadius: 10,
    backgroundColor: AppColors.LIGHT_GREY_TEXT_COLOR,
  },
  field: {
    flex: 1,
    paddingVertical: scale(10),
    paddingHorizontal: scale(8),
    backgroundColor: AppColors.LIGHT_GREY_TEXT_COLOR,
  },
});
