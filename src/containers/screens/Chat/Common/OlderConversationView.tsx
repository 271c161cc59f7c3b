import React, { useRef } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  RefreshControl,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import Ionicons from '@/components/icons/Ionicons';
import { Input } from '@/components/inputs/Input';
import type { ChatMessage } from '@/services/chat/messageStore';
import { chatStyles } from './chatStyles';
import { MESSAGES_NOT_LOADED, type OlderConversation } from './useOlderConversation';

// The route shows no stack header; the bar still clears the status area on iOS.
const IOS_KEYBOARD_OFFSET = 44;
// How near the end, in points, a scroll counts as being at the end.
const AT_END_SLACK = 40;

export interface OlderConversationViewProps {
  header: React.ReactNode;
  conversation: OlderConversation;
  renderMessage: (message: ChatMessage) => React.ReactElement;
  inputStyle: StyleProp<TextStyle>;
  barStyle: StyleProp<ViewStyle>;
  placeholderTextColor?: string;
  sendIconColor: string;
}

/** A conversation's page: the header, the message list (oldest first, kept at its end) and the input bar. */
export function OlderConversationView({
  header,
  conversation,
  renderMessage,
  inputStyle,
  barStyle,
  placeholderTextColor,
  sendIconColor,
}: OlderConversationViewProps) {
  const { text, setText, messages, loadingOlder, hasOlder, loadFailed, followEnd, onSend, onLoadOlder, onAtEnd } = conversation;
  const list = useRef<FlatList<ChatMessage>>(null);

  // Browsers have no pull gesture on lists: the top of the list offers the same load.
  const earlier =
    Platform.OS === 'web' && hasOlder ? (
      <Pressable accessibilityRole="button" onPress={onLoadOlder} style={chatStyles.earlier} disabled={loadingOlder}>
        <Text style={chatStyles.earlierText}>{loadingOlder ? 'Loading…' : 'Earlier messages'}</Text>
      </Pressable>
    ) : null;

  return (
    <View style={chatStyles.page}>
      {header}
      {/* The list shown may be out of date while the conversation cannot be read. */}
      {loadFailed && messages.length > 0 ? (
        <Text style={chatStyles.notice} accessibilityRole="alert">
          {MESSAGES_NOT_LOADED}
        </Text>
      ) : null}
      <KeyboardAvoidingView
        style={chatStyles.list}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        keyboardVerticalOffset={Platform.OS === 'ios' ? IOS_KEYBOARD_OFFSET : 30}
      >
        <FlatList
          ref={list}
          // A keyboard can reach the conversation to scroll it.
          focusable
          testID="chat-messages"
          style={chatStyles.list}
          contentContainerStyle={chatStyles.listContent}
          data={messages}
          keyExtractor={(item) => item.id}
          renderItem={({ item }) => renderMessage(item)}
          showsVerticalScrollIndicator={false}
          ListHeaderComponent={earlier}
          ListEmptyComponent={loadFailed ? <Text style={chatStyles.notice}>{MESSAGES_NOT_LOADED}</Text> : null}
          onScroll={({ nativeEvent: { contentOffset, contentSize, layoutMeasurement } }) => {
            if (contentOffset.y + layoutMeasurement.height >= contentSize.height - AT_END_SLACK) onAtEnd();
          }}
          scrollEventThrottle={100}
          refreshControl={<RefreshControl refreshing={loadingOlder} onRefresh={onLoadOlder} />}
          onLayout={() => list.current?.scrollToEnd({ animated: false })}
          onContentSizeChange={() => {
            // After the frame, so the row that made the list grow is laid out and in reach.
            if (followEnd.current) requestAnimationFrame(() => list.current?.scrollToEnd({ animated: false }));
          }}
        />
        <View style={[chatStyles.inputBar, barStyle]}>
          <Input
            name="message"
            text={text}
            onChange={(_name, value) => setText(value)}
            placeholder="Type a message"
            placeholderTextColor={placeholderTextColor}
            style={inputStyle}
          />
          <Pressable accessibilityRole="button" accessibilityLabel="Send" onPress={() => void onSend()} style={chatStyles.sendButton}>
            <Ionicons name="arrow-forward-circle-outline" size={30} color={sendIconColor} />
          </Pressable>
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}
