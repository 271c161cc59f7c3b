import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { showToast } from '@/services/toast';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import type { ScreenProps } from '@/app/navigation/paramLists';
import { friendRequestRemoved } from '@/actions/chat';
import { operateFriendsRequest, type FriendRequest } from '@/actions/friends';
import { BusyButton } from '@/components/buttons/BusyButton';
import { ThemeHeader } from '@/components/headers/ThemeHeader';
import { LoadingOverlay } from '@/components/loaders/LoadingOverlay';
import { THEME_COLOR } from '@/config/theme';
import { CachedImage, webPicture } from '@/platform/image';
import { lostOutcomeText } from '@/services/lostAnswer';
import { requestNameOf } from '@/containers/screens/Chat/Common/friendRules';
import { CHAT_ICONS } from '@/containers/screens/Chat/Static/Icons';

type Props = ScreenProps<'QBFriendsRequestDetailScreen'>;
type Action = 'accept' | 'decline' | 'cancel';

const isFriendRequest = (value: unknown): value is FriendRequest =>
  typeof value === 'object' &&
  value !== null &&
  (typeof (value as FriendRequest).id === 'number' || typeof (value as FriendRequest).id === 'string');

/** One pending friend request: accept or block one received, cancel one sent. */
export default function QBFriendsRequestDetailScreen({ route, navigation }: Props) {
  const dispatch = useAppDispatch();
  const memberId = useAppSelector((state) => state.user.userDetails.id ?? undefined);
  const passed = route.params?.requestDetail;
  const request = isFriendRequest(passed) ? passed : null;
  const [busy, setBusy] = useState(false);

  if (!request || memberId === undefined) {
    return (
      <SafeAreaView style={styles.page}>
        <ThemeHeader title="Friend Requests" />
        <Text style={styles.line}>This request cannot be opened.</Text>
      </SafeAreaView>
    );
  }
  const received = request.role === 'receiver';

  const operate = async (action: Action) => {
    setBusy(true);
    // The request's sender and receiver, whichever side the member is on.
    const body = received ? { by_member: request.id, to_member: memberId, action } : { by_member: memberId, to_member: request.id, action };
    const done = await operateFriendsRequest(body);
    setBusy(false);
    if (done !== true) {
      const text = typeof done === 'object' ? done.refused : lostOutcomeText(done, 'your friend requests');
      showToast(text, { type: 'error' });
      return;
    }
    dispatch(friendRequestRemoved(request.id));
    navigation.goBack();
  };

  const picture = webPicture(request.user?.profile_picture);
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <ThemeHeader title="Friend Requests" />
      <View style={styles.person}>
        <CachedImage source={picture ?? CHAT_ICONS.profile_image} style={styles.picture} accessibilityLabel="Picture" />
        <Text style={styles.name}>{requestNameOf(request)}</Text>
        <Text style={styles.line}>{`Member of ${request.gym?.name ?? ''}`}</Text>
      </View>
      {received ? (
        <View style={styles.buttons}>
          <BusyButton
            label="Accept"
            onPress={() => void operate('accept')}
            disabled={busy}
            style={[styles.button, styles.filled]}
            labelStyle={styles.filledLabel}
          />
          {/* Blocking a request declines it. */}
          <BusyButton
            label="Block"
            onPress={() => void operate('decline')}
            disabled={busy}
            style={[styles.button, styles.outlined]}
            labelStyle={styles.outlinedLabel}
          />
        </View>
      ) : (
        <View style={styles.buttons}>
          <BusyButton
            label="Cancel"
            onPress={() => void operate('cancel')}
            disabled={busy}
            style={[styles.button, styles.outlined, styles.single]}
            labelStyle={styles.outlinedLabel}
          />
        </View>
      )}
      {busy ? <LoadingOverlay /> : null}
    </SafeAreaView>
  );
}

const MAIN = THEME_COLOR.MAIN_COLOR;
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: THEME_COLOR.APP_BACKGROUND_COLOR },
  person: { flex: 1, alignItems: 'center', paddingTop: 40 },
  picture: { width: 160, height: 160, borderRadius: 80 },
  name: { marginTop: 16, fontSize: 20, fontWeight: '700', color: THEME_COLOR.TITLE },
  line: { marginTop: 6, fontSize: 15, color: THEME_COLOR.CONTENT_TEXT ?? '#6E7191', textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 16, padding: 24 },
  button: { flex: 1, height: 48, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  single: { flex: 0, width: 140 },
  filled: { backgroundColor: MAIN },
  filledLabel: { color: 'white', fontWeight: '700', fontSize: 16 },
  outlined: { borderWidth: 1, borderColor: MAIN },
  outlinedLabel: { color: MAIN, fontWeight: '700', fontSize: 16 },
});
