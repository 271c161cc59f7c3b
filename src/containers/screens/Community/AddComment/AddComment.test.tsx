import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { fakePlatformForEachTest, injectFault } from '@test/fakePlatform';
import { renderStack, seededStore, stubPage } from '@test/renderInStack';
import { eventually } from '@test/eventually';
import { toasts } from '@test/toasts';
import { storeSignIn } from '@test/signIn';
import AddComment, { REPORT_WAIT_MS } from './AddComment';

const NOW = new Date('2026-03-10T09:00:00Z');
const platform = fakePlatformForEachTest({ now: () => NOW });
const ALEX = { id: 1101, user_id: 101, user: { id: 101, first_name: 'Alex', last_name: 'Morgan', profile_picture: null } };
// Everything real but Date, so the fake platform's HTTP answers arrive.
const REAL_BUT_DATE = [
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'setImmediate',
  'clearImmediate',
  'nextTick',
  'queueMicrotask',
  'hrtime',
  'performance',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
] as const;

/** From here on the screen's timers run only when the test moves them. */
const holdTimeouts = () =>
  jest.useFakeTimers({ now: NOW, doNotFake: REAL_BUT_DATE.filter((name) => name !== 'setTimeout' && name !== 'clearTimeout') });

beforeEach(async () => {
  // The frozen clock still moves with real time, so a failing wait ends.
  jest.useFakeTimers({ now: NOW, advanceTimers: true, doNotFake: [...REAL_BUT_DATE] });
  await storeSignIn('demo-token-alex', 1, 101);
  platform.requests.length = 0;
});
afterEach(() => jest.useRealTimers());

/** The seeded Harbour post with two comments (Jordan's and Sam's). */
async function pullUpPostId(): Promise<number> {
  const answer = await platform.app.inject({
    method: 'GET',
    url: '/api/feeds?page=1',
    headers: { authorization: 'Bearer demo-token-alex', gym_id: '1' },
  });
  const post = (answer.json().data as { id: number; plain_text: string }[]).find((p) => p.plain_text.startsWith('First pull-up'));
  return post!.id;
}

async function openComments() {
  const feedId = await pullUpPostId();
  const store = seededStore({ userDetails: ALEX });
  const view = renderStack({ Opener: stubPage('Opener'), AddComment }, 'Opener', undefined, store);
  await act(async () => view.ref.navigate('AddComment', { feedId: { feed_id: feedId } }));
  await eventually(() => expect(screen.getByText('Huge! Well done.')).toBeTruthy());
  return { ...view, feedId };
}

const commentPosts = () => platform.requests.filter((r) => r.method === 'POST' && r.path.endsWith('/comments'));
const storedIds = async () => JSON.parse((await AsyncStorage.getItem('report_comment_ids')) ?? '[]');
const rowOf = (text: string) => screen.getAllByTestId(/^comment-/).find((row) => within(row).queryByText(text) !== null)!;

/** Opens the report dialog on the row of `text`, ticks the box and presses "Yes". */
async function toggleReportOn(text: string, expectedLabel: string) {
  fireEvent.press(within(rowOf(text)).getByLabelText('Comment options'));
  fireEvent.press(screen.getByRole('checkbox', { name: expectedLabel }));
  await act(async () => fireEvent.press(screen.getByText('Yes')));
}

async function waitMs(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  for (let i = 0; i < 5; i++) await act(async () => undefined);
}

describe('the comments screen', () => {
  it('lists the comments, refuses a blank one, posts a typed one and reloads the comments and the feed', async () => {
    await openComments();
    expect(screen.getByText('Jordan Blake')).toBeTruthy();
    expect(screen.getByText('Sam Taylor')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Add a comment'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Post' }));
    expect(toasts()).toEqual(["Comment can't be empty!"]);
    expect(commentPosts()).toHaveLength(0);

    fireEvent.changeText(screen.getByLabelText('Add a comment'), ' Nice work ');
    fireEvent.press(screen.getByRole('button', { name: 'Post' }));
    // A second press while the first is on its way sends nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Post' }));
    await eventually(() => expect(screen.getByText(' Nice work ')).toBeTruthy());
    expect(commentPosts()).toHaveLength(1);
    expect(screen.getByLabelText('Add a comment').props.value).toBe('');
    await eventually(() => expect(platform.requests.some((r) => r.path === '/api/feeds')).toBe(true));
  });

  it('a failed post keeps the typed text and re-reads the comments', async () => {
    await openComments();
    await injectFault(platform.app, { pattern: '/comments$', method: 'POST', kind: 'status', status: 503, message: 'Try later', times: 1 });
    const reads = () => platform.requests.filter((r) => r.method === 'GET' && r.path.endsWith('/comments')).length;
    const before = reads();
    fireEvent.changeText(screen.getByLabelText('Add a comment'), 'Keep me');
    fireEvent.press(screen.getByRole('button', { name: 'Post' }));
    await eventually(() => expect(toasts()).toContain('Try later'));
    await eventually(() => expect(reads()).toBe(before + 1));
    expect(screen.getByLabelText('Add a comment').props.value).toBe('Keep me');
  });

  it('a report holds the overlay 1500 ms, stores the id once and marks the row; the undo takes both back', async () => {
    const { store } = await openComments();
    const jordanId = store.getState().feeds.comments_data.find((c) => c.comment === 'Huge! Well done.')!.comment_id;
    holdTimeouts();

    // "Yes" without the tick changes nothing.
    fireEvent.press(within(rowOf('Huge! Well done.')).getByLabelText('Comment options'));
    await act(async () => fireEvent.press(screen.getByText('Yes')));
    await waitMs(REPORT_WAIT_MS);
    expect(store.getState().user.globalLoading).toBe(false);
    expect(await storedIds()).toEqual([]);

    await toggleReportOn('Huge! Well done.', 'Report Post!');
    expect(store.getState().user.globalLoading).toBe(true);
    await waitMs(REPORT_WAIT_MS - 1);
    expect(store.getState().user.globalLoading).toBe(true);
    expect(toasts()).toEqual([]);
    await waitMs(1);
    expect(store.getState().user.globalLoading).toBe(false);
    expect(toasts()).toEqual(['Reported successfully']);
    expect(await storedIds()).toEqual([jordanId]);
    expect(within(rowOf('Huge! Well done.')).getByLabelText('Reported')).toBeTruthy();
    expect(within(rowOf('Legend')).queryByLabelText('Reported')).toBeNull();

    await toggleReportOn('Huge! Well done.', 'Undo Report Post!');
    await waitMs(REPORT_WAIT_MS);
    expect(toasts()).toEqual(['Reported successfully', 'Report removed successfully']);
    expect(await storedIds()).toEqual([]);
    expect(within(rowOf('Huge! Well done.')).queryByLabelText('Reported')).toBeNull();
  });

  it('leaving during the wait still stores the report and says so, but puts no comments back', async () => {
    const { store, ref } = await openComments();
    const jordanId = store.getState().feeds.comments_data.find((c) => c.comment === 'Huge! Well done.')!.comment_id;
    holdTimeouts();
    await toggleReportOn('Huge! Well done.', 'Report Post!');
    await act(async () => ref.goBack());
    expect(store.getState().feeds.comments_data).toEqual([]);
    await waitMs(REPORT_WAIT_MS);
    expect(await storedIds()).toEqual([jordanId]);
    expect(toasts()).toEqual(['Reported successfully']);
    expect(store.getState().feeds.comments_data).toEqual([]);
    expect(store.getState().user.globalLoading).toBe(false);
  });
});
