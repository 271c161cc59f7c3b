import React, { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useStore } from 'react-redux';
import Ionicons from '@/components/icons/Ionicons';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import type { RootState } from '@/app/store';
import { setTrainerDetails } from '@/actions/schedule';
import { follow, unFollow } from '@/actions/profile';
import { CustomIconButton } from '@/components/buttons/CustomIconButton';
import { ThemeHeader } from '@/components/headers/ThemeHeader';
import { DEFAULT_AVATAR_URL } from '@/components/images/defaultAvatar';
import { CachedImage, webPicture } from '@/platform/image';
import { THEME_COLOR } from '@/config/theme';
import { moderateScale } from '@/config/scaling';
import { hasScreen } from '@/app/navigation/availability';
import type { ScreenNavigation } from '@/app/navigation/paramLists';
import { useOpenChat } from '@/containers/screens/Chat/Common/useOpenChat';
import { fullName } from '@/utils/personName';
import { confirmedFollow, selectTrainer, staffFromInfo } from './trainerRecord';

/** The trainer whose profile the caller has just asked for; the held record is emptied on closing. */
export default function StaffProfileScreen() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const navigation = useNavigation<ScreenNavigation>();
  const trainer = useAppSelector(selectTrainer);
  const info = trainer.info;

  useEffect(() => () => void dispatch(setTrainerDetails({ trainer: {} })), [dispatch]);

  // The change waits for the platform's answer; the record is read again then, so a
  // load that answered meanwhile is not overwritten with an older copy.
  const onFollow = (doFollow: boolean) => {
    if (!info) return;
    const request = doFollow ? follow : unFollow;
    void dispatch(
      request(info.user_id, (done) => {
        if (done) dispatch(setTrainerDetails({ trainer: confirmedFollow(selectTrainer(store.getState()), doFollow) }));
      }),
    );
  };
  const openChat = useOpenChat();
  const onMessage = () => {
    if (info) {
      openChat(
        { id: info.user_id, first_name: info.first_name, last_name: info.last_name, profile_picture: info.profile_picture },
        fullName(info),
      );
    }
  };
  const following = trainer.is_following === 1;

  const header = (
    <View style={styles.header}>
      <CachedImage
        source={webPicture(info?.profile_picture) ?? DEFAULT_AVATAR_URL}
        style={styles.photo}
        accessibilityLabel="Trainer photo"
      />
      <Text style={styles.name}>{info ? fullName(info) : ''}</Text>
      <View style={styles.counts}>
        <Text style={styles.count}>{trainer.follower_count ?? ''}</Text>
        <Text style={styles.label}>Followers</Text>
        <Text style={styles.count}>{trainer.following_count ?? ''}</Text>
        <Text style={styles.label}>Following</Text>
      </View>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={following ? 'UnFollow' : 'Follow'}
          onPress={() => onFollow(!following)}
          style={[styles.action, following ? { backgroundColor: THEME_COLOR.MAIN_COLOR } : styles.outlined]}
        >
          <Ionicons name={following ? 'person-remove' : 'person-add'} size={16} color={following ? '#FFFFFF' : THEME_COLOR.MAIN_COLOR} />
          <Text style={[styles.actionText, { color: following ? '#FFFFFF' : THEME_COLOR.MAIN_COLOR }]}>
            {following ? 'UnFollow' : 'Follow'}
          </Text>
        </Pressable>
        {hasScreen('Chat') ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Message"
            onPress={onMessage}
            style={[styles.action, { backgroundColor: THEME_COLOR.MAIN_COLOR }]}
          >
            <Ionicons name="chatbubble-ellipses" size={16} color="#FFFFFF" />
            <Text style={[styles.actionText, { color: '#FFFFFF' }]}>Message</Text>
          </Pressable>
        ) : null}
      </View>
      {info && Object.keys(trainer).length > 1 ? (
        <CustomIconButton
          btnName="Request or purchase PT session"
          onClick={() => navigation.navigate('RequestOrBuyPtSession', { trainerDetails: staffFromInfo(info) })}
          style={styles.request}
        />
      ) : null}
    </View>
  );

  return (
    <View style={[styles.page, { backgroundColor: THEME_COLOR.APP_BACKGROUND_COLOR }]} testID="staff-profile">
      <ThemeHeader title="Staff" />
      {/* The trainer's posts are not drawn here; the list carries the profile as its header. */}
      <FlatList data={[] as unknown[]} renderItem={() => null} ListHeaderComponent={header} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { alignItems: 'center', padding: moderateScale(18), gap: moderateScale(10) },
  photo: { width: 110, height: 110, borderRadius: 55 },
  name: { fontSize: moderateScale(20), fontWeight: '700', color: THEME_COLOR.TITLE },
  counts: { flexDirection: 'row', alignItems: 'center', gap: moderateScale(6) },
  count: { fontSize: moderateScale(15), fontWeight: '700', color: THEME_COLOR.TITLE },
  label: { fontSize: moderateScale(13), color: THEME_COLOR.DESCRIPTION, marginRight: moderateScale(10) },
  buttons: { flexDirection: 'row', gap: moderateScale(12) },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: moderateScale(6),
    borderRadius: moderateScale(10),
    paddingVertical: moderateScale(9),
    paddingHorizontal: moderateScale(18),
  },
  outlined: { borderWidth: 1, borderColor: THEME_COLOR.MAIN_COLOR },
  actionText: { fontSize: moderateScale(14), fontWeight: '700' },
  request: { alignSelf: 'stretch', marginTop: moderateScale(6) },
});
