import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, KeyboardAvoidingView, Platform, Pressable, RefreshControl, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Ionicons from '@/components/icons/Ionicons';
import { selectFlag } from '@/app/actionTypes';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { getFeeds, getFirstFeeds } from '@/actions/feeds';
import { preloadAfterHome } from '@/app/navigation/preloadable';
import { useFillingPages } from '@/components/lists/useFillingPages';
import { getProfile } from '@/actions/session';
import { CommonStyles } from '@/config/commonStyles';
import { THEME_COLOR } from '@/config/theme';
import { getBlockInfo } from '@/services/deviceStore';
import { useQuickbloxEnable } from '@/services/chat/quickbloxEnable';
import { afterFirstFrame } from '@/utils/afterFirstFrame';
import type { Id } from '@/types/account';
import type { FeedPost } from '@/types/feeds';
import { openIfBuilt } from '@/containers/screens/Home/Common/openIfBuilt';
import type { ScreenNavigation } from '@/app/navigation/paramLists';
import { LIST_ROLES, ListItem } from '@/components/lists/listRoles';
import { isHiddenByPrivacy, isOwnPost, withoutBlockedAuthors } from './feedRules';
import { HomeStartJobs } from './HomeStartJobs';
import { ItemContent } from './ItemContent';
import { ItemHeader } from './ItemHeader';

const REFRESH_HOLD_MS = 2000;
// Enough of the shortest posts to fill a phone's screen: the list draws the first posts without
// building the whole page's cards first, and the rest follow in its next batch.
const FIRST_POSTS = 5;

interface Member {
  userId?: Id;
  gymName: string;
  initials: string;
}

const initial = (name: unknown) => (typeof name === 'string' && name !== '' ? name[0].toUpperCase() : '');

function selectMember(state: { user: { userDetails?: unknown } }): Member {
  const details = state.user.userDetails as
    { user_id?: Id; gym?: { name?: string }; user?: { first_name?: string; last_name?: string } } | undefined;
  return {
    userId: details?.user_id,
    gymName: details?.gym?.name ?? '',
    initials: `${initial(details?.user?.first_name)}${initial(details?.user?.last_name)}`,
  };
}

