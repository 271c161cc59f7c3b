import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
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

const LABEL_SIZE = 12;
/** Room kept free on either side of a label inside its button. */
const LABEL_MARGIN = 2;

/**
 * The labels' size: their own until the widest label at the current text size would be wider than
 * its button, then as large as fits it. At a large text size a label stays larger than at the
 * normal one, whole and on one line, never broken inside a word nor cut. `widestLabel` is the
 * widest label's width drawn at the labels' own size.
 */
export function labelSize(buttonWidth: number, widestLabel: number): number {
  const room = buttonWidth - 2 * LABEL_MARGIN;
  if (buttonWidth <= 0 || widestLabel <= room) return LABEL_SIZE;
  // Rounded down, so that the label drawn at that size is no wider than the room it has.
  return Math.floor((LABEL_SIZE * room * 100) / widestLabel) / 100;
}

/** The app's tab bar: one glyph and label per tab in the edition's colours. */
export function CustomTabNavigation({
  state,
  descriptors,
  navigation,
  palette = THEME_COLOR,
  items = TabBarItems,
}: CustomTabNavigationProps) {
  const insets = useSafeAreaInsets();
  const [barWidth, setBarWidth] = useState(0);
  // Each label's width at the labels' own size, from its width as drawn: what the text size makes
  // of it. A label is as wide as its longest word needs, past its button if it must.
  const [labelWidths, setLabelWidths] = useState<Record<string, number>>({});
  const focused = state.routes[state.index];
  const focusedOptions = descriptors[focused.key]?.options as AppTabOptions | undefined;
  if (focusedOptions?.tabBarVisible === false) return null;

  const size = labelSize(barWidth / state.routes.length, Math.max(0, ...Object.values(labelWidths)));
  const measured = (key: string, drawnAt: number) => (event: LayoutChangeEvent) => {
    const width = (event.nativeEvent.layout.width * LABEL_SIZE) / drawnAt;
    // Half a point either way is the rounding of a smaller size, not a change of the text size.
    setLabelWidths((widths) => (Math.abs((widths[key] ?? 0) - width) <= 0.5 ? widths : { ...widths, [key]: width }));
  };

  return (
    <View
      accessibilityRole="tablist"
      testID="tab-bar"
      onLayout={(event) => setBarWidth(event.nativeEvent.layout.width)}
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
                <Text style={[styles.label, { color, fontSize: size }]} onLayout={measured(route.key, size)}>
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
  label: { fontSize: LABEL_SIZE, marginTop: 2, textAlign: 'center' },
  picture: { width: moderateScale(24), height: moderateScale(24) },
});
