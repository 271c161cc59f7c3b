import { createAppStore } from '@/app/store';
import { setReportedCommentIds } from '@/services/deviceStore';
import { fakePlatformForEachTest } from '@test/fakePlatform';
import { toasts } from '@test/toasts';
import { eventually } from '@test/eventually';
import { storeSignIn } from '@test/signIn';
import { ALEX } from '@test/sessionFixtures';
import { TEST_NOW } from '@test/clock';
import { startHomeReads } from '@/app/navigation/homeHeadStart';
import type { UserDetails } from '@/types/account';
import { blockedContacts, unblockContact } from './block';
import { refreshUser } from './shared';
import { addPost, deletePost, getComments, getFeeds, getFirstFeeds, likeFeed, postComment, reportPost } from './feeds';
import { fetchUserDetails } from './session';

const NOW = new Date('2026-03-10T09:00:00Z');
const platform = fakePlatformForEachTest({ now: () => NOW });
let store: ReturnType<typeof createAppStore>;

beforeEach(async () => {
  store = createAppStore();
  await storeSignIn('demo-token-alex', 1, 101);
  platform.requests.length = 0;
});

const feedRequests = () => platform.requests.filter((r) => r.path === '/api/feeds').map((r) => new URLSearchParams(r.query).get('page'));
const fault = (rule: Record<string, unknown>) => platform.app.inject({ method: 'POST', url: '/__dev/faults', payload: rule });
const held = () => store.getState().feeds;

describe('feed pages', () => {
  it('appends page after page and asks nothing past the last one', async () => {
    await store.dispatch(getFeeds());
    await store.dispatch(getFeeds({ page: 'next', appendResult: true }));
    await store.dispatch(getFeeds({ page: 'next', appendResult: true }));
    expect(held()).toMatchObject({ current_page: 3, totalPages: 3 });
    expect(held().feeds_data).toHaveLength(21);
    await store.dispatch(getFeeds({ page: 'next', appendResult: true }));
    expect(feedRequests()).toEqual(['1', '2', '3']);
    expect(store.getState().user.isFetchingFeeds).toBe(false);
  });

  it('a refresh replaces the held pages with page 1', async () => {
    await store.dispatch(getFeeds());
    await store.dispatch(getFeeds({ page: 'next', appendResult: true }));
    await store.dispatch(getFeeds());
    expect(held().feeds_data).toHaveLength(10);
    expect(held().current_page).toBe(1);
  });

  it('asks for page 1 when "next" comes before any page', async () => {
    await store.dispatch(getFeeds({ page: 'next', appendResult: true }));
    expect(feedRequests()).toEqual(['1']);
    expect(held().feeds_data).toHaveLength(10);
  });

  it.each([
    ['an error status', { kind: 'status', status: 500, message: 'Feed is resting' }, 'Feed is resting'],
    ['a malformed page', { kind: 'malformed', omit: ['current_page'] }, 'something went wrong'],
  ])('on %s keeps the held posts and says so', async (_case, rule, text) => {
    await store.dispatch(getFeeds());
    await fault({ pattern: '^/api/feeds$', ...rule });
    await store.dispatch(getFeeds({ page: 'next', appendResult: true }));
    expect(held().feeds_data).toHaveLength(10);
    expect(held().current_page).toBe(1);
    expect(toasts()).toEqual([text]);
    expect(store.getState().feeds.isFetchingFeeds).toBe(false);
  });
});

