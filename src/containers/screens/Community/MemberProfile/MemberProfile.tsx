import React, { useEffect, useState } from 'react';
import { useStore } from 'react-redux';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { selectFlag } from '@/app/actionTypes';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import type { RouteParams, ScreenProps } from '@/app/navigation/paramLists';
import type { RootState } from '@/app/store';
import { blockedContacts, isListedAsBlocked, setMemberBlocked } from '@/actions/block';
import { follow, getMemberProfile, unFollow } from '@/actions/profile';
import { useOneAtATime } from '@/components/useOneAtATime';
import { fetchMember } from '@/actions/session';
import { CustomIconButton } from '@/components/buttons/CustomIconButton';
import { HeaderWithBackgroundImage } from '@/components/headers/HeaderWithBackgroundImage';
import { DEFAULT_AVATAR_URL } from '@/components/images/defaultAvatar';
import { LinearGradientComponent } from '@/components/images/LinearGradientComponent';
import { RoundGradientImage } from '@/components/images/RoundGradientImage';
import { TextLoader } from '@/components/loaders/TextLoader';
import { AppColors } from '@/config/colors';
import { getWhiteLabelSource } from '@/config/editions';
import { getChatIconSource, TRAINER_PROFILE_BACKGROUND } from '@/config/icons';
import { moderateScale } from '@/config/scaling';
import { THEME_COLOR } from '@/config/theme';
import { CachedImage } from '@/platform/image';
import { getMemberProfile as readMemberProfile } from '@/services/api/members';
import { useOpenChat } from '@/containers/screens/Chat/Common/useOpenChat';
import { isRecord } from '@/types/accountGuards';
import { formatInteger, formatText } from '@/utils/formatters';
import { bioOf, followerCount, mutualConnectionsOf, withFollow } from '@/containers/screens/Community/Common/memberProfileRecord';
import { fullName } from '@/utils/personName';

type Props = ScreenProps<'MemberProfile'>;
type MemberDetails = NonNullable<NonNullable<RouteParams['MemberProfile']>['memberDetails']>;

const selectProfile = (state: RootState) => state.user.memberProfileData;
const selectFetching = (state: RootState) => selectFlag(state, 'isFetchingMemberProfile');

function CountBox({ count, label }: { count: unknown; label: string }) {
  return (
    <View style={styles.box} testID={`count-${label}`}>
      <Text style={styles.count}>{String(formatInteger(count as number | string | null | undefined))}</Text>
      <Text style={styles.countLabel}>{label}</Text>
    </View>
  );
}

