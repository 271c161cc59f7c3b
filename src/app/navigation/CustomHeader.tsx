import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Ionicons from '@/components/icons/Ionicons';
import { AppColors } from '@/config/colors';
import { AppFonts } from '@/config/fonts';

/** The header title: the route's `labelName` in capitals, empty without one. */
export function headerTitleFor(params: unknown): string {
  const labelName = (params as { labelName?: unknown } | undefined)?.labelName;
  return typeof labelName === 'string' ? labelName.toUpperCase() : '';
}

/** The stacks' default header: back chevron, centred capitalised title, and a balancing blank. */
export function CustomHeader({ navigation, route }: Pick<NativeStackHeaderProps, 'navigation' | 'route'>) {
  const insets = useSafeAreaInsets();
  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  return (
    <View style={[styles.row, { paddingTop: insets.top + 8 }]}>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={goBack} hitSlop={10}>
        <Ionicons name="chevron-back" size={25} color={AppColors.SECONDARY_COLOR} />
      </Pressable>
      <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
        {headerTitleFor(route.params)}
      </Text>
      <View style={styles.blank} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingBottom: 10,
    backgroundColor: AppColors.HEADER_COLOR,
  },
  title: {
    flex: 1,
    textAlign: 'center',
    color: AppColors.SECONDARY_COLOR,
    fontWeight: 'bold',
    fontFamily: AppFonts.FONT_FAMILY,
    fontSize: AppFonts.FONT_SIZE_SMALL,
    letterSpacing: 1,
  },
  blank: { width: 10, height: 10 },
});