/** A post repeated across shifted pages is shown once, where it first came. */
function onePerPost(posts: FeedPost[]): FeedPost[] {
  const seen = new Set<string>();
  return posts.filter((post) => {
    const id = String(post.id);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/** The signed-in member's landing screen: the gym's name and its social feed, page by page. */
export default function HomeScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<ScreenNavigation>();
  const feeds = useAppSelector((state) => state.feeds.feeds_data);
  const fetching = useAppSelector((state) => selectFlag(state, 'isFetchingFeeds'));
  const userId = useAppSelector((state) => selectMember(state).userId);
  const gymName = useAppSelector((state) => selectMember(state).gymName);
  const initials = useAppSelector((state) => selectMember(state).initials);
  const enableQuickblox = useQuickbloxEnable();
  const [shown, setShown] = useState<FeedPost[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latestFeeds = useRef(feeds);

  const filterBlockUserData = useCallback(async () => {
    const posts = latestFeeds.current;
    const { currentUserBlockArr } = await getBlockInfo();
    // A newer load has its own filtering under way.
    if (posts === latestFeeds.current) setShown(onePerPost(withoutBlockedAuthors(posts, currentUserBlockArr)));
  }, []);
  const filterData = useCallback(() => void filterBlockUserData(), [filterBlockUserData]);

  // Home without its member's record (its read failed, as after an account switch) reads it again.
  const memberMissing = userId === undefined || userId === null;
  const readMemberIfMissing = useCallback(() => {
    if (memberMissing) void dispatch(getProfile(() => {}));
  }, [dispatch, memberMissing]);
  const readMemberOnOpen = useRef(readMemberIfMissing);

  useEffect(() => {
    void dispatch(getFirstFeeds());
    readMemberOnOpen.current();
    return () => {
      if (refreshTimer.current) clearTimeout(refreshTimer.current);
    };
  }, [dispatch]);

  useEffect(() => {
    latestFeeds.current = feeds;
    void filterBlockUserData();
  }, [feeds, filterBlockUserData]);

  useEffect(() => {
    if (Platform.OS === 'android') StatusBar.setBarStyle('dark-content');
  });

  // Once the first posts are on screen, and not before them: the Bookings tab's code (which also
  // sets up the engine's time-zone data as it loads, a long task on a slow phone).
  const drawn = shown.length > 0;
  useEffect(() => (drawn ? afterFirstFrame(preloadAfterHome) : undefined), [drawn]);

  const onRefresh = () => {
    void dispatch(getFeeds());
    readMemberIfMissing();
    setRefreshing(true);
    if (refreshTimer.current) clearTimeout(refreshTimer.current);
    refreshTimer.current = setTimeout(() => setRefreshing(false), REFRESH_HOLD_MS);
  };

  const onEndReached = () => {
    if (!fetching) void dispatch(getFeeds({ page: 'next', appendResult: true }));
  };

  const openAddPost = () =>
    openIfBuilt(navigation, ['AddPost', { onSuccess: () => void dispatch(getFeeds()) }], 'Writing a post is not available yet');

  const renderItem = useCallback(
    ({ item }: { item: FeedPost }) => {
      if (isHiddenByPrivacy(item, userId)) return null;
      return (
        <View testID={`post-${item.id}`}>
          <ItemHeader item={item} filterData={filterData} enableQuickblox={enableQuickblox} />
          <ItemContent item={item} isCurrentUser={isOwnPost(item, userId)} />
        </View>
      );
    },
    [userId, filterData, enableQuickblox],
  );

  const listHeaderComponent = (
    <Pressable onPress={openAddPost} accessibilityRole="button" style={styles.addRow}>
      {/* The member's initials are decoration here: the control is named by its text. */}
      <View aria-hidden style={[styles.badge, { backgroundColor: THEME_COLOR.PROFILE_ICON_BACKGROUND_COLOR }]}>
        <Text style={[styles.badgeText, { color: THEME_COLOR.PROFILE_ICON_INNER_TEXT_COLOR }]}>{initials}</Text>
      </View>
      <View style={[styles.addBox, { borderColor: THEME_COLOR.SPLIT_LINE_COLOR ?? '#D9DBE9' }]}>
        <Text style={{ color: THEME_COLOR.DESCRIPTION ?? '#6E7191' }}>Add post</Text>
      </View>
      <Ionicons name="image-outline" size={26} color={THEME_COLOR.MAIN_COLOR} />
    </Pressable>
  );

  const renderEmptyListComponent = (
    <View style={styles.empty}>
      <Ionicons name="cloud-upload-outline" size={72} color={THEME_COLOR.DESCRIPTION ?? '#A0A3BD'} />
      <Text style={[styles.emptyText, { color: THEME_COLOR.DESCRIPTION ?? '#6E7191' }]}>Add your first post above</Text>
    </View>
  );

  const feedPages = useAppSelector((state) => state.feeds);
  const pages = useFillingPages({
    loadMore: onEndReached,
    hasMore: (feedPages.current_page ?? 0) < (feedPages.totalPages ?? 0),
    loading: fetching,
  });

  return (
    <SafeAreaView edges={['top']} style={[CommonStyles.container, styles.page]} testID="HomeScreen">
      <View style={CommonStyles.screenHeaderWrap}>
        <Text accessibilityRole="header" style={CommonStyles.screenHeader} numberOfLines={1}>
          {gymName}
        </Text>
      </View>
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <FlatList
          {...LIST_ROLES}
          data={shown}
          // Each card is its post's: a post removed above leaves the cards below as they are.
          keyExtractor={(item) => String(item.id)}
          renderItem={renderItem}
          initialNumToRender={FIRST_POSTS}
          ItemSeparatorComponent={Divider}
          ListHeaderComponent={<ListItem>{listHeaderComponent}</ListItem>}
          ListEmptyComponent={<ListItem>{renderEmptyListComponent}</ListItem>}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
          {...pages}
          onEndReachedThreshold={0.01}
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets
          testID="feed-list"
        />
      </KeyboardAvoidingView>
      <HomeStartJobs />
    </SafeAreaView>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  addRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontSize: 16, fontWeight: '700' },
  addBox: { flex: 1, marginHorizontal: 12, borderWidth: 1, borderRadius: 20, paddingHorizontal: 14, paddingVertical: 10 },
  empty: { alignItems: 'center', paddingTop: 48 },
  emptyText: { marginTop: 12, fontSize: 15 },
  divider: { height: 1, backgroundColor: '#E8E8E8' },
});
