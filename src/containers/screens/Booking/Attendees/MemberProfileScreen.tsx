import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import Ionicons from '@/components/icons/Ionicons';
import { sendInvitePushNotification } from '@/actions/account';
import { holdAttendees, setFriendsList, setQuickbloxLoadingEnd, setQuickbloxLoadingStart } from '@/actions/chat';
import { getFriendsForCurrentMember, requestFriends, type ChatFriend } from '@/actions/friends';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { CustomV2Dialog } from '@/components/dialogs/CustomV2Dialog';
import { ThemeHeader } from '@/components/headers/ThemeHeader';
import { getWhiteLabelSource } from '@/config/editions';
import { moderateScale } from '@/config/scaling';
import { THEME_COLOR } from '@/config/theme';
import { useQuickbloxEnable } from '@/services/chat/quickbloxEnable';
import { useOpenChat } from '@/containers/screens/Chat/Common/useOpenChat';
import type { SessionBooking } from '@/types/schedule';
import type { ScreenRoute } from '@/app/navigation/paramLists';
import { fullName } from '@/utils/personName';
import { inviteMessage, isOwnRow, memberIcon, namedAttendees, shownName, splitBookings } from './attendeeRules';
import { MemberItem } from './MemberItem';

export const CHAT_NOT_AVAILABLE = 'Chat is not available yet.';

const friendLabel = (friend: ChatFriend) => fullName(friend.user);

