import React, { useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Ionicons from '@/components/icons/Ionicons';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import type { ScreenProps } from '@/app/navigation/paramLists';
import { setQuickbloxLoadingEnd, setQuickbloxLoadingStart } from '@/actions/chat';
import { requestFriends } from '@/actions/friends';
import { getMemberViaUserIds } from '@/actions/profile';
import { ThemeHeader } from '@/components/headers/ThemeHeader';
import { CustomeFastImage } from '@/components/images/CustomeFastImage';
import { THEME_COLOR } from '@/config/theme';
import type { Id } from '@/types/account';
import { groupMemberRow, isOccupantProfile, type ChatOccupantProfile } from '@/containers/screens/Chat/Common/friendRules';

type Props = ScreenProps<'QBGroupUserDetailScreen'>;

/** The members of a group dialog under names that keep their privacy; a friend request to those it makes sense for. */
export default function QBGroupUserDetailScreen({ route }: Props) {
  const dispatch = useAppDispatch();
  const dialogId = route.params?.dialogId;
  const dialogList = useAppSelector((state) => state.quickBlox.dialogList);
  const userList = useAppSelector((state) => state.quickBlox.userList);
  const details = useAppSelector((state) => state.user.userDetails);
  const [profiles, setProfiles] = useState<ChatOccupantProfile[]>([]);

  const logins = useMemo(() => {
    const occupants = dialogList.find((d) => d.id === dialogId)?.occupantsIds ?? [];
    return userList.filter((u) => occupants.includes(u.id)).map((u) => u.login);
  }, [dialogId, dialogList, userList]);

  useEffect(() => {
    let live = true;
    void getMemberViaUserIds(logins).then((rows) => {
      if (live) setProfiles(rows.filter(isOccupantProfile));
    });
    return () => {
      live = false;
    };
  }, [logins]);

  const befriend = async (to: Id) => {
    if (details.id === undefined || details.id === null) return;
    dispatch(setQuickbloxLoadingStart());
    await requestFriends({ by_member: details.id, to_member: to });
    dispatch(setQuickbloxLoadingEnd());
  };

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <ThemeHeader title="Member List" />
      <FlatList
        testID="group-members"
        data={profiles}
        keyExtractor={(profile) => String(profile.id)}
        renderItem={({ item }) => {
          const row = groupMemberRow(item, details?.user_id);
          const to = row.befriend;
          const content = (
            <>
              <CustomeFastImage uri={item.profile_picture} style={styles.avatar} />
              <Text style={styles.name} numberOfLines={1}>
                {row.name}
              </Text>
              {to !== null ? <Ionicons name="person-add-outline" size={24} color={THEME_COLOR.MAIN_COLOR} /> : null}
            </>
          );
          // Only a row with the add-friend icon sends a request.
          return to !== null ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Add ${row.name} as a friend`}
              style={styles.row}
              onPress={() => void befriend(to)}
            >
              {content}
            </Pressable>
          ) : (
            <View style={styles.row} accessible accessibilityLabel={row.name}>
              {content}
            </View>
          );
        }}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: THEME_COLOR.APP_BACKGROUND_COLOR },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  avatar: { width: 44, height: 44, borderRadius: 22 },
  name: { flex: 1, marginLeft: 12, fontSize: 16, fontWeight: '600', color: THEME_COLOR.TITLE },
});
