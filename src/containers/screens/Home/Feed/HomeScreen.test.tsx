import AsyncStorage from '@react-native-async-storage/async-storage';
import { Image } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { setCurrentAccount } from '@/services/deviceStore';
import { openExternalLink } from '@/platform/externalLinks';
import { fakePlatformForEachTest, injectFault } from '@test/fakePlatform';
import { renderStack, seededStore } from '@test/renderInStack';
import { eventually } from '@test/eventually';
import { measureList } from '@test/listSize';
import { toasts } from '@test/toasts';
import { storeSignIn } from '@test/signIn';
import { TEST_NOW } from '@test/clock';
import HomeScreen from './HomeScreen';

jest.mock('@/platform/externalLinks', () => ({ openExternalLink: jest.fn(async () => true) }));

const NOW = TEST_NOW;
const platform = fakePlatformForEachTest({ now: () => NOW });

const ALEX = {
  id: 1101,
  user_id: 101,
  user: { id: 101, first_name: 'alex', last_name: 'morgan' },
  gym: { id: 1, name: 'Harbour Fitness' },
};

beforeAll(() => {
  // Pictures inside post HTML ask for their size first; a phone answers, the test renderer cannot.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(400, 400));
});

beforeEach(async () => {
  await storeSignIn('demo-token-alex', 1, 101);
  platform.requests.length = 0;
});

const pageRequests = () => platform.requests.filter((r) => r.path === '/api/feeds').map((r) => new URLSearchParams(r.query).get('page'));

/** Home with the first page drawn: the list draws its first posts, then the rest once it knows its size. */
async function showHome({ wholePage = true } = {}) {
  const view = renderStack({ HomeScreen }, 'HomeScreen', undefined, seededStore({ userDetails: ALEX }));
  await eventually(() => expect(screen.getAllByText('Mia Chen').length).toBeGreaterThan(0));
  if (!wholePage) return view;
  await measureList(screen.getByTestId('feed-list'), 5000, 700);
  await eventually(() => expect(screen.getAllByText('Mia Chen')).toHaveLength(2));
  return view;
}

const card = (postId: number) => within(screen.getByTestId(`post-${postId}`));