/** "Members": who attends one session and who waits, with chats, friend requests and invitations. */
export default function MemberProfileScreen() {
  const dispatch = useAppDispatch();
  const params = useRoute<ScreenRoute<'MemberProfileScreen'>>().params ?? {};
  const bookings = useMemo(() => (Array.isArray(params.bookings) ? params.bookings : []), [params.bookings]);
  const session = params.sessionDetail;
  const userDetails = useAppSelector((state) => state.user.userDetails);
  const friends = useAppSelector((state) => state.quickBlox.friendsList);
  const hostedChat = useQuickbloxEnable();
  const chatDisabled = getWhiteLabelSource().DISABLE_CHAT_FEATURE === true;

  const [dialogOpen, setDialogOpen] = useState(false);
  const [ticked, setTicked] = useState<ChatFriend['id'][]>([]);
  // An invitation or friend request under way ignores further presses.
  const sending = useRef(false);

  const memberId = userDetails.id;
  useEffect(() => {
    if (memberId === undefined || memberId === null) return;
    let open = true;
    void getFriendsForCurrentMember(memberId).then((list) => {
      if (open) dispatch(setFriendsList(list ?? []));
    });
    return () => {
      open = false;
    };
  }, [dispatch, memberId]);

  // A chat opened from this list is titled by these names, not by the chat account's own.
  useEffect(() => {
    const { named, hidden } = namedAttendees(bookings);
    dispatch(holdAttendees(named, hidden));
  }, [dispatch, bookings]);

  const { attending, waitlist } = useMemo(() => splitBookings(bookings), [bookings]);
  const booked = bookings.some((b) => b.member?.id !== undefined && b.member.id === memberId);
  const viewerUserId = userDetails.user_id;

  const openChat = useOpenChat();
  const onChat = useCallback(
    (booking: SessionBooking, name: string) => {
      const person = booking.member?.user;
      if (person?.id === undefined || person.id === null) Toast.show({ type: 'info', text1: CHAT_NOT_AVAILABLE });
      else openChat(person, name);
    },
    [openChat],
  );

  const onFriendRequest = useCallback(
    async (booking: SessionBooking) => {
      if (sending.current || memberId === undefined || memberId === null || booking.member?.id === undefined) return;
      sending.current = true;
      dispatch(setQuickbloxLoadingStart());
      try {
        await requestFriends({ by_member: memberId, to_member: booking.member.id });
      } finally {
        dispatch(setQuickbloxLoadingEnd());
        sending.current = false;
      }
    },
    [dispatch, memberId],
  );

  const openInvite = () => {
    if (friends.length === 0) {
      Toast.show({ type: 'info', text1: 'You have no friends currently to invite' });
      return;
    }
    setTicked([]);
    setDialogOpen(true);
  };

  const toggle = (id: ChatFriend['id']) => setTicked((now) => (now.includes(id) ? now.filter((t) => t !== id) : [...now, id]));

  const closeDialog = () => {
    setDialogOpen(false);
    setTicked([]);
  };

  const confirmInvite = async () => {
    if (ticked.length === 0) {
      Toast.show({ type: 'info', text1: 'Please select at least one friend.' });
      return;
    }
    if (sending.current) return;
    sending.current = true;
    const message = inviteMessage({
      memberName: userDetails.name as string | undefined,
      categoryName: session?.gym_category?.category?.name,
      startUtc: session?.session_start_time_utc,
      timeZone: userDetails.gym?.time_zone_name,
    });
    const ids = ticked;
    dispatch(setQuickbloxLoadingStart());
    closeDialog();
    try {
      const outcome = await sendInvitePushNotification(ids, message);
      Toast.show(outcome.sent ? { type: 'success', text1: 'Your friends have been invited' } : { type: 'error', text1: outcome.text });
    } finally {
      dispatch(setQuickbloxLoadingEnd());
      sending.current = false;
    }
  };

  const row = (booking: SessionBooking) => {
    const ownRow = isOwnRow(booking, viewerUserId);
    return (
      <MemberItem
        key={booking.id}
        booking={booking}
        name={shownName(booking, viewerUserId)}
        icon={memberIcon({ ownRow, chatDisabled, hostedChat, booking })}
        onChat={onChat}
        onFriendRequest={(b) => void onFriendRequest(b)}
      />
    );
  };

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: THEME_COLOR.APP_BACKGROUND_COLOR }]} testID="attendees">
      <ThemeHeader title="Members" />
      {booked && hostedChat ? (
        <View style={styles.inviteRow}>
          <Pressable accessibilityRole="button" onPress={openInvite} style={[styles.invite, { borderColor: THEME_COLOR.MAIN_COLOR }]}>
            <Text style={[styles.inviteText, { color: THEME_COLOR.MAIN_COLOR }]}>Invite friends</Text>
          </Pressable>
        </View>
      ) : null}
      <ScrollView contentContainerStyle={styles.body}>
        {attending.length > 0 ? (
          <>
            <Text style={[styles.section, { color: THEME_COLOR.TITLE }]}>Attending member list</Text>
            {attending.map(row)}
          </>
        ) : null}
        {waitlist.length > 0 ? (
          <>
            <Text style={[styles.section, { color: THEME_COLOR.TITLE }]}>Waitlist member list</Text>
            {waitlist.map(row)}
          </>
        ) : null}
      </ScrollView>
      <CustomV2Dialog
        visible={dialogOpen}
        titleComponent={<Text style={[styles.dialogTitle, { color: THEME_COLOR.TITLE }]}>Friends List</Text>}
        contentComponent={
          <ScrollView style={styles.friends}>
            {friends.map((friend) => {
              const checked = ticked.includes(friend.id);
              return (
                <Pressable
                  key={String(friend.id)}
                  accessibilityRole="checkbox"
                  accessibilityState={{ checked }}
                  aria-checked={checked}
                  accessibilityLabel={friendLabel(friend)}
                  onPress={() => toggle(friend.id)}
                  style={styles.friend}
                >
                  <Ionicons name={checked ? 'checkbox' : 'square-outline'} size={moderateScale(22)} color={THEME_COLOR.MAIN_COLOR} />
                  <Text style={[styles.friendName, { color: THEME_COLOR.TITLE }]}>{friendLabel(friend)}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
        }
        buttons={[
          { text: 'Cancel', onPress: closeDialog },
          { text: 'Confirm', onPress: () => void confirmInvite() },
        ]}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  inviteRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: moderateScale(16), paddingTop: moderateScale(8) },
  invite: { borderWidth: 1, borderRadius: moderateScale(18), paddingHorizontal: moderateScale(14), paddingVertical: moderateScale(6) },
  inviteText: { fontSize: moderateScale(14), fontWeight: '600' },
  body: { padding: moderateScale(16) },
  section: { fontSize: moderateScale(16), fontWeight: '700', marginTop: moderateScale(10), marginBottom: moderateScale(4) },
  dialogTitle: { textAlign: 'center', fontSize: moderateScale(17), fontWeight: '700', marginBottom: moderateScale(10) },
  friends: { maxHeight: moderateScale(220), paddingHorizontal: moderateScale(20) },
  friend: { flexDirection: 'row', alignItems: 'center', gap: moderateScale(10), paddingVertical: moderateScale(8) },
  friendName: { fontSize: moderateScale(15) },
});
