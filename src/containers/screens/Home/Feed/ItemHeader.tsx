import React, { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@/components/icons/Ionicons';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { hideToast, showToast } from '@/services/toast';
import { deletePost, reportPost } from '@/actions/feeds';
import { setQuickbloxLoadingEnd, setQuickbloxLoadingStart } from '@/actions/chat';
import { requestFriends } from '@/actions/friends';
import { CustomV2Dialog } from '@/components/dialogs/CustomV2Dialog';
import { CustomeFastImage } from '@/components/images/CustomeFastImage';
import { DEFAULT_AVATAR_URL } from '@/components/images/defaultAvatar';
import { CommonStyles } from '@/config/commonStyles';
import { THEME_COLOR } from '@/config/theme';
import { setBlockInfo } from '@/services/deviceStore';
import type { Id } from '@/types/account';
import type { FeedPost } from '@/types/feeds';
import { useOpenHostedChat } from '@/containers/screens/Chat/Common/useOpenHostedChat';
import { isOwnPost } from './feedRules';

type Choice = 'remove' | 'report' | 'block' | 'friend';

export const FRIEND_REQUEST_NO_MEMBER = 'A friend request cannot be sent: this account has no member record at this gym.';

export interface ItemHeaderProps {
  item: FeedPost;
  /** Filters the Home list again after an author was blocked. */
  filterData: () => void;
  enableQuickblox: boolean;
}

/** The author's picture and name, and the post's menu: remove, report or undo, block the author here. */
function ItemHeaderCard({ item, filterData, enableQuickblox }: ItemHeaderProps) {
  const dispatch = useAppDispatch();
  const userId = useAppSelector((state) => state.user.userDetails?.user_id);
  // A member record without a membership id cannot send a friend request.
  const memberId = useAppSelector((state) => state.user.userDetails?.id ?? undefined);
  const openChat = useOpenHostedChat();
  const [menuShown, setMenuShown] = useState(false);
  const [choice, setChoice] = useState<Choice | null>(null);
  const own = isOwnPost(item, userId);
  const reported = item.is_reported === 1;
  const textColor = THEME_COLOR.CONTENT_TEXT ?? '#14142B';

  const hasMemberAuthor = item.created_by_member_id !== undefined && item.created_by_member_id !== null && item.created_by_member_id !== '';
  // One's own post and a post with no author account have nobody to chat with.
  const chatAllowed =
    enableQuickblox &&
    !own &&
    item.created_by_user_id !== null &&
    (!hasMemberAuthor || (item.is_friend === true && item.privacy_activities !== true));
  const friendOffered =
    !own &&
    hasMemberAuthor &&
    item.is_friend !== true &&
    item.privacy_follow_list !== true &&
    enableQuickblox &&
    item.privacy_activities !== true;

  const onPressToChat = () => {
    if (!chatAllowed) return;
    const [first = '', last = ''] = item.author_name.split(' ');
    void openChat({ id: item.created_by_user_id, first_name: first, last_name: last, profile_picture: item.author_picture ?? '' });
  };

  const openMenu = () => {
    // A toast of an earlier action would stay under the menu's backdrop.
    hideToast();
    setChoice(own ? 'remove' : null);
    setMenuShown(true);
  };
  const closeMenu = () => {
    setMenuShown(false);
    setChoice(null);
  };

  const dialogConfirm = async () => {
    if (choice === null) return;
    closeMenu();
    if (choice === 'friend') {
      if (!hasMemberAuthor) return;
      if (memberId === undefined) {
        showToast(FRIEND_REQUEST_NO_MEMBER, { type: 'error', place: 'centre' });
        return;
      }
      dispatch(setQuickbloxLoadingStart());
      await requestFriends({ by_member: memberId, to_member: item.created_by_member_id as Id });
      dispatch(setQuickbloxLoadingEnd());
    } else if (choice === 'block') {
      // Stored before the list is filtered again, so the filter already sees it.
      if (item.created_by_user_id === null) return;
      await setBlockInfo({ blockUserId: item.created_by_user_id, Name: item.author_name });
      filterData();
    } else if (own) {
      await dispatch(deletePost(item.id));
    } else {
      await dispatch(reportPost(item.id));
    }
  };

  const choices: [Choice, string][] = [['report', reported ? 'Undo Report Post!' : 'Report Post!']];
  // A post with no member author (the gym's own) has nobody to block.
  if (item.created_by_user_id !== null) choices.push(['block', 'Block this user’s posts!']);
  if (friendOffered) choices.push(['friend', 'Add friend']);

  return (
    <View style={styles.row}>
      <CustomeFastImage uri={item.author_picture || DEFAULT_AVATAR_URL} style={styles.picture} />
      {chatAllowed ? (
        <Pressable
          style={styles.nameWrap}
          onPress={onPressToChat}
          accessibilityRole="button"
          accessibilityLabel={`Chat with ${item.author_name}`}
        >
          <Text style={[styles.name, styles.chatName, { color: textColor }]} numberOfLines={1}>
            {item.author_name}
          </Text>
        </Pressable>
      ) : (
        <Text style={[styles.name, { color: textColor }]} numberOfLines={1}>
          {item.author_name}
        </Text>
      )}
      <Pressable
        onPress={openMenu}
        disabled={item.mock_data === true}
        accessibilityRole="button"
        accessibilityLabel={`Post menu of ${item.author_name}`}
        hitSlop={10}
      >
        <Ionicons name="ellipsis-vertical" size={20} color={textColor} />
      </Pressable>
      {menuShown ? (
        <CustomV2Dialog
          visible
          // A light grey over the feed, in every palette: the menu is a quick choice about one post.
          neutralBackdrop
          contentComponent={
            own ? (
              <View style={CommonStyles.dialogContentWrap}>
                <Text style={CommonStyles.dialogContentText}>Remove this post</Text>
              </View>
            ) : (
              <View style={styles.choices} accessibilityRole="radiogroup">
                {choices.map(([key, label]) => (
                  <Pressable
                    key={key}
                    onPress={() => setChoice(key)}
                    accessibilityRole="radio"
                    accessibilityState={{ checked: choice === key }}
                    aria-checked={choice === key}
                    accessibilityLabel={label}
                    style={styles.choice}
                  >
                    <Ionicons name={choice === key ? 'radio-button-on' : 'radio-button-off'} size={20} color={THEME_COLOR.MAIN_COLOR} />
                    <Text style={[styles.choiceText, { color: textColor }]}>{label}</Text>
                  </Pressable>
                ))}
              </View>
            )
          }
          buttons={[
            { text: 'Cancel', onPress: closeMenu },
            { text: 'Yes', onPress: () => void dialogConfirm() },
          ]}
        />
      ) : null}
    </View>
  );
}

export const ItemHeader = memo(ItemHeaderCard);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  picture: { width: 36, height: 36, borderRadius: 18 },
  name: { flex: 1, marginLeft: 10, fontSize: 15, fontWeight: '600' },
  nameWrap: { flex: 1 },
  chatName: { textDecorationLine: 'underline' },
  choices: { paddingHorizontal: 24, paddingVertical: 4 },
  choice: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  choiceText: { marginLeft: 10, fontSize: 15 },
});
