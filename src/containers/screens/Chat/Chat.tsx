import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, KeyboardAvoidingView, Platform, Pressable, RefreshControl, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import Toast from 'react-native-toast-message';
import { useAppSelector } from '../../../app/hooks';
import type { ScreenProps } from '../../../app/navigation/paramLists';
import { Input } from '../../../components/inputs/Input';
import { ThemeHeader } from '../../../components/headers/ThemeHeader';
import { CustomeFastImage } from '../../../components/images/CustomeFastImage';
import { DEFAULT_AVATAR_URL } from '../../../components/images/defaultAvatar';
import { AppColors } from '../../../config/colors';
import { GradientView } from '../../../platform/gradient';
import {
  getFirstPagePrivateMessage,
  getNextPagePrivateMessage,
  sendPrivateMessage,
  type ChatMessage,
  type FirstPageHandle,
  type PageCursor,
} from '../../../services/messageStore';
import type { UserDetails } from '../../../types/account';
import dayjs from '../../../utils/dayjs';
import { chatStyles, PLACEHOLDER_COLOR, SEND_ICON_COLOR } from './chatStyles';
import { mergeMessages } from './mergeMessages';

type Props = ScreenProps<'Chat'>;

const PAGE_SIZE = 10;
// The route shows no stack header; the bar still clears the status area on iOS.
const IOS_KEYBOARD_OFFSET = 44;

const timeOf = (message: ChatMessage) => dayjs(Number(message.timestamp)).locale('en').format('hh:mm a');
const dayOf = (message: ChatMessage) => dayjs(Number(message.timestamp)).format('YYYY-MM-DD');

function MessageRow({ item, ownId }: { item: ChatMessage; ownId: number }) {
  const text = typeof item.message === 'string' ? item.message : '';
  if (Number(item.sender_id) === ownId) {
    return (
      <View style={chatStyles.ownRow} testID="own-message">
        <GradientView colors={AppColors.CHAT_BACKGROUND} start={{ x: 0, y: 0 }} end={{ x: 1.3, y: 0 }} style={chatStyles.ownBubble}>
          <Text style={chatStyles.ownText}>{text}</Text>
        </GradientView>
        <Text style={chatStyles.ownTime}>{timeOf(item)}</Text>
      </View>
    );
  }
  const closesDay = item.flag === '1';
  return (
    <View style={chatStyles.otherRow} testID="other-message">
      <View style={chatStyles.otherLine}>
        <CustomeFastImage uri={DEFAULT_AVATAR_URL} style={chatStyles.avatar} />
        <View style={chatStyles.otherBubble}>
          <Text style={chatStyles.otherText}>{text}</Text>
        </View>
      </View>
      <Text style={chatStyles.otherTime}>{closesDay ? '' : timeOf(item)}</Text>
      {closesDay ? <Text style={chatStyles.dateLine}>{`------------ ${dayOf(item)} ------------`}</Text> : null}
    </View>
  );
}

