import React, { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import type { ScreenProps } from '@/app/navigation/paramLists';
import type { AppDispatch, RootState } from '@/app/store';
import { getLikedList, setLikedData } from '@/actions/feeds';
import { follow, unFollow } from '@/actions/profile';
import { ThemeHeader } from '@/components/headers/ThemeHeader';
import { DEFAULT_AVATAR_URL } from '@/components/images/defaultAvatar';
import { CommonStyles } from '@/config/commonStyles';
import { moderateScale } from '@/config/scaling';
import { THEME_COLOR } from '@/config/theme';
import { CachedImage } from '@/platform/image';
import type { LikedMember } from '@/types/feeds';
import { fullName } from '@/utils/personName';
import { LIST_ROLES } from '@/components/lists/listRoles';

type Props = ScreenProps<'FeedsLikeListing'>;

const EMPTY: LikedMember[] = [];
const selectLikers = (state: RootState) => state.feeds.likedmembers_data ?? EMPTY;
const selectUserId = (state: RootState) => state.user.userDetails?.user_id;

/**
 * Follows or unfollows a liker at once and keeps that state whatever the answer: the held list
 * is replaced with one whose liker record is new, never changed in place.
 */
export const toggleLikerFollow =
  (liker: LikedMember) =>
  (dispatch: AppDispatch, getState: () => RootState): void => {
    const following = liker.is_following === 1;
    void dispatch(following ? unFollow(liker.id) : follow(liker.id));
    const next = selectLikers(getState()).map((row) =>
      String(row.id) === String(liker.id) ? { ...row, is_following: following ? 0 : 1 } : row,
    );
    dispatch(setLikedData({ likedmembers_data: next }));
  };

function LikerRow({ item, own, onToggle }: { item: LikedMember; own: boolean; onToggle: (liker: LikedMember) => void }) {
  const following = item.is_following === 1;
  const name = fullName(item);
  return (
    <View style={styles.row}>
      <CachedImage source={item.profile_picture || DEFAULT_AVATAR_URL} style={styles.avatar} priority="low" />
      <Text style={styles.name}>{name}</Text>
      {own ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${following ? 'Following' : 'Follow'} ${name}`}
          onPress={() => onToggle(item)}
          style={[
            styles.button,
            following
              ? { borderColor: THEME_COLOR.BUTTON_WITHOUT_BG.BORDER_COLOR, backgroundColor: THEME_COLOR.BUTTON_WITHOUT_BG.BACKGROUND }
              : { borderColor: THEME_COLOR.BUTTON_WITH_BG.BACKGROUND, backgroundColor: THEME_COLOR.BUTTON_WITH_BG.BACKGROUND },
          ]}
        >
          <Text style={[styles.buttonText, { color: following ? THEME_COLOR.BUTTON_WITHOUT_BG.TEXT : THEME_COLOR.BUTTON_WITH_BG.TEXT }]}>
            {following ? 'Following' : 'Follow'}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

/** Who liked one post, each with a follow button. */
export default function FeedsLikeListing({ route }: Props) {
  const dispatch = useAppDispatch();
  const feedId = route.params?.feedId?.feed_id;
  const likers = useAppSelector(selectLikers);
  const userId = useAppSelector(selectUserId);

  useEffect(() => {
    if (feedId !== undefined) void dispatch(getLikedList(feedId));
  }, [dispatch, feedId]);

  return (
    <View style={CommonStyles.container} testID="FeedsLikeListing">
      <ThemeHeader title="LIKES" />
      <FlatList
        {...LIST_ROLES}
        data={likers}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => (
          <LikerRow
            item={item}
            own={userId !== undefined && String(item.id) === String(userId)}
            onToggle={(liker) => dispatch(toggleLikerFollow(liker))}
          />
        )}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: moderateScale(16) },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: moderateScale(10), gap: moderateScale(12) },
  avatar: { width: moderateScale(44), height: moderateScale(44), borderRadius: moderateScale(22) },
  name: { flex: 1, fontSize: moderateScale(15), fontWeight: '600', color: THEME_COLOR.TITLE },
  button: {
    minWidth: moderateScale(96),
    alignItems: 'center',
    paddingVertical: moderateScale(7),
    paddingHorizontal: moderateScale(14),
    borderRadius: moderateScale(18),
    borderWidth: 1,
  },
  buttonText: { fontSize: moderateScale(13), fontWeight: '600' },
});
