import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@/components/icons/Ionicons';
import { ToggleSwitch } from '@/components/inputs/ToggleSwitch';
import { AppFonts } from '@/config/fonts';
import { moderateScale } from '@/config/scaling';
import { THEME_COLOR } from '@/config/theme';

type Glyph = React.ComponentProps<typeof Ionicons>['name'];

/** The row glyphs by key (thin line glyphs). */
export const SETTING_ICONS = {
  location: 'repeat-outline',
  user: 'person-outline',
  key: 'key-outline',
  creditCard: 'card-outline',
  link: 'link-outline',
  qrCode: 'qr-code-outline',
  allowFind: 'person-circle-outline',
  blockUser: 'people-outline',
  notification: 'phone-portrait-outline',
  chatSound: 'chatbubble-outline',
  privacy: 'shirt-outline',
  country: 'globe-outline',
  calendar: 'calendar-outline',
  term: 'document-text-outline',
  policy: 'shield-half-outline',
  deleteAccount: 'person-remove-outline',
  logout: 'log-out-outline',
  classAttendance: 'people-circle-outline',
  integration: 'grid-outline',
  fileForm: 'document-outline',
  suspension: 'albums-outline',
  dumbbbell: 'barbell-outline',
  downFile: 'download-outline',
} as const satisfies Record<string, Glyph>;

export type SettingIconKey = keyof typeof SETTING_ICONS;

export interface SettingItemProps {
  iconKey?: SettingIconKey;
  name: string;
  subName?: string;
  /** "arrow" shows a chevron; any other value an on/off switch. */
  type?: string;
  switchValue?: boolean;
  onValueChanged?: (value: boolean) => void;
  onPress?: () => void;
  dismissUnderLine?: boolean;
  /** The row ignores presses and shows neither chevron nor switch. */
  disable?: boolean;
}

export const SETTING_ROW_HEIGHT = 60;
export const ICON_COLOR = THEME_COLOR.HEADER_BACK_ARROW_COLOR ?? '#14142B';
export const LINE_COLOR = THEME_COLOR.SPLIT_LINE_COLOR ?? '#D9DBE9';

function SettingItem({
  iconKey = 'location',
  name,
  subName = '',
  type = 'arrow',
  switchValue = true,
  onValueChanged,
  onPress,
  dismissUnderLine = false,
  disable = false,
}: SettingItemProps) {
  const isArrow = type === 'arrow';
  const content = (
    <>
      <Ionicons name={SETTING_ICONS[iconKey]} size={moderateScale(20)} color={ICON_COLOR} />
      <View style={styles.texts}>
        <Text style={styles.name}>{name}</Text>
        {subName !== '' ? (
          <Text numberOfLines={1} style={styles.subName}>
            {subName}
          </Text>
        ) : null}
      </View>
    </>
  );
  const rowStyle = [styles.row, !dismissUnderLine && styles.underline];
  // A row with a switch is no control itself: the switch is, under the row's name.
  if (!isArrow) {
    return (
      <View style={rowStyle}>
        {content}
        {disable ? null : <ToggleSwitch initial={switchValue} onToggle={onValueChanged} accessibilityLabel={name} />}
      </View>
    );
  }
  return (
    <Pressable
      // Named by the texts it shows, so what is read out is what is seen.
      accessibilityRole="button"
      accessibilityState={{ disabled: disable }}
      disabled={disable}
      onPress={onPress}
      style={rowStyle}
    >
      {content}
      {disable ? null : <Ionicons name="chevron-forward" size={moderateScale(18)} color={ICON_COLOR} />}
    </Pressable>
  );
}

/** One settings row: glyph, title (and second line), then a chevron or a switch. */
export const SettingItemComponent = memo(SettingItem);

export const rowStyles = StyleSheet.create({
  row: { minHeight: SETTING_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: moderateScale(20) },
  underline: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: LINE_COLOR },
  texts: { flex: 1, marginLeft: moderateScale(14), justifyContent: 'center' },
  name: { color: THEME_COLOR.TITLE ?? '#14142B', fontSize: AppFonts.FONT_SIZE_MEDIUM },
  subName: { color: THEME_COLOR.DESCRIPTION ?? '#6E7191', fontSize: AppFonts.FONT_SIZE_SMALL, marginTop: 2 },
});

const styles = rowStyles;
