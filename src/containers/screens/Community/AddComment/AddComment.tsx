import React, { useEffect, useRef, useState } from 'react';
import { FlatList, KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import Toast from 'react-native-toast-message';
import Ionicons from '@/components/icons/Ionicons';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import type { ScreenProps } from '@/app/navigation/paramLists';
import { COMMENT_TEXT_LIMIT, getComments, getFeeds, postComment, setCommentsData } from '@/actions/feeds';
import { setGlobalLoading } from '@/actions/shared';
import { CustomV2Dialog } from '@/components/dialogs/CustomV2Dialog';
import { ThemeHeader } from '@/components/headers/ThemeHeader';
import { CommonStyles } from '@/config/commonStyles';
import { BuiltInPictures } from '@/config/icons';
import { moderateScale } from '@/config/scaling';
import { THEME_COLOR } from '@/config/theme';
import { CachedImage } from '@/platform/image';
import { getReportedCommentIds, setReportedCommentIds } from '@/services/deviceStore';
import type { Id } from '@/types/account';
import type { FeedComment } from '@/types/feeds';
import dayjs from '@/utils/dayjs';
import { fullName } from '@/utils/personName';
import { toggleCommentReport } from './reportToggle';

type Props = ScreenProps<'AddComment'>;

/** How long the overlay stands before a report mark changes. */
export const REPORT_WAIT_MS = 1500;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function CommentRow({ item, onMenu }: { item: FeedComment; onMenu: (row: FeedComment) => void }) {
  return (
    <View style={styles.row} testID={`comment-${item.comment_id}`}>
      <CachedImage source={item.author_picture || BuiltInPictures.user_profile} style={styles.avatar} priority="low" />
      <View style={styles.rowBody}>
        <View style={styles.nameLine}>
          <Text style={styles.name}>{fullName(item)}</Text>
          {item.is_reported === true ? (
            <Ionicons name="warning" size={moderateScale(16)} color="#E76F51" accessibilityLabel="Reported" style={styles.warning} />
          ) : null}
        </View>
        <Text style={styles.comment}>{item.comment}</Text>
        <Text style={styles.age}>{dayjs(item.created_at).fromNow()}</Text>
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="Comment options" hitSlop={10} onPress={() => onMenu(item)}>
        <Ionicons name="ellipsis-vertical" size={moderateScale(18)} color={THEME_COLOR.DESCRIPTION} />
      </Pressable>
    </View>
  );
}

/** One post's comments: read, write, and mark a comment as reported on this phone. */
export default function AddComment({ route }: Props) {
  const dispatch = useAppDispatch();
  const feedId: Id | undefined = route.params?.feedId?.feed_id;
  const comments = useAppSelector((state) => state.feeds.comments_data);
  const picture = useAppSelector((state) => state.user.userDetails?.user?.profile_picture);
  const [text, setText] = useState('');
  const [dialogShown, setDialogShown] = useState(false);
  const [selected, setSelected] = useState<FeedComment | null>(null);
  const [ticked, setTicked] = useState(false);
  const sending = useRef(false);
  // The post this screen shows now, or null once it has closed: a late report result is put
  // back only while the same post is on screen.
  const shownPost = useRef<Id | null>(null);

  useEffect(() => {
    shownPost.current = feedId ?? null;
    if (feedId !== undefined) void dispatch(getComments({ feed_id: feedId }, () => {}));
    return () => {
      shownPost.current = null;
      dispatch(setCommentsData({ comments_data: [] }));
    };
  }, [dispatch, feedId]);

  const reload = (id: Id) =>
    void dispatch(
      getComments({ feed_id: id }, (ok) => {
        if (ok) void dispatch(getFeeds());
      }),
    );

  const onPost = () => {
    if (sending.current) {
      console.log('sending msg, can not send again');
      return;
    }
    if (text.trim() === '') {
      Toast.show({ type: 'error', text1: "Comment can't be empty!" });
      return;
    }
    if (feedId === undefined) return;
    sending.current = true;
    void dispatch(
      postComment({ feed_id: feedId }, text, (ok) => {
        sending.current = false;
        // A failed post keeps what the member typed, so it can be sent again.
        if (ok) setText('');
        reload(feedId);
      }),
    );
  };

  const toggleReport = async (row: FeedComment, copyOf: readonly FeedComment[], postId: Id | undefined) => {
    dispatch(setGlobalLoading(true));
    try {
      await wait(REPORT_WAIT_MS);
      const result = toggleCommentReport(copyOf, row, await getReportedCommentIds());
      if (result.message !== null) {
        void setReportedCommentIds(result.ids);
        Toast.show({ type: 'success', text1: result.message });
      }
      setTicked(false);
      if (postId !== undefined && shownPost.current === postId) dispatch(setCommentsData({ comments_data: result.comments }));
    } catch {
      // An unreadable stored list changes nothing.
    } finally {
      dispatch(setGlobalLoading(false));
    }
  };

  const onYes = () => {
    setDialogShown(false);
    if (ticked && selected) void toggleReport(selected, comments, feedId);
  };

  const onMenu = (row: FeedComment) => {
    setSelected(row);
    setDialogShown(true);
  };

  const label = selected?.is_reported === true ? 'Undo Report Post!' : 'Report Post!';

  return (
    <KeyboardAvoidingView style={CommonStyles.container} behavior={Platform.OS === 'ios' ? 'padding' : undefined} testID="AddComment">
      <ThemeHeader title="Comments" />
      <FlatList
        data={comments}
        keyExtractor={(item, index) => `${item.comment_id}-${index}`}
        renderItem={({ item }) => <CommentRow item={item} onMenu={onMenu} />}
        contentContainerStyle={styles.list}
      />
      <View style={styles.inputRow}>
        <CachedImage source={picture || BuiltInPictures.user_profile} style={styles.avatar} priority="low" />
        <TextInput
          style={styles.input}
          value={text}
          onChangeText={setText}
          placeholder="Add a comment"
          accessibilityLabel="Add a comment"
          maxLength={COMMENT_TEXT_LIMIT}
        />
        <Pressable accessibilityRole="button" accessibilityLabel="Post" onPress={onPost} hitSlop={8}>
          <Text style={[styles.post, { color: THEME_COLOR.MAIN_COLOR }]}>Post</Text>
        </Pressable>
      </View>
      <CustomV2Dialog
        visible={dialogShown}
        contentComponent={
          <Pressable
            accessibilityRole="checkbox"
            accessibilityLabel={label}
            accessibilityState={{ checked: ticked }}
            aria-checked={ticked}
            onPress={() => setTicked((value) => !value)}
            style={styles.tick}
          >
            <Ionicons name={ticked ? 'radio-button-on' : 'radio-button-off'} size={moderateScale(20)} color={THEME_COLOR.MAIN_COLOR} />
            <Text style={styles.tickLabel}>{label}</Text>
          </Pressable>
        }
        buttons={[
          { text: 'Cancel', onPress: () => setDialogShown(false) },
          { text: 'Yes', onPress: onYes },
        ]}
      />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: moderateScale(16), paddingBottom: moderateScale(12) },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: moderateScale(10), gap: moderateScale(10) },
  avatar: { width: moderateScale(36), height: moderateScale(36), borderRadius: moderateScale(18) },
  rowBody: { flex: 1 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: moderateScale(14), fontWeight: '700', color: THEME_COLOR.TITLE },
  warning: { marginLeft: moderateScale(6) },
  comment: { fontSize: moderateScale(14), color: THEME_COLOR.TITLE, marginTop: moderateScale(2) },
  age: { fontSize: moderateScale(12), color: THEME_COLOR.DESCRIPTION, marginTop: moderateScale(2) },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: moderateScale(10),
    paddingHorizontal: moderateScale(16),
    paddingVertical: moderateScale(10),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#D9DBE9',
    backgroundColor: '#FFFFFF',
  },
  input: { flex: 1, height: moderateScale(40), fontSize: moderateScale(14), color: THEME_COLOR.TITLE },
  post: { fontSize: moderateScale(15), fontWeight: '700' },
  tick: { flexDirection: 'row', alignItems: 'center', gap: moderateScale(10), padding: moderateScale(20) },
  tickLabel: { fontSize: moderateScale(15), color: THEME_COLOR.CONTENT_TEXT ?? '#14142B' },
});
