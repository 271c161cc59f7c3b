import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Ionicons from '@/components/icons/Ionicons';
import { THEME_COLOR, type ThemePalette } from '@/config/theme';
import { moderateScale } from '@/config/scaling';
import { TabBarItems, tabBarBackground, tabItemColor, type TabBarItem } from './tabBarItems';
import { OLDER_CHAT_TAB_NAMES, OLDER_CHAT_TAB_PICTURES } from './tabPictures';
import type { AppTabOptions } from './tabOptions';

export type CustomTabNavigationProps = BottomTabBarProps & {
  /** For tests: the palette and items otherwise come from the running edition. */
  palette?: ThemePalette;
  items?: readonly TabBarItem[];
};

/** The app's tab bar: one glyph and label per tab in the edition's colours. */
export function CustomTabNavigation({
  state,
  descriptors,
  navigation,
  palette = THEME_COLOR,
  items = TabBarItems,
}: CustomTabNavigationProps) {
  const insets = useSafeAreaInsets();
  const focused = state.routes[state.index];
  const focusedOptions = descriptors[focused.key]?.options as AppTabOptions | undefined;
  if (focusedOptions?.tabBarVisible === false) return null;

  return (
    <View
      accessibilityRole="tablist"
      testID="tab-bar"
      style={[styles.bar, { backgroundColor: tabBarBackground(palette), paddingBottom: Math.max(insets.bottom, 6) }]}
    >
      {state.routes.map((route, index) => {
        const options = (descriptors[route.key]?.options ?? {}) as AppTabOptions;
        const keyName =
          typeof options.tabBarLabel === 'string' ? options.tabBarLabel : options.title !== undefined ? options.title : route.name;
        const selected = index === state.index;
        const picture = OLDER_CHAT_TAB_PICTURES[keyName];
        const item = items[index];
        const color = tabItemColor(palette, selected);
        const label = options.tabBarAccessibilityLabel ?? (picture ? (OLDER_CHAT_TAB_NAMES[keyName] ?? keyName) : (item?.name ?? keyName));

        const onPress = () => {
          // The selected tab keeps its stack where it is.
          if (selected) return;
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          // Keep the tab's params as they are, so an earlier nested-screen request is not replayed.
          if (!event.defaultPrevented) navigation.navigate(route.name, undefined, { merge: true });
        };

        return (
          <Pressable
            key={route.key}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            accessibilityLabel={label}
            testID={options.tabBarButtonTestID}
            onPress={onPress}
            style={styles.button}
          >
            {picture ? (
              <Image source={selected ? picture[0] : picture[1]} style={styles.picture} resizeMode="contain" />
            ) : (
              <>
                {item ? <Ionicons name={selected ? item.seleted : item.unSelected} size={24} color={color} /> : null}
                {/* Two lines, so that a label at a large text size wraps (a long word breaks) rather than being cut. */}
                <Text style={[styles.label, { color }]} numberOfLines={2}>
                  {item?.name ?? keyName}
                </Text>
              </>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    paddingTop: 8,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.08,
    shadowRadius: 6,
    elevation: 8,
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12, marginTop: 2, textAlign: 'center' },
  picture: { width: moderateScale(24), height: moderateScale(24) },
});