describe("Home's first page, asked for as the road to Home opens it", () => {
  const signedInAs = (member: object) => store.dispatch(fetchUserDetails(member as unknown as UserDetails));

  it('is the one read Home makes, whether or not its answer has come', async () => {
    signedInAs(ALEX);
    startHomeReads(store.dispatch);
    expect(feedRequests()).toEqual([]); // under way, not answered
    await store.dispatch(getFirstFeeds());
    expect(feedRequests()).toEqual(['1']);
    expect(held().feeds_data).toHaveLength(10);
    // Taken once: Home opening again reads afresh.
    await store.dispatch(getFirstFeeds());
    expect(feedRequests()).toEqual(['1', '1']);
  });

  it.each([
    ['another member', { ...ALEX, id: ALEX.id + 1 }],
    ['another gym', { ...ALEX, gym_id: 2, gym: { ...ALEX.gym, id: 2 } }],
  ])('started for %s, Home reads for itself', async (_case, later) => {
    signedInAs(ALEX);
    startHomeReads(store.dispatch);
    signedInAs(later);
    await store.dispatch(getFirstFeeds());
    await eventually(() => expect(feedRequests()).toEqual(['1', '1']));
  });

  it('started long before Home opens, Home reads for itself; with no member signed in, nothing starts', async () => {
    signedInAs(ALEX);
    startHomeReads(store.dispatch);
    jest.setSystemTime(TEST_NOW.getTime() + 60_000);
    await store.dispatch(getFirstFeeds());
    await eventually(() => expect(feedRequests()).toEqual(['1', '1']));

    const signedOut = createAppStore();
    startHomeReads(signedOut.dispatch);
    await eventually(() => expect(feedRequests()).toHaveLength(2));
    expect(signedOut.getState().feeds.feeds_data).toEqual([]);
  });
});