export default function Chat({ route }: Props) {
  const otherId = route.params?.selected_user_id;
  // The chat opens only for a signed-in member, whose record the start-up has read.
  const userDetails = useAppSelector((state) => state.user.userDetails) as UserDetails;
  const ownId = Number(userDetails?.user?.id);
  const [text, setText] = useState('');
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [loadingOlder, setLoadingOlder] = useState(false);
  const followEnd = useRef(true);
  // The cursor of the oldest page read: older pages start after it.
  const cursor = useRef<PageCursor>(null);
  const olderLoaded = useRef(false);
  const [hasOlder, setHasOlder] = useState(false);
  const holdCursor = useCallback((next: PageCursor) => {
    cursor.current = next;
    setHasOlder(next !== null && !next.empty);
  }, []);
  const sending = useRef(false);
  const loading = useRef(false);
  const list = useRef<FlatList<ChatMessage>>(null);

  useEffect(() => {
    if (otherId === undefined) return;
    let handle: FirstPageHandle | null = null;
    let closed = false;
    getFirstPagePrivateMessage(
      userDetails,
      otherId,
      PAGE_SIZE,
      (page, pageCursor) => {
        if (closed) return;
        // Live lists keep the first read's cursor; once older pages are in, their cursor stays.
        if (!olderLoaded.current) holdCursor(pageCursor);
        setMessages((shown) => mergeMessages(shown, page));
      },
      (error) => console.warn('Chat messages failed to load:', error),
    ).then(
      (started) => {
        if (closed) started.stop();
        else handle = started;
      },
      (error: unknown) => console.warn('Chat messages failed to load:', error),
    );
    return () => {
      closed = true;
      handle?.stop();
    };
  }, [otherId, userDetails, holdCursor]);

  const onSend = async () => {
    if (text === '' || sending.current || otherId === undefined) return;
    if (text.trim() === '') {
      Toast.show({ type: 'error', text1: "Message can't be empty!" });
      return;
    }
    sending.current = true;
    try {
      // The live listener shows the stored message.
      await sendPrivateMessage(userDetails, otherId, text);
      followEnd.current = true;
      setText('');
    } catch (error) {
      console.warn('Chat message not stored:', error);
    } finally {
      sending.current = false;
    }
  };

  const onLoadOlder = useCallback(() => {
    if (loading.current) {
      console.log('refreshing, please operate it later');
      return;
    }
    followEnd.current = false;
    if (cursor.current === null || otherId === undefined) {
      console.log('All messages has been obtained');
      return;
    }
    loading.current = true;
    setLoadingOlder(true);
    const done = () => {
      loading.current = false;
      setLoadingOlder(false);
    };
    void getNextPagePrivateMessage(
      userDetails,
      otherId,
      PAGE_SIZE,
      cursor.current,
      (page, next) => {
        olderLoaded.current = true;
        holdCursor(next);
        setMessages((shown) => mergeMessages(shown, page));
        done();
      },
      (error) => {
        console.warn('Older chat messages failed to load:', error);
        done();
      },
    ).catch((error: unknown) => {
      console.warn('Older chat messages failed to load:', error);
      done();
    });
  }, [otherId, userDetails, holdCursor]);

  // Browsers have no pull gesture on lists: the top of the list offers the same load.
  const earlier =
    Platform.OS === 'web' && hasOlder ? (
      <Pressable accessibilityRole="button" onPress={onLoadOlder} style={chatStyles.earlier} disabled={loadingOlder}>
        <Text style={chatStyles.earlierText}>{loadingOlder ? 'Loading…' : 'Earlier messages'}</Text>
      </Pressable>
    ) : null;

  return (
    <View style={chatStyles.page}>
      <ThemeHeader title={route.params?.labelName ?? ''} />
      <KeyboardAvoidingView
        style={chatStyles.list}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        keyboardVerticalOffset={Platform.OS === 'ios' ? IOS_KEYBOARD_OFFSET : 30}
      >
        <FlatList
          ref={list}
          testID="chat-messages"
          style={chatStyles.list}
          contentContainerStyle={chatStyles.listContent}
          data={messages}
          keyExtractor={(item) => item.id}
          renderItem={({ item }) => <MessageRow item={item} ownId={ownId} />}
          showsVerticalScrollIndicator={false}
          ListHeaderComponent={earlier}
          refreshControl={<RefreshControl refreshing={loadingOlder} onRefresh={onLoadOlder} />}
          onLayout={() => list.current?.scrollToEnd({ animated: false })}
          onContentSizeChange={() => {
            // After the frame, so the row that made the list grow is laid out and in reach.
            if (followEnd.current) requestAnimationFrame(() => list.current?.scrollToEnd({ animated: false }));
          }}
        />
        <View style={chatStyles.inputBar}>
          <Input
            name="message"
            text={text}
            onChange={(_name, value) => setText(value)}
            placeholder="Type a message"
            placeholderTextColor={PLACEHOLDER_COLOR}
            style={chatStyles.input}
          />
          <Pressable accessibilityRole="button" accessibilityLabel="Send" onPress={() => void onSend()} style={chatStyles.sendButton}>
            <Ionicons name="arrow-forward-circle-outline" size={30} color={SEND_ICON_COLOR} />
          </Pressable>
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}
