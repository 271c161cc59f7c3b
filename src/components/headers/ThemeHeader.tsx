import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import Ionicons from '@/components/icons/Ionicons';
import { THEME_COLOR } from '@/config/theme';
import { CommonStyles } from '@/config/commonStyles';
import { moderateScale } from '@/config/scaling';

const ICON_SIZE = moderateScale(24);

export interface ThemeHeaderProps {
  title?: string;
  customeTitleStyle?: StyleProp<TextStyle>;
  headerStyle?: StyleProp<ViewStyle>;
  titleOnPress?: () => void;
  /** An Ionicons glyph name for the right end. */
  rightIcon?: React.ComponentProps<typeof Ionicons>['name'];
  rightOnPress?: () => void;
  /** The name a screen reader gives the right icon. */
  rightIconLabel?: string;
}

/** The standard screen header: back arrow, title, optional right icon. */
export function ThemeHeader({
  title,
  customeTitleStyle,
  headerStyle,
  titleOnPress,
  rightIcon,
  rightOnPress,
  rightIconLabel,
}: ThemeHeaderProps) {
  const navigation = useNavigation();
  const arrowColor = THEME_COLOR.HEADER_BACK_ARROW_COLOR ?? 'black';
  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  return (
    <View style={[CommonStyles.screenHeaderWrap, styles.wrap]}>
      <View style={[styles.row, headerStyle]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={goBack} hitSlop={10} style={styles.end}>
          <Ionicons name="arrow-back" size={ICON_SIZE} color={arrowColor} />
        </Pressable>
        {/* Without a title there is no heading to announce. */}
        <Pressable
          accessibilityRole={titleOnPress ? 'button' : title ? 'header' : undefined}
          accessibilityLabel={title || undefined}
          accessible={Boolean(titleOnPress || title)}
          onPress={titleOnPress}
          style={styles.titleWrap}
        >
          {title ? (
            <Text numberOfLines={1} style={[styles.title, { color: THEME_COLOR.TITLE ?? 'black' }, customeTitleStyle]}>
              {title}
            </Text>
          ) : null}
        </Pressable>
        {rightIcon ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={rightIconLabel ?? rightIcon}
            onPress={rightOnPress}
            hitSlop={10}
            style={styles.end}
          >
            <Ionicons name={rightIcon} size={ICON_SIZE} color={arrowColor} />
          </Pressable>
        ) : (
          <View testID="header-right-blank" style={styles.end} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { justifyContent: 'flex-end' },
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: moderateScale(15),
    paddingBottom: moderateScale(10),
  },
  end: { width: ICON_SIZE, height: ICON_SIZE, alignItems: 'center', justifyContent: 'center' },
  titleWrap: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: moderateScale(8) },
  title: { fontSize: moderateScale(18), fontWeight: '600', textAlign: 'center' },
});
