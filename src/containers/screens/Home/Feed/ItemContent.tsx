import React, { memo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import Toast from 'react-native-toast-message';
import Ionicons from '@/components/icons/Ionicons';
import { Spinner } from '@/components/loaders/Spinner';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { COMMENT_TEXT_LIMIT, flipLike, likeFeed, postComment, setCommentDraft, updatePost } from '@/actions/feeds';
import { environmentConfig } from '@/config/environment';
import { THEME_COLOR } from '@/config/theme';
import { CachedImage } from '@/platform/image';
import { shareMessage } from '@/platform/share';
import dayjs from '@/utils/dayjs';
import type { FeedPost } from '@/types/feeds';
import { openIfBuilt } from '@/containers/screens/Home/Common/openIfBuilt';
import type { ScreenNavigation } from '@/app/navigation/paramLists';
import { toggleState } from '@/components/buttons/choiceState';
import { commentCountText, commentsOpen, shareLinkOf } from './feedRules';
import { LikeCount } from './LikeCount';
import { PostBody } from './PostBody';

const COLLAPSED_LINES = 3;
// Texts shorter than this fit in the collapsed lines on a phone, so they get no expand control.
const LONG_TEXT = 140;

export interface ItemContentProps {
  item: FeedPost;
  isCurrentUser: boolean;
}

/**
 * A post's picture, buttons, counts, body, inline comment box and age. The like, the counts and the
 * comment being written belong to the post in the store, so a card drawn again shows them as they are.
 */
function ItemContentCard({ item, isCurrentUser }: ItemContentProps) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<ScreenNavigation>();
  const { width } = useWindowDimensions();
  const liked = item.is_liked === 1;
  const comment = useAppSelector((state) => state.feeds.comment_drafts[String(item.id)] ?? '');
  const setComment = (text: string) => dispatch(setCommentDraft(item.id, text));
  const [sending, setSending] = useState(false);
  const [expanded, setExpanded] = useState(false);

  const sample = item.mock_data === true;
  const canComment = commentsOpen(item, isCurrentUser);
  const textColor = THEME_COLOR.CONTENT_TEXT ?? '#14142B';
  const quiet = THEME_COLOR.DESCRIPTION ?? '#6E7191';
  const feedId = { feed_id: item.id };

  // One like call at a time: a second press before the answer would send the same change again.
  const liking = useRef(false);
  const onLike = async () => {
    if (liking.current) return;
    liking.current = true;
    try {
      // Each accepted press flips the post as it stands when its answer arrives.
      if (await dispatch(likeFeed(feedId, liked))) dispatch(flipLike(item.id));
    } finally {
      liking.current = false;
    }
  };

  const onShare = async () => {
    if (!(await shareMessage(shareLinkOf(environmentConfig().API_URL, item.id)))) {
      Toast.show({ type: 'info', text1: 'Sharing is not available on this device' });
    }
  };

  const openComments = () => openIfBuilt(navigation, ['AddComment', { feedId }], 'Comments are not available yet');
  const openLikers = () =>
    openIfBuilt(navigation, ['FeedsLikeListing', { labelName: 'Likes', feedId }], 'The list of likes is not available yet');

  const onPostComment = () => {
    if (sending) return;
    if (comment === '') {
      Toast.show({ type: 'info', text1: "Comment can't be empty!" });
      return;
    }
    setSending(true);
    void dispatch(
      postComment(feedId, comment, (ok) => {
        setSending(false);
        // A comment that failed stays in the box, so the member can send it again.
        if (!ok) return;
        setComment('');
        dispatch(updatePost(item.id, (post) => ({ total_comments: (post.total_comments ?? 0) + 1 })));
      }),
    );
  };

  const renderText = (text: string) => {
    const long = text.length > LONG_TEXT || text.split('\n').length > COLLAPSED_LINES;
    return (
      <>
        <Text style={[styles.text, { color: textColor }]} numberOfLines={expanded ? undefined : COLLAPSED_LINES}>
          {text}
        </Text>
        {long ? (
          <Pressable onPress={() => setExpanded((e) => !e)} accessibilityRole="button">
            <Text style={[styles.more, { color: quiet }]}>{expanded ? 'Show less' : 'Show more'}</Text>
          </Pressable>
        ) : null}
      </>
    );
  };

  return (
    <View>
      {item.preview_image ? (
        <CachedImage
          source={item.preview_image}
          style={{ width, height: width + 10 }}
          fit="cover"
          priority="low"
          accessibilityLabel="Post picture"
        />
      ) : null}
      <View style={styles.actions}>
        <Pressable
          onPress={onLike}
          disabled={sample}
          accessibilityRole="button"
          accessibilityLabel="Like"
          {...toggleState(liked, sample)}
          hitSlop={6}
        >
          <Ionicons name={liked ? 'heart' : 'heart-outline'} size={26} color={liked ? '#E53935' : textColor} />
        </Pressable>
        {canComment ? (
          <Pressable
            onPress={openComments}
            disabled={sample}
            accessibilityRole="button"
            accessibilityLabel="Comments"
            hitSlop={6}
            style={styles.action}
          >
            <Ionicons name="chatbubble-outline" size={24} color={textColor} />
          </Pressable>
        ) : null}
        <Pressable
          onPress={onShare}
          disabled={sample}
          accessibilityRole="button"
          accessibilityLabel="Share"
          hitSlop={6}
          style={styles.action}
        >
          <Ionicons name="share-social-outline" size={24} color={textColor} />
        </Pressable>
        <View style={styles.spacer} />
        <LikeCount feedId={item.id} count={item.total_likes ?? 0} color={textColor} onPress={openLikers} />
      </View>
      <View style={styles.body}>
        {item.html_content ? (
          <PostBody html={item.html_content} width={width - 32} color={textColor} renderText={renderText} />
        ) : (
          renderText(item.plain_text ?? '')
        )}
      </View>
      {canComment ? (
        <Pressable onPress={openComments} accessibilityRole="button" style={styles.body}>
          <Text style={[styles.commentCount, { color: quiet }]}>{commentCountText(item.total_comments ?? 0)}</Text>
        </Pressable>
      ) : null}
      {canComment && !sample ? (
        <View style={styles.commentRow}>
          <TextInput
            value={comment}
            onChangeText={setComment}
            placeholder="Add comment"
            placeholderTextColor={THEME_COLOR.TEXTINPUT_PLACEHOLDER_COLOR ?? '#A0A3BD'}
            accessibilityLabel="Add comment"
            maxLength={COMMENT_TEXT_LIMIT}
            style={[styles.commentInput, { color: THEME_COLOR.TEXTINPUT_TEXT_COLOR ?? textColor }]}
            multiline
            // One line to start with; the box grows with what is typed.
            numberOfLines={1}
          />
          <Pressable
            onPress={onPostComment}
            accessibilityRole="button"
            accessibilityLabel="Post"
            accessibilityState={{ busy: sending }}
            aria-busy={sending}
            hitSlop={6}
            style={styles.postButton}
          >
            {sending ? (
              <Spinner size="small" color={THEME_COLOR.MAIN_COLOR} />
            ) : (
              <Text style={[styles.postText, { color: THEME_COLOR.MAIN_COLOR }]}>Post</Text>
            )}
          </Pressable>
        </View>
      ) : null}
      <Text style={[styles.age, { color: quiet }]}>{dayjs(item.created_at).fromNow()}</Text>
    </View>
  );
}

export const ItemContent = memo(ItemContentCard);

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 10 },
  action: { marginLeft: 16 },
  spacer: { flex: 1 },
  body: { paddingHorizontal: 16, paddingTop: 8 },
  text: { fontSize: 14, lineHeight: 20 },
  more: { fontSize: 13, marginTop: 2 },
  commentCount: { fontSize: 13 },
  commentRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#D9DBE9',
  },
  commentInput: { flex: 1, fontSize: 14, paddingVertical: 6, maxHeight: 100 },
  postButton: { paddingHorizontal: 8, paddingVertical: 6, minWidth: 44, alignItems: 'center' },
  postText: { fontSize: 14, fontWeight: '600' },
  age: { fontSize: 12, paddingHorizontal: 16, paddingTop: 6, paddingBottom: 12 },
});
