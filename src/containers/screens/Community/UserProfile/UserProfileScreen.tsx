import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import type { ScreenProps } from '@/app/navigation/paramLists';
import type { RootState } from '@/app/store';
import { getMemberProfile } from '@/actions/profile';
import { ThemeHeader } from '@/components/headers/ThemeHeader';
import { DEFAULT_AVATAR_URL } from '@/components/images/defaultAvatar';
import { CommonStyles } from '@/config/commonStyles';
import { moderateScale } from '@/config/scaling';
import { THEME_COLOR } from '@/config/theme';
import { CachedImage } from '@/platform/image';
import { isRecord } from '@/types/accountGuards';
import { formatInteger } from '@/utils/formatters';
import { bioOf, followerCount } from '@/containers/screens/Community/Common/memberProfileRecord';

type Props = ScreenProps<'UserProfileScreen'>;

const selectProfile = (state: RootState) => state.user.memberProfileData;
const selectUserId = (state: RootState) => state.user.userDetails?.user_id;
const text = (value: unknown) => (typeof value === 'string' ? value : '');

function Count({ count, label }: { count: unknown; label: string }) {
  return (
    <Text style={styles.countLine} testID={`count-${label}`}>
      <Text style={styles.count}>{String(formatInteger(count as number | string | null | undefined))}</Text> {label}
    </Text>
  );
}

/** A member's profile as other members see it; the settings screen opens it for the member's own id. */
export default function UserProfileScreen({ route }: Props) {
  const dispatch = useAppDispatch();
  const userId = route.params?.userId;
  const ownId = useAppSelector(selectUserId);
  const profile = useAppSelector(selectProfile);
  const member = isRecord(profile.member) ? profile.member : {};

  useEffect(() => {
    if (userId !== undefined) void dispatch(getMemberProfile(userId));
  }, [dispatch, userId]);

  const own = userId !== undefined && ownId !== undefined && String(userId) === String(ownId);
  return (
    <View style={CommonStyles.container} testID="UserProfileScreen">
      <ThemeHeader title={own ? 'My profile' : 'Member'} />
      <ScrollView contentContainerStyle={styles.content}>
        <CachedImage
          source={text(member.profile_picture) || DEFAULT_AVATAR_URL}
          style={styles.photo}
          priority="low"
          accessibilityLabel="Profile photo"
        />
        <Text style={styles.name}>{`${text(member.first_name)} ${text(member.last_name)}`}</Text>
        <Text style={styles.bio}>{bioOf(profile) ?? ''}</Text>
        <View style={styles.counts}>
          <Count count={followerCount(profile)} label="Followers" />
          <Count count={profile.following_count} label="Following" />
          <Count count={profile.group_class_count} label="Group class" />
        </View>
      </ScrollView>
    </View>
  );
}

const PHOTO = moderateScale(160);

const styles = StyleSheet.create({
  content: { alignItems: 'center', padding: moderateScale(20) },
  photo: { width: PHOTO, height: PHOTO, borderRadius: PHOTO / 2, backgroundColor: '#E8E8E8' },
  name: { marginTop: moderateScale(14), fontSize: moderateScale(20), fontWeight: '700', color: THEME_COLOR.TITLE, textAlign: 'center' },
  bio: { marginTop: moderateScale(6), fontSize: moderateScale(14), color: THEME_COLOR.DESCRIPTION, textAlign: 'center' },
  counts: { flexDirection: 'row', justifyContent: 'center', gap: moderateScale(18), marginTop: moderateScale(18) },
  countLine: { fontSize: moderateScale(14), color: THEME_COLOR.DESCRIPTION },
  count: { fontWeight: '700', color: THEME_COLOR.TITLE },
});
