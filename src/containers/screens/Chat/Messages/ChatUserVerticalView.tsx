import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ChatInbox } from '@/actions/message';
import { AppColors } from '@/config/colors';
import { THEME_COLOR } from '@/config/theme';
import { CachedImage, webPicture } from '@/platform/image';
import { fullName } from '@/utils/personName';
import { lastMessageTime, type MessagesNavigation } from './chatNavigation';

/** "My Recent Chats": the inbox's one-to-one conversations; a card opens the chat. */
export function ChatUserVerticalView({ navigation, messages }: { navigation: MessagesNavigation; messages: ChatInbox }) {
  const chats = Array.isArray(messages.personal_chats) ? messages.personal_chats : [];
  return (
    <View style={styles.page}>
      <Text style={styles.title}>My Recent Chats</Text>
      <FlatList
        testID="inbox-personal"
        data={chats}
        keyExtractor={(chat) => String(chat.id)}
        ListEmptyComponent={<Text style={styles.empty}>No Chat Records</Text>}
        renderItem={({ item }) => {
          // No stand-in picture here: the place stays empty.
          const picture = webPicture(item.profile_picture);
          return (
            <Pressable
              accessibilityRole="button"
              style={styles.card}
              onPress={() => navigation.navigate('Chat', { labelName: `${fullName(item)} `, selected_user_id: item.id })}
            >
              <View style={styles.top}>
                <View style={styles.avatar} testID="personal-picture">
                  {picture ? <CachedImage source={picture} style={styles.avatar} /> : null}
                </View>
                <View style={styles.heading}>
                  <Text style={styles.name}>{fullName(item)}</Text>
                  <Text style={styles.when}>{lastMessageTime(item.last_message_created_at)}</Text>
                </View>
              </View>
              <Text style={styles.message}>{item.last_message ?? ''}</Text>
            </Pressable>
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: {
    fontSize: 17,
    fontWeight: '700',
    color: THEME_COLOR.TITLE ?? AppColors.SECONDARY_COLOR,
    marginHorizontal: 16,
    marginVertical: 8,
  },
  empty: { marginHorizontal: 16, color: AppColors.DARK_GREY_TEXT_COLOR },
  card: { marginHorizontal: 12, marginBottom: 10, padding: 12, borderRadius: 12, backgroundColor: 'white' },
  top: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 44, height: 44, borderRadius: 22, overflow: 'hidden' },
  heading: { flex: 1, marginLeft: 10 },
  name: { fontSize: 15, fontWeight: '600', color: THEME_COLOR.TITLE ?? AppColors.SECONDARY_COLOR },
  when: { fontSize: 12, color: AppColors.DARK_GREY_TEXT_COLOR, marginTop: 2 },
  message: { fontSize: 14, color: AppColors.DARK_GREY_TEXT_COLOR, marginTop: 8 },
});
