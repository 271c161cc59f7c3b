import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useStore } from 'react-redux';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import type { RootState } from '@/app/store';
import { getTrainerProfile, setTrainerDetails } from '@/actions/schedule';
import { follow, unFollow } from '@/actions/profile';
import { CustomIconButton } from '@/components/buttons/CustomIconButton';
import { CustomeHeader } from '@/components/headers/CustomeHeader';
import { getChatIconSource } from '@/config/icons';
import { THEME_COLOR } from '@/config/theme';
import { moderateScale } from '@/config/scaling';
import { formatInteger } from '@/utils/formatters';
import { hasScreen } from '@/app/navigation/availability';
import type { ScreenNavigation, ScreenRoute } from '@/app/navigation/paramLists';
import { useOpenChat } from '@/containers/screens/Chat/Common/useOpenChat';
import { fullName } from '@/utils/personName';
import { selectTrainer, toggledFollow } from './trainerRecord';

/** A trainer opened from a class slot: counts, bio, follow, chat and the personal-training request. */
export default function TrainerProfile() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<ScreenNavigation>();
  const details = (useRoute<ScreenRoute<'TrainerProfile'>>().params ?? {}).trainer_details;
  const trainer = useAppSelector(selectTrainer);
  const store = useStore<RootState>();
  const userId = details?.user?.id;

  // The slice may still hold the trainer of an earlier screen: this one starts from an empty record.
  useEffect(() => {
    dispatch(setTrainerDetails({ trainer: {} }));
    if (userId !== undefined && userId !== null) void dispatch(getTrainerProfile(userId));
  }, [dispatch, userId]);

  // The change shows at once; a refused request puts the earlier label and count back. The label
  // decides the request, so a profile not read yet (no follow state) follows.
  const following = Number(formatInteger(trainer.is_following)) !== 0;
  const onFollow = () => {
    if (userId === undefined || userId === null) return;
    const before = { is_following: trainer.is_following, follower_count: trainer.follower_count };
    dispatch(setTrainerDetails({ trainer: toggledFollow(trainer, !following) }));
    const request = following ? unFollow : follow;
    void dispatch(
      request(userId, (done) => {
        if (!done) dispatch(setTrainerDetails({ trainer: { ...selectTrainer(store.getState()), ...before } }));
      }),
    );
  };
  const openChat = useOpenChat();
  const onChat = () => {
    if (details?.user) openChat(details.user, fullName(details.user));
  };

  return (
    <ScrollView style={{ backgroundColor: THEME_COLOR.APP_BACKGROUND_COLOR }} testID="trainer-profile">
      <CustomeHeader
        title="Personal Trainer"
        personalTrainerData={{ user: details?.user ?? null }}
        rightIcon={hasScreen('Chat') ? getChatIconSource() : undefined}
        rightIconLabel="Chat with the trainer"
        rightOnPress={onChat}
      />
      <View style={styles.counts}>
        <View style={styles.box}>
          <Text style={styles.count}>{String(formatInteger(trainer.follower_count))}</Text>
          <Text style={styles.label}>Followers</Text>
        </View>
        <View style={styles.box}>
          <Text style={styles.count}>{String(formatInteger(trainer.following_count))}</Text>
          <Text style={styles.label}>Following</Text>
        </View>
      </View>
      <View style={styles.body}>
        <Text style={styles.heading}>About</Text>
        <Text style={styles.text}>{trainer.info?.bio || 'Description Not Available'}</Text>
        <CustomIconButton
          btnName="Request or buy PT session"
          onClick={() => navigation.navigate('RequestOrBuyPtSession', { trainerDetails: details })}
          style={styles.button}
        />
        <CustomIconButton btnName={following ? 'Unfollow' : 'Follow'} onClick={onFollow} style={styles.button} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  counts: { flexDirection: 'row', justifyContent: 'center', gap: moderateScale(16), marginTop: moderateScale(16) },
  box: { width: '40%', alignItems: 'center', padding: moderateScale(12), borderRadius: moderateScale(12), backgroundColor: '#FFFFFF' },
  count: { fontSize: moderateScale(20), fontWeight: '700', color: THEME_COLOR.TITLE },
  label: { fontSize: moderateScale(13), color: THEME_COLOR.DESCRIPTION },
  body: { padding: moderateScale(18) },
  heading: { fontSize: moderateScale(16), fontWeight: '700', color: THEME_COLOR.TITLE },
  text: { fontSize: moderateScale(14), color: THEME_COLOR.DESCRIPTION, marginTop: moderateScale(6) },
  button: { marginTop: moderateScale(16) },
});
