import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@/components/icons/Ionicons';
import { CustomeFastImage } from '@/components/images/CustomeFastImage';
import { THEME_COLOR } from '@/config/theme';
import { getColorFromString, getInitials } from '@/services/chat/chatDisplay';

export interface UserListItemProps {
  name: string;
  avatar?: string | null;
  /** Adds a check box that the row ticks itself. */
  isAddUserPage?: boolean;
  onCheckboxPress?: (ticked: boolean) => void;
  height?: number;
  onPress?: () => void;
}

/** One person: a round picture or their initials, the name, and on the add-people page a check box. */
export function UserListItem({ name, avatar, isAddUserPage = false, onCheckboxPress, height = 64, onPress }: UserListItemProps) {
  const [ticked, setTicked] = useState(false);
  const toggle = () => {
    const next = !ticked;
    setTicked(next);
    onCheckboxPress?.(next);
  };
  return (
    <Pressable accessibilityRole="button" onPress={onPress} disabled={!onPress} style={[styles.row, { height }]}>
      {avatar ? (
        <CustomeFastImage uri={avatar} style={styles.avatar} />
      ) : (
        <View style={[styles.avatar, { backgroundColor: getColorFromString(name) }]} testID="user-initials">
          <Text style={styles.initials}>{getInitials(name)}</Text>
        </View>
      )}
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
      {isAddUserPage ? (
        <Pressable
          accessibilityRole="checkbox"
          accessibilityState={{ checked: ticked }}
          aria-checked={ticked}
          accessibilityLabel={`Choose ${name}`}
          onPress={toggle}
          hitSlop={8}
        >
          <Ionicons name={ticked ? 'checkbox' : 'square-outline'} size={22} color={THEME_COLOR.MAIN_COLOR} />
        </Pressable>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  avatar: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  initials: { color: 'white', fontWeight: 'bold', fontSize: 16 },
  name: { flex: 1, marginLeft: 12, fontSize: 16, fontWeight: 'bold', color: THEME_COLOR.TITLE },
});