describe('post actions', () => {
  it('a like flips on the platform and answers true; a failed one answers false and shows nothing', async () => {
    expect(await store.dispatch(likeFeed({ feed_id: 1022 }, false))).toBe(true);
    await store.dispatch(getFeeds());
    expect(held().feeds_data.find((p) => p.id === 1022)).toMatchObject({ is_liked: 1, total_likes: 2 });
    await fault({ pattern: 'like_or_unlike', kind: 'status', status: 500 });
    expect(await store.dispatch(likeFeed({ feed_id: 1022 }, false))).toBe(false);
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['carried out, then the connection reset', 'done-then-drop', true, []],
    [
      'dropped before it was carried out',
      'drop',
      false,
      ['No answer came back from the server, and nothing was changed. Please try again.'],
    ],
  ])('a like whose answer is lost (%s) answers what the likers show', async (_case, kind, made, said) => {
    await store.dispatch(refreshUser());
    await store.dispatch(getFeeds());
    await fault({ pattern: 'like_or_unlike', kind, times: 1 });
    expect(await store.dispatch(likeFeed({ feed_id: 1022 }, false))).toBe(made);
    expect(toasts()).toEqual(said);
    await store.dispatch(getFeeds());
    expect(held().feeds_data.find((p) => p.id === 1022)).toMatchObject({ is_liked: made ? 1 : 0 });
  });

  it('report and undo say which way it went and reload page 1', async () => {
    await store.dispatch(reportPost(1021));
    await store.dispatch(reportPost(1021));
    expect(toasts()).toEqual(['Post reported successfully', 'Report removed successfully']);
    expect(feedRequests()).toEqual(['1', '1']);
  });

  it('a report answer without is_reported shows its message and reloads nothing', async () => {
    await fault({ pattern: 'report_or_undo_report', kind: 'body', body: { message: 'Try again later' } });
    await store.dispatch(reportPost(1021));
    expect(toasts()).toEqual(['Try again later']);
    expect(feedRequests()).toEqual([]);
  });

  it.each([
    ['carried out, then the connection reset', 'done-then-drop', true, 'Post reported successfully'],
    ['dropped before it was carried out', 'drop', false, 'No answer came back from the server, and nothing was changed. Please try again.'],
  ])('a report whose answer is lost (%s) says what the first page shows', async (_case, kind, made, said) => {
    await store.dispatch(getFeeds());
    await fault({ pattern: 'report_or_undo_report', kind, times: 1 });
    await store.dispatch(reportPost(1021));
    expect(toasts()).toEqual([said]);
    expect(held().feeds_data.find((p) => p.id === 1021)).toMatchObject({ is_reported: made ? 1 : 0 });
  });

  it("removes the member's own post and reloads; another's is refused and not reloaded", async () => {
    await store.dispatch(deletePost(1014));
    expect(toasts()).toEqual(['Post deleted successfully']);
    expect(held().feeds_data.some((p) => p.id === 1014)).toBe(false);
    await store.dispatch(deletePost(1021));
    expect(toasts()[1]).toBe('You can only remove your own posts.');
    expect(feedRequests()).toEqual(['1']);
  });

  it.each([
    ['carried out, then the connection reset', 'done-then-drop', 'Post deleted successfully'],
    ['dropped before it was carried out', 'drop', 'No answer came back from the server, and nothing was changed. Please try again.'],
    [
      'read back failing too',
      'done-then-drop+read',
      'No answer came back from the server, so it is not known whether this went through. Check the feed before trying again.',
    ],
  ])(
    'a removal whose answer is lost (%s) reads the feed back, then tells, and the card shows what the platform holds',
    async (_case, kind, said) => {
      await store.dispatch(getFeeds());
      const [write, read] = kind.split('+');
      await fault({ pattern: '^/api/feeds/1014$', method: 'DELETE', kind: write, times: 1 });
      if (read) await fault({ pattern: '^/api/feeds$', method: 'GET', kind: 'status', status: 503, times: 1 });
      await store.dispatch(deletePost(1014));
      expect(toasts()).toEqual([said]);
      const gone = !platform.app.platform.world.feeds.posts.some((p) => p.id === 1014);
      expect(gone).toBe(write === 'done-then-drop');
      expect(held().feeds_data.some((p) => p.id === 1014)).toBe(!gone);
    },
  );

  it('a comment reaches the post and is counted; a failed one calls back false with the message', async () => {
    const outcome = (text: string) => new Promise<boolean>((resolve) => void store.dispatch(postComment({ feed_id: 1021 }, text, resolve)));
    expect(await outcome('Nice work')).toBe(true);
    // A blank comment is the platform's to refuse, and its message is what the member reads.
    expect(await outcome('  ')).toBe(false);
    await fault({ pattern: '/comments$', method: 'POST', kind: 'status', status: 503, message: 'Comments are paused' });
    expect(await outcome('Again')).toBe(false);
    expect(toasts()).toEqual(["Comment can't be empty!", 'Comments are paused']);
    await store.dispatch(getFeeds());
    expect(held().feeds_data.find((p) => p.id === 1021)?.total_comments).toBe(3);
  });

  it.each([
    ['counts as sent when the post now holds it', true],
    ['fails with its toast when the post does not hold it', false],
  ])('a comment whose answer is lost %s', async (_case, landed) => {
    store.dispatch({
      type: 'USER_DETAILS',
      inputs: { userDetails: { id: 1101, user_id: 101, user: { id: 101, first_name: 'Alex', last_name: 'Morgan' } } },
    });
    // The platform stored the comment but its answer never came back.
    if (landed) {
      await platform.app.inject({
        method: 'POST',
        url: '/api/feeds/1021/comments',
        headers: { authorization: 'Bearer demo-token-alex', gym_id: '1' },
        payload: { comment: 'Lost and found' },
      });
    }
    await fault({ pattern: '/comments$', method: 'POST', kind: 'drop', times: 1 });
    const sent = await new Promise<boolean>((resolve) => void store.dispatch(postComment({ feed_id: 1021 }, 'Lost and found', resolve)));
    expect(sent).toBe(landed);
    expect(toasts()).toHaveLength(landed ? 0 : 1);
    expect(platform.requests.filter((r) => r.method === 'GET' && r.path === '/api/feeds/1021/comments')).toHaveLength(1);
  });

  it('marks exactly the comments this device reported', async () => {
    await setReportedCommentIds([5001]);
    await new Promise((resolve) => void store.dispatch(getComments({ feed_id: 1021 }, resolve)));
    expect(held().comments_data.map((c) => [c.comment_id, c.is_reported])).toEqual([
      [5001, true],
      [5002, false],
    ]);
  });

  it('a new post is sent, the opener told and the screen left; a refused one stays', async () => {
    const onSuccess = jest.fn();
    const navigation = { goBack: jest.fn() };
    await store.dispatch(
      addPost({ plain_text: 'Hello gym', preview_image: null, display_in_feeds: true, display_in_stories: false }, onSuccess, navigation),
    );
    expect([onSuccess.mock.calls.length, navigation.goBack.mock.calls.length]).toEqual([1, 1]);
    await store.dispatch(
      addPost({ plain_text: '', preview_image: null, display_in_feeds: true, display_in_stories: false }, onSuccess, navigation),
    );
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['Your post is uploaded successfully', 'A post needs a text or a picture.']);
    expect(store.getState().common.fetching).toBe(false);
  });

  it("a post or a comment over the platform's length is refused in the app's words and not sent; one at the limit goes", async () => {
    const navigation = { goBack: jest.fn() };
    const post = (length: number) =>
      store.dispatch(
        addPost(
          { plain_text: 'p'.repeat(length), preview_image: null, display_in_feeds: true, display_in_stories: false },
          jest.fn(),
          navigation,
        ),
      );
    const comment = (length: number) =>
      new Promise<boolean>((resolve) => void store.dispatch(postComment({ feed_id: 1021 }, 'c'.repeat(length), resolve)));
    expect(await post(5001)).toBe(false);
    expect(await comment(2001)).toBe(false);
    expect(toasts()).toEqual([
      'A post can hold at most 5000 characters. Please shorten it.',
      'A comment can hold at most 2000 characters. Please shorten it.',
    ]);
    expect(platform.requests.filter((r) => r.method === 'POST')).toEqual([]);
    expect(await post(5000)).toBe(true);
    expect(await comment(2000)).toBe(true);
    expect(toasts().slice(2)).toEqual(['Your post is uploaded successfully']);
  });

  it.each([
    ['carried out, then the connection reset', 'done-then-drop', 1, 'Your post is uploaded successfully'],
    ['dropped before it was carried out', 'drop', 0, 'No answer came back from the server, and nothing was changed. Please try again.'],
  ])('a new post whose answer is lost (%s) is told by the first page and made at most once', async (_case, kind, made, said) => {
    await store.dispatch(refreshUser());
    await store.dispatch(getFeeds());
    const onSuccess = jest.fn();
    const navigation = { goBack: jest.fn() };
    await fault({ pattern: '^/api/feeds$', method: 'POST', kind, times: 1 });
    const request = { plain_text: 'Leg day done', preview_image: null, display_in_feeds: true, display_in_stories: false } as const;
    expect(await store.dispatch(addPost(request, onSuccess, navigation))).toBe(made === 1);
    expect(toasts()).toEqual([said]);
    expect([onSuccess.mock.calls.length, navigation.goBack.mock.calls.length]).toEqual([made, made]);
    expect(platform.app.platform.world.feeds.posts.filter((p) => p.plain_text === 'Leg day done')).toHaveLength(made);
  });
});

describe('the platform list of blocked members', () => {
  it('unblocking reads the list again and says so', async () => {
    await platform.app.inject({
      method: 'POST',
      url: '/api/member_app/blocked_members',
      headers: { authorization: 'Bearer demo-token-alex' },
      payload: { member_id: 1105 },
    });
    await store.dispatch(blockedContacts());
    expect(store.getState().block.blocked_contacts).toEqual([{ id: 1105, first_name: 'Jordan', last_name: 'Blake' }]);
    await store.dispatch(unblockContact({ member_id: 1105 }));
    await eventually(() => expect(toasts()).toEqual(['Member unblocked']));
    await eventually(() => expect(store.getState().block.blocked_contacts).toEqual([]));
    expect(store.getState().user.isFetching).toBe(false);
  });
});
