import React, { useEffect, useMemo, useState } from 'react';
import { RefreshControl, SectionList, StyleSheet, Text } from 'react-native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { showToast } from '@/services/toast';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import type { ChatsStackParamList } from '@/app/navigation/paramLists';
import { setFriendsList } from '@/actions/chat';
import { getFriendsForCurrentMember, type ChatFriend } from '@/actions/friends';
import { getContacts, type StaffContact } from '@/actions/message';
import { LIST_ROLES } from '@/components/lists/listRoles';
import { THEME_COLOR } from '@/config/theme';
import { fullName } from '@/utils/personName';
import { useOpenHostedChat } from '@/containers/screens/Chat/Common/useOpenHostedChat';
import { UserListItem } from './UserListItem';

export interface FriendsProps {
  navigation: NativeStackNavigationProp<ChatsStackParamList>;
}

type Row = ChatFriend | StaffContact;
const isStaff = (row: Row): row is StaffContact => 'role' in row;

/** The member's friends, then the gym's staff; a row opens the one-to-one chat. */
export function Friends(_props: FriendsProps) {
  const dispatch = useAppDispatch();
  const openChat = useOpenHostedChat();
  const memberId = useAppSelector((state) => state.user.userDetails.id ?? undefined);
  const friends = useAppSelector((state) => state.quickBlox.friendsList);
  const staff = useAppSelector((state) => state.message.contacts);
  const [refreshing, setRefreshing] = useState(false);

  const loadFriends = async () => {
    const answer = memberId === undefined ? [] : await getFriendsForCurrentMember(memberId);
    dispatch(setFriendsList(answer ?? []));
  };

  useEffect(() => {
    void dispatch(getContacts());
    void loadFriends();
    // Loaded once per mount; the tab mounts anew each time it is chosen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refresh = async () => {
    setRefreshing(true);
    await loadFriends();
    setRefreshing(false);
  };

  const sections = useMemo(() => {
    const list: { title: string; data: Row[] }[] = [];
    if (friends.length > 0) list.push({ title: 'Members', data: friends });
    if (staff.length > 0) list.push({ title: 'Staffs', data: staff });
    return list;
  }, [friends, staff]);

  const onPress = (row: Row) => {
    if (!isStaff(row) && row.privacy_activities === true) {
      showToast('Your friend has turned off the chat feature', { type: 'info' });
      return;
    }
    void openChat({ ...row.user });
  };

  return (
    <SectionList
      {...LIST_ROLES}
      testID="qb-friends"
      sections={sections}
      keyExtractor={(row, index) => `${isStaff(row) ? 'staff' : 'friend'}-${String(row.user?.id ?? index)}`}
      renderSectionHeader={({ section }) => (
        <Text style={styles.section} accessibilityRole="header">
          {section.title}
        </Text>
      )}
      renderItem={({ item }) => <UserListItem name={fullName(item.user)} enableSwipe={false} onPress={() => onPress(item)} />}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
    />
  );
}

const styles = StyleSheet.create({
  section: {
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 6,
    fontSize: 14,
    fontWeight: '700',
    color: THEME_COLOR.CONTENT_TEXT ?? '#6E7191',
  },
});