describe('the Home feed', () => {
  it('shows the gym, the add-post row with the initials and the first page with its counts', async () => {
    await showHome();
    expect(screen.getAllByRole('header')[0]).toHaveTextContent('Harbour Fitness');
    expect(screen.getByText('AM', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Add post')).toBeTruthy();
    expect(screen.getAllByText('1 like')).toHaveLength(3);
    expect(screen.getAllByText('2 likes')).toHaveLength(1);
    expect(screen.getByText('View 2 comments')).toBeTruthy();
    expect(screen.getAllByText('View 1 comment')).toHaveLength(1);
    expect(screen.getAllByText('View 0 comment').length).toBeGreaterThan(0);
    expect(screen.queryByText('Priya Shah')).toBeNull();
    expect(screen.getAllByText('an hour ago').length).toBeGreaterThan(0);
  });

  it("gives no comment controls on another's post whose author refuses followers, nor any controls on a sample post", async () => {
    const base = { created_by_member_id: 1303, created_at: '2026-03-10T08:00:00Z', total_likes: 1, total_comments: 1 };
    await injectFault(platform.app, {
      pattern: '^/api/feeds$',
      kind: 'body',
      body: {
        data: [
          { ...base, id: 1, created_by_user_id: 303, author_name: 'Omar Haddad', privacy_follow_list: true, plain_text: 'Quiet gym' },
          { ...base, id: 2, created_by_user_id: 101, author_name: 'Alex Morgan', privacy_follow_list: true, plain_text: 'My own' },
          { ...base, id: 3, created_by_user_id: 305, author_name: 'Sample Member', mock_data: true, plain_text: 'A sample' },
        ],
        current_page: 1,
        totalPages: 1,
      },
    });
    renderStack({ HomeScreen }, 'HomeScreen', undefined, seededStore({ userDetails: ALEX }));
    await eventually(() => expect(screen.getByText('A sample')).toBeTruthy());
    const controls = (id: number) =>
      ['Comments', 'Add comment']
        .map((label) => card(id).queryAllByLabelText(label).length)
        .concat(card(id).queryAllByText('View 1 comment').length);
    expect([controls(1), controls(2)]).toEqual([
      [0, 0, 0],
      [1, 1, 1],
    ]);
    const sample = card(3);
    for (const label of ['Post menu of Sample Member', 'Like', 'Share', 'Comments']) {
      expect([label, sample.getByLabelText(label).props.accessibilityState.disabled]).toEqual([label, true]);
    }
    expect(sample.queryByLabelText('Add comment')).toBeNull();
    fireEvent.press(sample.getByText('1 like'));
    fireEvent.press(sample.getByText('View 1 comment'));
    expect(toasts()).toEqual(['The list of likes is not available yet', 'Comments are not available yet']);
  });

  it('loads the next pages at the end of the list and asks nothing after the last', async () => {
    await showHome();
    const list = screen.getByTestId('feed-list');
    for (let i = 0; i < 4; i++) {
      await act(async () => fireEvent(list, 'onEndReached'));
      await eventually(() => expect(platform.requests.filter((r) => r.path === '/api/feeds').length).toBe(Math.min(i + 2, 3)));
    }
    expect(pageRequests()).toEqual(['1', '2', '3']);
  });

  it('rows that leave room on the screen read the next pages until the pages end', async () => {
    await showHome({ wholePage: false });
    await measureList(screen.getByTestId('feed-list'), 500, 700);
    await eventually(() => expect(pageRequests()).toEqual(['1', '2', '3']));
  });

  it('a post the platform sends twice shows once, without upsetting the list', async () => {
    const errors = jest.spyOn(console, 'error');
    const repeated = {
      id: 7,
      created_by_user_id: 105,
      author_name: 'Jordan Blake',
      plain_text: 'Twice told',
      created_at: '2026-03-10T08:00:00Z',
    };
    await injectFault(platform.app, {
      pattern: '^/api/feeds$',
      kind: 'body',
      body: { data: [repeated, repeated], current_page: 1, totalPages: 1 },
    });
    renderStack({ HomeScreen }, 'HomeScreen', undefined, seededStore({ userDetails: ALEX }));
    await eventually(() => expect(screen.getAllByTestId('post-7')).toHaveLength(1));
    expect(errors.mock.calls.filter(([text]) => String(text).includes('same key'))).toEqual([]);
    errors.mockRestore();
  });

  it("without its member's record (a failed read after an account switch) Home reads it again", async () => {
    await injectFault(platform.app, {
      pattern: '^/api/auth/validateToken_v2$',
      kind: 'status',
      status: 500,
      message: 'Members are offline.',
      times: 1,
    });
    const { store } = renderStack({ HomeScreen }, 'HomeScreen', undefined, seededStore({ userDetails: {} }));
    await eventually(() => expect(toasts()).toEqual(['Members are offline.']));
    expect(screen.getAllByRole('header')[0]).toHaveTextContent('');
    // Pulling down reads it again, and the gym's name and the member's initials come with it.
    await act(async () => screen.getByTestId('feed-list').props.refreshControl.props.onRefresh());
    await eventually(() => expect(screen.getAllByRole('header')[0]).toHaveTextContent('Harbour Fitness'));
    expect(screen.getByText('AM', { includeHiddenElements: true })).toBeTruthy();
    expect((store.getState().user.userDetails as { user_id?: number }).user_id).toBe(101);
  });

  it('pull to refresh asks page 1 again and drops the later pages', async () => {
    const { store } = await showHome();
    await act(async () => fireEvent(screen.getByTestId('feed-list'), 'onEndReached'));
    await eventually(() => expect(store.getState().feeds.feeds_data).toHaveLength(20));
    await act(async () => screen.getByTestId('feed-list').props.refreshControl.props.onRefresh());
    await eventually(() => expect(store.getState().feeds.feeds_data).toHaveLength(10));
    expect(pageRequests()).toEqual(['1', '2', '1']);
  });

  it('a like changes the count on that card at once', async () => {
    await showHome();
    const beach = card(1022);
    fireEvent.press(beach.getByLabelText('Like'));
    await eventually(() => expect(beach.getByText('2 likes')).toBeTruthy());
    fireEvent.press(beach.getByRole('button', { name: 'Like', selected: true }));
    await eventually(() => expect(beach.getByText('1 like')).toBeTruthy());
  });

  it('a post removed above leaves the cards below with their like, count and comment being written', async () => {
    await showHome();
    const row = card(1019);
    fireEvent.press(row.getByLabelText('Like'));
    await eventually(() => expect(row.getByText('1 like')).toBeTruthy());
    fireEvent.changeText(row.getByLabelText('Add comment'), 'Count me in too');
    // Blocking Mia takes her post above this one out of the feed.
    fireEvent.press(screen.getAllByLabelText('Post menu of Mia Chen')[0]);
    fireEvent.press(screen.getByLabelText('Block this user’s posts!'));
    fireEvent.press(screen.getByText('Yes'));
    await eventually(() => expect(screen.queryAllByText('Mia Chen')).toHaveLength(0));
    const after = card(1019);
    expect(after.getByRole('button', { name: 'Like', selected: true })).toBeTruthy();
    expect(after.getByText('1 like')).toBeTruthy();
    expect(after.getByLabelText('Add comment').props.value).toBe('Count me in too');
    // The next press takes the like back, as the card shows it.
    const likes = platform.requests.length;
    fireEvent.press(after.getByRole('button', { name: 'Like', selected: true }));
    await eventually(() => expect(after.queryByText('1 like')).toBeNull());
    expect(after.getByRole('button', { name: 'Like', selected: false })).toBeTruthy();
    expect(platform.requests.length).toBe(likes + 1);
  });

  it('an inline comment is posted, counted and cleared; a failed one stays in the box', async () => {
    await showHome();
    const row = card(1019);
    fireEvent.press(row.getByLabelText('Post'));
    expect(toasts()).toEqual(["Comment can't be empty!"]);
    fireEvent.changeText(row.getByLabelText('Add comment'), 'See you there');
    fireEvent.press(row.getByLabelText('Post'));
    await eventually(() => expect(row.getByText('View 2 comments')).toBeTruthy());
    expect(row.getByLabelText('Add comment').props.value).toBe('');

    await injectFault(platform.app, { pattern: '/comments$', method: 'POST', kind: 'status', status: 503, message: 'Comments are paused' });
    fireEvent.changeText(row.getByLabelText('Add comment'), 'Me too');
    fireEvent.press(row.getByLabelText('Post'));
    await eventually(() => expect(toasts()).toContain('Comments are paused'));
    expect(row.getByLabelText('Add comment').props.value).toBe('Me too');
    expect(row.getByText('View 2 comments')).toBeTruthy();
  });

  it("the own post's menu removes it; another's offers report and block and needs a choice", async () => {
    await showHome();
    fireEvent.press(screen.getByLabelText('Post menu of Alex Morgan'));
    expect(screen.getByText('Remove this post')).toBeTruthy();
    fireEvent.press(screen.getByText('Yes'));
    await eventually(() => expect(screen.queryByText('Kettlebell class was brutal today. Loved it.')).toBeNull());
    expect(toasts()).toEqual(['Post deleted successfully']);

    fireEvent.press(screen.getAllByLabelText('Post menu of Jordan Blake')[0]);
    expect(screen.getByText('Report Post!')).toBeTruthy();
    expect(screen.getByText('Block this user’s posts!')).toBeTruthy();
    expect(screen.queryByText('Add friend')).toBeNull();
    fireEvent.press(screen.getByText('Yes'));
    expect(screen.getByText('Report Post!')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Report Post!'));
    fireEvent.press(screen.getByText('Yes'));
    await eventually(() => expect(toasts()).toContain('Post reported successfully'));
    await eventually(() => expect(pageRequests().length).toBe(3));
    fireEvent.press(screen.getAllByLabelText('Post menu of Jordan Blake')[0]);
    expect(screen.getByText('Undo Report Post!')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Undo Report Post!'));
    fireEvent.press(screen.getByText('Yes'));
    await eventually(() => expect(toasts()).toContain('Report removed successfully'));
  });

  it('blocking an author hides both their posts at once, on this account only, and tells the platform nothing', async () => {
    await showHome();
    fireEvent.press(screen.getAllByLabelText('Post menu of Mia Chen')[0]);
    fireEvent.press(screen.getByLabelText('Block this user’s posts!'));
    const before = platform.requests.length;
    fireEvent.press(screen.getByText('Yes'));
    await eventually(() => expect(screen.queryAllByText('Mia Chen')).toHaveLength(0));
    expect(platform.requests.length).toBe(before);
    expect(JSON.parse((await AsyncStorage.getItem('blockInfo'))!)).toEqual({ '101': [{ blockUserId: 302, Name: 'Mia Chen' }] });

    // Another account on this phone keeps its own list.
    await setCurrentAccount(102);
    await act(async () => screen.getByTestId('feed-list').props.refreshControl.props.onRefresh());
    await eventually(() => expect(screen.getAllByText('Mia Chen')).toHaveLength(2));
  });

  it('an unreadable block list reads as empty and is replaced by the next block', async () => {
    await AsyncStorage.setItem('blockInfo', '{not json');
    await showHome();
    fireEvent.press(screen.getAllByLabelText('Post menu of Mia Chen')[0]);
    fireEvent.press(screen.getByLabelText('Block this user’s posts!'));
    fireEvent.press(screen.getByText('Yes'));
    await eventually(() => expect(screen.queryAllByText('Mia Chen')).toHaveLength(0));
    expect(JSON.parse((await AsyncStorage.getItem('blockInfo'))!)).toEqual({ '101': [{ blockUserId: 302, Name: 'Mia Chen' }] });
  });

  it("hides another member's post whose author keeps the profile private, not the member's own", async () => {
    const post = (id: number, userId: number, name: string) => ({
      id,
      created_by_user_id: userId,
      created_by_member_id: userId + 1000,
      author_name: name,
      privacy_profile_page: true,
      plain_text: `Private words of ${name}`,
      created_at: '2026-03-10T08:00:00Z',
    });
    await injectFault(platform.app, {
      pattern: '^/api/feeds$',
      kind: 'body',
      body: { data: [post(1, 301, 'Priya Shah'), post(2, 101, 'Alex Morgan')], current_page: 1, totalPages: 1 },
    });
    renderStack({ HomeScreen }, 'HomeScreen', undefined, seededStore({ userDetails: ALEX }));
    await eventually(() => expect(screen.getByText('Private words of Alex Morgan')).toBeTruthy());
    expect(screen.queryByText('Private words of Priya Shah')).toBeNull();
  });

  it('an empty feed shows the add-post row above the invitation', async () => {
    await injectFault(platform.app, { pattern: '^/api/feeds$', kind: 'body', body: { data: [], current_page: 1, totalPages: 1 } });
    renderStack({ HomeScreen }, 'HomeScreen', undefined, seededStore({ userDetails: ALEX }));
    expect(screen.getByText('Add your first post above')).toBeTruthy();
    expect(screen.getByText('Add post')).toBeTruthy();
    await eventually(() => expect(pageRequests()).toEqual(['1']));
  });

  it('draws post HTML through the allow-list: no script, no event attribute, no inline style; links open outside', async () => {
    await showHome();
    const link = await screen.findByText('see the new times', undefined, { timeout: 4000 });
    // Every property of every view drawn for the post, to show nothing of the attributes came through.
    const drawn = screen
      .getByTestId('post-1018')
      .findAll((node) => typeof node.type === 'string')
      .map(({ props: { children: _c, ...props } }) => props);
    const html = JSON.stringify(drawn);
    expect(html).toContain('data:image/svg+xml;base64,');
    expect(html).not.toMatch(/__feed|onerror|onclick|onload/i);
    expect(html).not.toContain('"color":"red"');
    expect(screen.getByText('Bring a towel.')).toBeTruthy();
    expect((globalThis as { __feedScriptRan?: boolean }).__feedScriptRan).toBeUndefined();
    fireEvent.press(link);
    expect(openExternalLink).toHaveBeenCalledWith('https://example.com/timetable');
  });

  it('comment and like lists say they are not available yet', async () => {
    await showHome();
    fireEvent.press(screen.getByText('View 2 comments'));
    fireEvent.press(card(1022).getByText('1 like'));
    expect(toasts()).toEqual(['Comments are not available yet', 'The list of likes is not available yet']);
  });
});
