import React, { useEffect, useLayoutEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { clearGroupChatMembers, getGroupChatMembers, leaveChatGroup } from '@/actions/message';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import type { ScreenProps } from '@/app/navigation/paramLists';
import { BusyButton } from '@/components/buttons/BusyButton';
import { ThemeHeader } from '@/components/headers/ThemeHeader';
import { CustomeFastImage } from '@/components/images/CustomeFastImage';
import { AppColors } from '@/config/colors';
import { THEME_COLOR } from '@/config/theme';
import { fullName } from '@/utils/personName';

type Props = ScreenProps<'ChatMemberList'>;

const NAME_COLOUR = THEME_COLOR.TITLE ?? AppColors.SECONDARY_COLOR;

/** A chat group's members, page by page as the list scrolls, and the button that leaves the group. */
export default function ChatMemberList({ route, navigation }: Props) {
  const groupID = route.params?.groupID;
  const dispatch = useAppDispatch();
  const stored = useAppSelector((state) => state.message.groupchat_members);
  const [leaving, setLeaving] = useState(false);
  // Only this group's pages are shown, never those of a group seen before.
  const mine = groupID !== undefined && stored.group_id === String(groupID);
  const members = mine && Array.isArray(stored.data) ? stored.data : [];

  // The screen draws its own header; a stack that would add one above it (Home's) shows none.
  useLayoutEffect(() => navigation.setOptions({ headerShown: false }), [navigation]);

  useEffect(() => {
    if (groupID === undefined) return;
    dispatch(clearGroupChatMembers(groupID));
    void dispatch(getGroupChatMembers(groupID));
  }, [dispatch, groupID]);

  const onEndReached = () => {
    if (groupID === undefined || members.length === 0) return;
    void dispatch(getGroupChatMembers(groupID, { page: 'next', appendResult: true }));
  };

  const onLeave = () => {
    if (groupID === undefined || leaving) return;
    setLeaving(true);
    void dispatch(
      leaveChatGroup(groupID, (outcome) => {
        setLeaving(false);
        // Back past the group's conversation to where it was opened.
        if (outcome === 'success') navigation.pop(2);
      }),
    );
  };

  return (
    <View style={styles.page}>
      <ThemeHeader title="Member List" />
      <FlatList
        testID="group-members"
        style={styles.list}
        data={members}
        keyExtractor={(_member, index) => String(index)}
        onEndReachedThreshold={0.01}
        onEndReached={onEndReached}
        ListEmptyComponent={<Text style={styles.empty}>No Data Available</Text>}
        renderItem={({ item }) => {
          const member = item as { first_name?: string | null; last_name?: string | null; profile_picture?: string | null };
          return (
            <View style={styles.row}>
              <CustomeFastImage uri={member.profile_picture} style={styles.avatar} />
              <Text style={styles.name}>{fullName(member)}</Text>
            </View>
          );
        }}
      />
      <BusyButton
        label="Leave group"
        onPress={onLeave}
        busy={leaving}
        spinnerColor={NAME_COLOUR}
        style={styles.leave}
        rowStyle={styles.leaveRow}
        labelStyle={styles.leaveText}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: THEME_COLOR.APP_BACKGROUND_COLOR },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  avatar: { width: 50, height: 50, borderRadius: 25 },
  name: { marginLeft: 12, fontSize: 16, color: NAME_COLOUR },
  empty: { margin: 16, textAlign: 'center', color: AppColors.DARK_GREY_TEXT_COLOR },
  leave: {
    alignSelf: 'center',
    width: '85%',
    marginVertical: 16,
    paddingVertical: 12,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: NAME_COLOUR,
  },
  leaveRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 8 },
  leaveText: { textAlign: 'center', fontSize: 16, fontWeight: '600', color: NAME_COLOUR },
});
