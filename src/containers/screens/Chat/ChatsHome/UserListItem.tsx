import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@/components/icons/Ionicons';
import { CustomeFastImage } from '@/components/images/CustomeFastImage';
import { Spinner } from '@/components/loaders/Spinner';
import { THEME_COLOR } from '@/config/theme';
import { SwipeRow } from '@/platform/swipeRow';
import { getColorFromString, getInitials } from '@/services/chat/chatDisplay';
import { readableTextOn } from '@/utils/contrast';

const DELETE_WIDTH = 64;

export interface UserListItemProps {
  name: string;
  avatar?: string | null;
  /** Adds a check box that the row ticks itself. */
  isAddUserPage?: boolean;
  onCheckboxPress?: (ticked: boolean) => void;
  /** The "Delete" action a swipe to the left uncovers; without it the row does not swipe. */
  onDeletePress?: () => void;
  height?: number;
  /** A removal under way: the action is disabled, and shows a spinner on the row of `deletingUserId`. */
  deleting?: boolean;
  deletingUserId?: number | string | null;
  userId?: number | string | null;
  enableSwipe?: boolean;
  onPress?: () => void;
}

/**
 * One person: a round picture or their initials, the name, and on the add-people page a check box;
 * elsewhere a swipe to the left can uncover "Delete".
 */
export function UserListItem({
  name,
  avatar,
  isAddUserPage = false,
  onCheckboxPress,
  onDeletePress,
  height = 64,
  deleting = false,
  deletingUserId,
  userId,
  enableSwipe = true,
  onPress,
}: UserListItemProps) {
  const [ticked, setTicked] = useState(false);
  const toggle = () => {
    const next = !ticked;
    setTicked(next);
    onCheckboxPress?.(next);
  };
  const rowWith = (press: (() => void) | undefined) => (
    <Pressable accessibilityRole="button" onPress={press} disabled={!press} style={[styles.row, { height }]}>
      {avatar ? (
        <CustomeFastImage uri={avatar} style={styles.avatar} />
      ) : (
        <View style={[styles.avatar, { backgroundColor: getColorFromString(name) }]} testID="user-initials">
          <Text style={[styles.initials, { color: readableTextOn(getColorFromString(name)) }]}>{getInitials(name)}</Text>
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
  if (isAddUserPage || !enableSwipe || !onDeletePress) return rowWith(onPress);
  const thisRow = deletingUserId !== undefined && deletingUserId !== null && String(deletingUserId) === String(userId);
  return (
    <SwipeRow
      actionWidth={DELETE_WIDTH}
      testID={`swipe ${name}`}
      rightAction={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Delete ${name}`}
          accessibilityState={{ disabled: deleting, busy: deleting && thisRow }}
          onPress={onDeletePress}
          disabled={deleting}
          style={[styles.delete, { height, width: DELETE_WIDTH }]}
        >
          {deleting && thisRow ? <Spinner size="small" color="white" /> : <Text style={styles.deleteText}>Delete</Text>}
        </Pressable>
      }
      renderRow={(guard) => <View style={{ backgroundColor: THEME_COLOR.APP_BACKGROUND_COLOR }}>{rowWith(guard(onPress))}</View>}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  avatar: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  initials: { fontWeight: 'bold', fontSize: 16 },
  name: { flex: 1, marginLeft: 12, fontSize: 16, fontWeight: 'bold', color: THEME_COLOR.TITLE },
  delete: { backgroundColor: '#D92D20', alignItems: 'center', justifyContent: 'center' },
  deleteText: { color: 'white', fontWeight: '600' },
});