/** Another member's profile: counts, follow, block, chat, bio and the connections both share. */
export default function MemberProfile({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const passed = route.params?.memberDetails;
  const details: MemberDetails = isRecord(passed) ? passed : {};
  const person = details.user ?? {};
  const userId = person.id;
  const profile = useAppSelector(selectProfile);
  const fetching = useAppSelector(selectFetching);
  const store = useStore<RootState>();
  const name = fullName(person);

  useEffect(() => {
    if (userId !== undefined && userId !== null) void dispatch(getMemberProfile(userId));
  }, [dispatch, userId]);

  // Follow and block change only once the platform has answered (or a fresh read shows the
  // change made), and a press while either is under way is ignored, so the screen never shows a
  // state the platform does not hold.
  const following = Boolean(profile.is_following);
  const followCall = useOneAtATime();
  const onFollow = () =>
    followCall.run(async () => {
      if (userId === undefined || userId === null) return;
      const want = !following;
      const isFollowing = async () => Boolean((await readMemberProfile(userId)).is_following);
      await dispatch(
        (want ? follow : unFollow)(
          userId,
          (done) => {
            if (done) dispatch(fetchMember(withFollow(store.getState().user.memberProfileData, want)));
          },
          isFollowing,
        ),
      );
    });

  const memberId = details.id;
  // The block is a flip on the platform: its state comes from the platform's list, read on opening.
  const [blockKnown, setBlockKnown] = useState(false);
  const blocked = useAppSelector((state) => memberId !== undefined && memberId !== null && isListedAsBlocked(state, memberId));
  const { busy: blockBusy, run: runBlock } = useOneAtATime();
  useEffect(() => {
    if (memberId === undefined || memberId === null) return;
    void runBlock(async () => setBlockKnown(await dispatch(blockedContacts())));
  }, [dispatch, memberId, runBlock]);
  const onBlock = () =>
    runBlock(async () => {
      if (memberId === undefined || memberId === null) return;
      const want = !blocked;
      // Unread, the list is read first: a flip sent on a guess could undo a block made elsewhere.
      if (!blockKnown) {
        const read = await dispatch(blockedContacts());
        setBlockKnown(read);
        if (!read || isListedAsBlocked(store.getState(), memberId) === want) return;
      }
      await dispatch(setMemberBlocked({ id: memberId, first_name: person.first_name, last_name: person.last_name }, want));
    });

  const openChat = useOpenChat();
  const onChat = () => openChat(person, name);
  const mutual = mutualConnectionsOf(profile);

  return (
    <LinearGradientComponent
      colors={AppColors.SCREEN_COLOR}
      style={styles.page}
      content={
        <ScrollView testID="MemberProfile">
          <HeaderWithBackgroundImage
            navigation={navigation}
            userDetails={{ user: person }}
            headerName={`${name} PROFILE`}
            UserNameColor={AppColors.DEFAULT_COLOR}
            backgroundImg={TRAINER_PROFILE_BACKGROUND}
          />
          <Pressable accessibilityRole="button" accessibilityLabel={`Chat with ${name}`} onPress={onChat} style={styles.chat}>
            <RoundGradientImage imgUrl={getChatIconSource()} imgWidth={20} imgHeight={18} btnSize={48} />
          </Pressable>
          {fetching ? (
            <View style={styles.body} testID="member-profile-loading">
              <TextLoader lines={15} />
            </View>
          ) : (
            <View style={styles.body}>
              <View style={styles.counts}>
                <CountBox count={followerCount(profile)} label="Followers" />
                <CountBox count={profile.following_count} label="Following" />
                <CountBox count={profile.group_class_count} label={getWhiteLabelSource().IS_TARN_APP ? 'Brisca sessions' : 'Group Class'} />
              </View>
              <CustomIconButton
                btnName={following ? 'UnFollow' : 'Follow'}
                onClick={() => void onFollow()}
                loading={followCall.busy}
                style={styles.button}
              />
              <CustomIconButton
                btnName={blocked ? 'UnBlock' : 'Block'}
                onClick={() => void onBlock()}
                loading={blockBusy}
                style={styles.button}
              />
              <Text style={styles.heading}>About</Text>
              <Text style={styles.text}>{formatText(bioOf(profile), 'Description not available')}</Text>
              <View style={styles.mutualRow}>
                <View style={styles.mutualTitle}>
                  <Text style={[styles.heading, styles.tight]}>Mutual</Text>
                  <Text style={[styles.heading, styles.tight]}>connections</Text>
                </View>
                {mutual.length === 0 ? (
                  <Text style={styles.text}>No Data Available</Text>
                ) : (
                  <FlatList
                    horizontal
                    data={mutual}
                    keyExtractor={(item) => String(item.id)}
                    renderItem={({ item }) => (
                      <View style={styles.mutual}>
                        <CachedImage source={item.profile_pic || DEFAULT_AVATAR_URL} style={styles.mutualPhoto} priority="low" />
                        <Text style={styles.mutualName} numberOfLines={1}>
                          {item.name ?? ''}
                        </Text>
                      </View>
                    )}
                  />
                )}
              </View>
            </View>
          )}
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  chat: { position: 'absolute', right: moderateScale(20), top: moderateScale(180) - 24 },
  body: { padding: moderateScale(18) },
  counts: { flexDirection: 'row', gap: moderateScale(10) },
  box: { flex: 1, alignItems: 'center', paddingVertical: moderateScale(12), borderRadius: moderateScale(12), backgroundColor: '#FFFFFF' },
  count: { fontSize: moderateScale(20), fontWeight: '700', color: THEME_COLOR.TITLE },
  countLabel: { fontSize: moderateScale(12), color: THEME_COLOR.DESCRIPTION },
  button: { marginTop: moderateScale(14) },
  heading: { fontSize: moderateScale(16), fontWeight: '700', color: THEME_COLOR.TITLE, marginTop: moderateScale(14) },
  text: { fontSize: moderateScale(14), color: THEME_COLOR.DESCRIPTION, marginTop: moderateScale(6) },
  tight: { marginTop: 0 },
  mutualRow: { flexDirection: 'row', alignItems: 'center', gap: moderateScale(14), marginTop: moderateScale(14) },
  mutualTitle: { minWidth: moderateScale(96) },
  mutual: { alignItems: 'center', width: moderateScale(64), marginTop: moderateScale(14) },
  mutualPhoto: { width: moderateScale(44), height: moderateScale(44), borderRadius: moderateScale(22) },
  mutualName: { fontSize: moderateScale(11), color: THEME_COLOR.TITLE, marginTop: moderateScale(4) },
});
