import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { CustomeFastImage } from '@/components/images/CustomeFastImage';
import { moderateScale } from '@/config/scaling';
import { THEME_COLOR } from '@/config/theme';
import type { ConnectedAccount } from '@/types/profile';

/** One linked account: picture, first and last name. */
export function Item({ account, onPress }: { account: ConnectedAccount; onPress: () => void }) {
  const first = account.first_name ?? '';
  const last = account.last_name ?? '';
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`${first} ${last}`} style={styles.row} onPress={onPress}>
      <CustomeFastImage uri={account.profile_picture || null} style={styles.picture} />
      {/* One line of text, so that what is read out is what is seen. */}
      <Text style={[styles.name, { color: THEME_COLOR.TITLE }]}>{`${first} ${last}`}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: moderateScale(10), gap: moderateScale(6) },
  picture: { width: moderateScale(48), height: moderateScale(48), borderRadius: moderateScale(24), marginRight: moderateScale(8) },
  name: { fontSize: moderateScale(16) },
});
