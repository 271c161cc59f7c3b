import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ChatInbox } from '@/actions/message';
import { MultipleImageviews } from '@/components/images/MultipleImageviews';
import { AppColors } from '@/config/colors';
import { THEME_COLOR } from '@/config/theme';
import { lastMessageTime, type MessagesNavigation } from './chatNavigation';

/** The inbox's group conversations in one row that scrolls sideways; nothing shows without any. */
export function ChatUserHorizontalView({ navigation, messages }: { navigation: MessagesNavigation; messages: ChatInbox }) {
  const groups = Array.isArray(messages.group_chats) ? messages.group_chats : [];
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      testID="inbox-groups"
      style={styles.row}
      contentContainerStyle={styles.content}
    >
      {groups.map((group) => (
        <Pressable
          key={String(group.id)}
          accessibilityRole="button"
          style={styles.card}
          onPress={() => navigation.navigate('GroupChat', { labelName: `${group.group_name ?? ''} `, selected_group_id: group.id })}
        >
          <View style={styles.top}>
            <MultipleImageviews image_array={Array.isArray(group.image_array) ? group.image_array : []} />
            <View style={styles.heading}>
              <Text style={styles.name}>{group.group_name ?? ''}</Text>
              <Text style={styles.when}>{lastMessageTime(group.last_message_created_at)}</Text>
            </View>
          </View>
          <Text style={styles.message}>{group.last_message ?? ''}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexGrow: 0 },
  content: { paddingHorizontal: 12, paddingVertical: 8 },
  card: { width: 200, marginRight: 12, padding: 12, borderRadius: 12, backgroundColor: 'white' },
  top: { flexDirection: 'row', alignItems: 'center' },
  heading: { flex: 1, marginLeft: 10 },
  name: { fontSize: 15, fontWeight: '600', color: THEME_COLOR.TITLE ?? AppColors.SECONDARY_COLOR },
  when: { fontSize: 12, color: AppColors.DARK_GREY_TEXT_COLOR, marginTop: 2 },
  message: { fontSize: 14, color: AppColors.DARK_GREY_TEXT_COLOR, marginTop: 8 },
});
