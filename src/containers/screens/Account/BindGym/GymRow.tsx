import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CachedImage, webPicture } from '@/platform/image';
import { THEME_COLOR } from '@/config/theme';
import { AppFonts } from '@/config/fonts';
import { moderateScale } from '@/config/scaling';
import type { GymRecord } from '@/types/account';

const LOGO = moderateScale(48);

export function GymRow({ gym, onPress }: { gym: GymRecord; onPress: (gym: GymRecord) => void }) {
  const franchise = gym.franchise?.franchise_name ?? '';
  return (
    <Pressable
      // Named by the texts it shows (name, address, place), so what is read out is what is seen.
      accessibilityRole="button"
      onPress={() => onPress(gym)}
      style={({ pressed }) => [styles.row, { borderBottomColor: THEME_COLOR.SPLIT_LINE_COLOR ?? '#EFF0F6' }, pressed && styles.pressed]}
    >
      {gym.gym_logo ? (
        <CachedImage source={webPicture(gym.gym_logo)} style={styles.logo} />
      ) : (
        <View testID="gym-logo-placeholder" style={[styles.logo, styles.placeholder]} />
      )}
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[styles.name, { color: THEME_COLOR.TITLE }]}>
          {gym.name}
          {franchise}
        </Text>
        <Text numberOfLines={1} style={[styles.detail, { color: THEME_COLOR.DESCRIPTION }]}>
          {gym.address ?? ''}
        </Text>
        <Text style={[styles.detail, { color: THEME_COLOR.DESCRIPTION }]}>{gym.location ?? ''}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: moderateScale(12),
    paddingHorizontal: moderateScale(16),
    borderBottomWidth: 1,
  },
  pressed: { opacity: 0.6 },
  logo: { width: LOGO, height: LOGO, borderRadius: LOGO / 2 },
  placeholder: { backgroundColor: '#D9DBE9' },
  texts: { flex: 1, marginLeft: moderateScale(12) },
  name: { fontSize: AppFonts.FONT_SIZE_EXTRA_MEDIUM, fontWeight: '600' },
  detail: { fontSize: AppFonts.FONT_SIZE_SMALL, marginTop: moderateScale(2) },
});
