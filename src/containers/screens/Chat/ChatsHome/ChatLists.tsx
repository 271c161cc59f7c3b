import React, { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import type { ScreenNavigation } from '@/app/navigation/paramLists';
import { getContacts, getMessages, type PersonalChat, type StaffContact } from '@/actions/message';
import { getTrainerProfile } from '@/actions/trainerProfile';
import { CustomeFastImage } from '@/components/images/CustomeFastImage';
import { THEME_COLOR } from '@/config/theme';
import dayjs from '@/utils/dayjs';
import { fullName } from '@/utils/personName';
import { LIST_ROLES } from '@/components/lists/listRoles';

type Navigation = ScreenNavigation<'ChatScreen'>;

const NAME_COLOUR = THEME_COLOR.TITLE ?? '#14142B';
const MESSAGE_COLOUR = THEME_COLOR.CONTENT_TEXT ?? '#6E7191';

const whenOf = (text: string | null | undefined) => {
  const when = text ? dayjs(text) : null;
  return when?.isValid() ? when.fromNow() : '';
};

/** The member's one-to-one conversations of the older chat, newest load shown. */
export function MessagesComponent() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<Navigation>();
  const inbox = useAppSelector((state) => state.message.messages);
  useFocusEffect(
    useCallback(() => {
      void dispatch(getMessages());
    }, [dispatch]),
  );
  const chats = Array.isArray(inbox.personal_chats) ? inbox.personal_chats : [];
  const nameOf = (chat: PersonalChat) => fullName(chat);
  return (
    <FlatList
      {...LIST_ROLES}
      testID="chat-inbox"
      data={chats}
      keyExtractor={(chat) => String(chat.id)}
      renderItem={({ item }) => (
        <Pressable
          accessibilityRole="button"
          style={styles.row}
          onPress={() => navigation.navigate('Chat', { labelName: `${nameOf(item)} `, selected_user_id: item.id })}
        >
          <CustomeFastImage uri={item.profile_picture} style={styles.avatar} />
          <View style={styles.body}>
            <Text style={styles.name}>{nameOf(item)}</Text>
            {item.last_message ? (
              <Text style={styles.message} numberOfLines={1} ellipsizeMode="tail">
                {item.last_message}
              </Text>
            ) : null}
          </View>
          <Text style={styles.when}>{whenOf(item.last_message_created_at)}</Text>
        </Pressable>
      )}
    />
  );
}

const takesPersonalTraining = (staff: StaffContact) =>
  (staff.gym_staff_categories ?? []).some((entry) => entry?.gym_category?.category?.type === 'PT Bookings');

/** The gym's active staff; a personal trainer opens their profile, anyone else a chat. */
export function ContactsComponent() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<Navigation>();
  const contacts = useAppSelector((state) => state.message.contacts);
  useFocusEffect(
    useCallback(() => {
      void dispatch(getContacts());
    }, [dispatch]),
  );
  const nameOf = (staff: StaffContact) => fullName(staff.user);
  const onPress = (staff: StaffContact) => {
    if (takesPersonalTraining(staff)) {
      void dispatch(getTrainerProfile(staff.user_id as number));
      navigation.navigate('StaffProfileScreen');
    } else {
      navigation.navigate('Chat', { labelName: nameOf(staff), selected_user_id: staff.user_id });
    }
  };
  return (
    <FlatList
      {...LIST_ROLES}
      testID="chat-contacts"
      data={contacts.filter((staff) => staff.is_active === true)}
      keyExtractor={(staff) => String(staff.user_id)}
      renderItem={({ item }) => (
        <Pressable accessibilityRole="button" style={styles.row} onPress={() => onPress(item)}>
          <CustomeFastImage uri={item.user?.profile_picture} style={styles.avatar} />
          <View style={styles.body}>
            <Text style={styles.name}>{nameOf(item)}</Text>
          </View>
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  body: { flex: 1, marginLeft: 12 },
  name: { color: NAME_COLOUR, fontSize: 16, fontWeight: '600' },
  message: { color: MESSAGE_COLOUR, fontSize: 14, marginTop: 2 },
  when: { color: MESSAGE_COLOUR, fontSize: 12, marginLeft: 8 },
});
