import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { showToast } from '@/services/toast';
import { setQuickbloxLoadingEnd, setQuickbloxLoadingStart } from '@/actions/chat';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import type { ChatsStackParamList } from '@/app/navigation/paramLists';
import { CustomeFastImage } from '@/components/images/CustomeFastImage';
import { THEME_COLOR } from '@/config/theme';
import { DIALOG_TYPE, type ChatDialog, type ChatUser } from '@/platform/hostedChat';
import { DIALOG_PAGE_SIZE, getDialogList, joinDialog } from '@/services/chat/chatDialogs';
import {
  getChatIconBackgroundColor,
  getChatIconContent,
  getChatTimeToDisplay,
  getChatTitle,
  getInitials,
  getLastMessageUserNameById,
} from '@/services/chat/chatDisplay';
import { readableTextOn } from '@/utils/contrast';
import { useFillingPages } from '@/components/lists/useFillingPages';
import { useChatUsers } from '@/containers/screens/Chat/Common/useChatUsers';
import { LIST_ROLES } from '@/components/lists/listRoles';
import { FAILURE_TEXTS } from '@/config/strings';
import { QBImage } from './QBImage';

/** The pull-to-refresh spinner stays this long, whatever the request does. */
const REFRESH_HOLD_MS = 2000;
const MAX_BADGE = 99;
const BADGE_COLOUR = '#FF0000';

export interface InboxProps {
  navigation: NativeStackNavigationProp<ChatsStackParamList>;
}

/** The badge text: the count, or 99 above 99; empty for no unread messages. */
export const badgeText = (count: number | null | undefined) => (count ? String(Math.min(count, MAX_BADGE)) : '');

/** One dialog: its picture or initials, title and time, the last message (with a group's last sender) and the unread badge. */
export function InboxRow({
  dialog,
  users,
  authResult,
  onPress,
}: {
  dialog: ChatDialog;
  users: ChatUser[];
  authResult: unknown;
  onPress: () => void;
}) {
  const icon = getChatIconContent(users, authResult, dialog);
  const title = getChatTitle(users, authResult, dialog);
  const sender = getLastMessageUserNameById(users, authResult, dialog);
  const when = dialog.lastMessage ? dialog.lastMessageDateSent : dialog.updatedAt;
  const badge = badgeText(dialog.unreadMessagesCount);
  const disc = getChatIconBackgroundColor(icon.name);
  return (
    // Named by what it shows (title, time, last message, unread count), as a screen reader reads it.
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row}>
      {icon.profileImage ? (
        <CustomeFastImage uri={icon.profileImage} style={styles.icon} />
      ) : icon.groupChatIcon ? (
        <QBImage photo={icon.groupChatIcon} />
      ) : (
        <View aria-hidden style={[styles.icon, { backgroundColor: disc }]} testID="dialog-initials">
          <Text style={[styles.initials, { color: readableTextOn(disc) }]}>{getInitials(icon.name)}</Text>
        </View>
      )}
      <View style={styles.body}>
        <View style={styles.line}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          <Text style={styles.time}>{when === null || when === undefined ? '' : getChatTimeToDisplay(when)}</Text>
        </View>
        {/* One line, so the space after the sender's name survives on the web too. */}
        <Text style={styles.message} numberOfLines={1} ellipsizeMode="tail">
          {sender ? <Text style={styles.sender}>{`${sender}: `}</Text> : null}
          {dialog.lastMessage ?? ''}
        </Text>
      </View>
      <View style={[styles.badge, badge === '' && styles.noBadge]} testID="unread-badge">
        {badge ? <Text style={[styles.badgeText, { color: readableTextOn(BADGE_COLOUR) }]}>{badge}</Text> : null}
      </View>
    </Pressable>
  );
}

/** The member's dialogs, ten to a page, newest first; a row opens its conversation. */
export function Inbox({ navigation }: InboxProps) {
  const dispatch = useAppDispatch();
  const dialogList = useAppSelector((state) => state.quickBlox.dialogList);
  const userList = useChatUsers();
  const authResult = useAppSelector((state) => state.quickBlox.authResult);
  const [refreshing, setRefreshing] = useState(false);
  const [skip, setSkip] = useState(0);
  const [total, setTotal] = useState(0);
  const loading = useRef(false);
  const setLoading = (value: boolean) => {
    loading.current = value;
  };
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    void dispatch(getDialogList(0, setSkip, setLoading, setTotal));
    return () => {
      if (refreshTimer.current) clearTimeout(refreshTimer.current);
    };
  }, [dispatch]);

  const refresh = () => {
    setRefreshing(true);
    void dispatch(getDialogList(0, setSkip, setLoading, setTotal));
    if (refreshTimer.current) clearTimeout(refreshTimer.current);
    refreshTimer.current = setTimeout(() => setRefreshing(false), REFRESH_HOLD_MS);
  };

  const loadMore = () => {
    if (loading.current || skip + DIALOG_PAGE_SIZE >= total) return;
    void dispatch(getDialogList(skip, setSkip, setLoading, setTotal, true));
  };

  const open = async (dialog: ChatDialog) => {
    if (dialog.type !== DIALOG_TYPE.GROUP_CHAT) {
      navigation.navigate('QBMessageChatScreen', { item: { ...dialog } });
      return;
    }
    dispatch(setQuickbloxLoadingStart());
    const joined = await joinDialog(dialog.id);
    dispatch(setQuickbloxLoadingEnd());
    if (joined) navigation.navigate('QBMessageChatScreen', { item: { ...dialog } });
    else showToast(FAILURE_TEXTS.TRY_AGAIN_LATER, { type: 'info' });
  };

  const pages = useFillingPages({ loadMore, hasMore: skip + DIALOG_PAGE_SIZE < total });

  return (
    <FlatList
      {...LIST_ROLES}
      testID="qb-inbox"
      data={dialogList}
      keyExtractor={(_dialog, index) => String(index)}
      renderItem={({ item }) => <InboxRow dialog={item} users={userList} authResult={authResult} onPress={() => void open(item)} />}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      onEndReachedThreshold={0.75}
      {...pages}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  icon: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  initials: { fontWeight: 'bold', fontSize: 16 },
  body: { flex: 1, marginHorizontal: 12 },
  line: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 16, fontWeight: '600', color: THEME_COLOR.TITLE },
  time: { fontSize: 12, color: THEME_COLOR.CONTENT_TEXT ?? '#6E7191', marginLeft: 8 },
  sender: { fontWeight: '600' },
  message: { fontSize: 14, color: THEME_COLOR.CONTENT_TEXT ?? '#6E7191', marginTop: 2 },
  badge: { width: 22, height: 22, borderRadius: 11, backgroundColor: BADGE_COLOUR, alignItems: 'center', justifyContent: 'center' },
  noBadge: { backgroundColor: 'transparent' },
  badgeText: { fontSize: 11, fontWeight: '700' },
});
