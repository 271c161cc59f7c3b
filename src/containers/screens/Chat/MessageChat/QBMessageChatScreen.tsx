import React, { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, KeyboardAvoidingView, Platform, StyleSheet, Text, type ViewToken } from 'react-native';
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';
import { messagePageLoaded } from '@/actions/chat';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import type { RootState } from '@/app/store';
import { ThemeHeader } from '@/components/headers/ThemeHeader';
import { DIALOG_TYPE, type ChatMessage } from '@/platform/hostedChat';
import { formatMessageList, getChatTitle, getSectionTitle } from '@/services/chat/chatDisplay';
import { MESSAGE_PAGE_SIZE, getMessageList, markAsRead } from '@/services/chat/chatMessages';
import { checkUserChatConnected, connectUserChat, getCurrentQBUserIdAndPwd } from '@/services/chat/chatSession';
import { useChatPresence } from '@/services/chat/useChatPresence';
import { openIfBuilt } from '@/containers/screens/Home/Common/openIfBuilt';
import { useChatUsers } from '@/containers/screens/Chat/Common/useChatUsers';
import type { ScreenNavigation, ScreenRoute } from '@/app/navigation/paramLists';
import { Message } from './Message';
import { MessageInput } from './MessageInput';

const VIEWABILITY = { itemVisiblePercentThreshold: 100, minimumViewTime: 600 };

type Row = { key: string; message: ChatMessage } | { key: string; title: number };

/** The conversation with one dialog: day sections, older pages on scroll, read marks, and the composer. */
export default function QBMessageChatScreen() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const navigation = useNavigation<ScreenNavigation>();
  const route = useRoute<ScreenRoute<'QBMessageChatScreen'>>();
  const item = route.params?.item;
  const dialogId = item?.id ?? '';
  const authResult = useAppSelector((state) => state.quickBlox.authResult);
  const userList = useChatUsers();
  const dialogList = useAppSelector((state) => state.quickBlox.dialogList);
  const messages = useAppSelector((state) => state.quickBlox.messageList[dialogId]);
  const ownId = getCurrentQBUserIdAndPwd(authResult).userId;
  const oneToOne = item?.type === DIALOG_TYPE.CHAT;

  const page = useRef(0);
  const loadingRef = useRef(false);
  const [loading, setLoading] = useState(false);
  const [hasMore, setHasMore] = useState(true);

  // The partner's login is read once, when the screen opens.
  const [partnerLogin] = useState(() => {
    if (!oneToOne || !item) return '';
    const partnerId = item.occupantsIds.find((id) => id !== ownId);
    return userList.find((u) => u.id === partnerId)?.login ?? '';
  });

  // A dialog that left the list (a reload of its first page, a reset) keeps the route's title.
  const title = getChatTitle(userList, authResult, dialogList.find((d) => d.id === dialogId) ?? item);

  const loadPage = useCallback(async () => {
    if (!dialogId) return;
    loadingRef.current = true;
    setLoading(true);
    const answer = await getMessageList(dialogId, MESSAGE_PAGE_SIZE, MESSAGE_PAGE_SIZE * page.current);
    loadingRef.current = false;
    setLoading(false);
    if (!answer) return;
    if (answer.messages.length === 0) {
      setHasMore(false);
      return;
    }
    page.current += 1;
    dispatch(messagePageLoaded(dialogId, answer.messages));
  }, [dialogId, dispatch]);

  useFocusEffect(
    useCallback(() => {
      void loadPage();
    }, [loadPage]),
  );

  useChatPresence('current_chat_user_id', partnerLogin);

  const rows = useMemo<Row[]>(() => {
    const out: Row[] = [];
    // Drawn upside down: each day's messages come first, then its title, which shows above them.
    for (const section of formatMessageList(messages)) {
      for (const message of section.data) out.push({ key: message.id, message });
      out.push({ key: `day-${section.title}`, title: section.title });
    }
    return out;
  }, [messages]);

  // The list wants one handler for its whole life, so it reads the own id when called.
  const [onViewableItemsChanged] = useState(() => ({ changed }: { changed: ViewToken<Row>[] }) => {
    const me = getCurrentQBUserIdAndPwd(store.getState().quickBlox.authResult).userId;
    if (me === '') return;
    for (const token of changed) {
      const row = token.item;
      if (!token.isViewable || !('message' in row)) continue;
      const { message } = row;
      // The member's own messages need no read mark.
      if (message.senderId === me || (message.readIds ?? []).includes(me)) continue;
      void markAsRead(message);
    }
  });

  const reconnect = useCallback(async () => {
    if (!(await checkUserChatConnected())) await connectUserChat(getCurrentQBUserIdAndPwd(store.getState().quickBlox.authResult), dispatch);
  }, [dispatch, store]);

  if (!item) {
    return (
      <SafeAreaView style={styles.page}>
        <ThemeHeader title="" />
        <Text style={styles.missing}>This conversation cannot be opened.</Text>
      </SafeAreaView>
    );
  }

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <ThemeHeader
        title={title}
        rightIcon={oneToOne ? undefined : 'ellipsis-vertical'}
        rightIconLabel="Group members"
        rightOnPress={
          oneToOne
            ? undefined
            : () => openIfBuilt(navigation, ['QBGroupUserDetailScreen', { dialogId }], 'Group members are not available yet')
        }
      />
      <KeyboardAvoidingView
        style={styles.page}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        keyboardVerticalOffset={Platform.OS === 'ios' ? 44 : 30}
      >
        <FlatList
          inverted
          data={rows}
          keyExtractor={(row) => row.key}
          removeClippedSubviews
          renderItem={({ item: row }) =>
            'message' in row ? (
              <Message message={row.message} currentDialogItem={item} />
            ) : (
              <Text style={styles.day}>{getSectionTitle(row.title)}</Text>
            )
          }
          onEndReachedThreshold={0.2}
          onEndReached={() => {
            if (hasMore && !loadingRef.current) void loadPage();
          }}
          ListFooterComponent={loading ? <ActivityIndicator style={styles.spinner} /> : null}
          viewabilityConfig={VIEWABILITY}
          onViewableItemsChanged={onViewableItemsChanged}
          // A keyboard can reach the conversation to scroll it.
          focusable
          testID="chat-messages"
        />
        <MessageInput dialogId={dialogId} receiverUserId={partnerLogin} chatConnectBrokenCallBack={() => void reconnect()} />
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F5F7' },
  day: { alignSelf: 'center', marginVertical: 8, fontSize: 12, color: '#6e7191' },
  spinner: { marginVertical: 12 },
  missing: { margin: 24, textAlign: 'center' },
});
