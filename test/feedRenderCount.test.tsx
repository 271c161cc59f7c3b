/**
 * A feed of 20 pages (200 posts) loaded page by page, then one like: only the liked post's card
 * draws again. Each card draws its like count once per render, so a counting stand-in for the
 * count counts the renders of every mounted card, by post id.
 *
 * With BENCH_OUT set, the figures (first-page render time, load times, counts) are written there for `npm run bench`.
 */
import { writeFileSync } from 'node:fs';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createAppStore } from '@/app/store';
import { fetchUserDetails } from '@/actions/session';
import type { UserDetails } from '@/types/account';
import HomeScreen from '@/containers/screens/Home/Feed/HomeScreen';
import { renderStack } from './renderInStack';
import { TEST_NOW } from './clock';

const PAGES = 20;
const NOW = TEST_NOW;

const mockPost = (id: number) => ({
  id,
  created_by_user_id: 500 + (id % 7),
  created_by_member_id: 1500 + (id % 7),
  author_name: `Member ${id % 7}`,
  is_liked: 0,
  total_likes: id % 3,
  total_comments: id % 4,
  plain_text: `Post number ${id}`,
  html_content: '',
  preview_image: null,
  created_at: new Date(NOW.getTime() - id * 60_000).toISOString(),
});

const mockPages: number[] = [];
// Every other request gets no answer.
jest.mock('@/services/http', () => ({
  apiGet: jest.fn(async () => Promise.reject(new Error('no stand-in'))),
  apiPost: jest.fn(async () => ({})),
  apiSendWithStatus: jest.fn(),
}));
jest.mock('@/services/api/feeds', () => ({
  ...jest.requireActual('@/services/api/feeds'),
  getFeedsPage: jest.fn(async (query: { page: number }) => {
    mockPages.push(query.page);
    const ids = Array.from({ length: 10 }, (_, i) => (query.page - 1) * 10 + i + 1);
    return { data: ids.map(mockPost), current_page: query.page, totalPages: PAGES };
  }),
}));

const mockRenders = new Map<string, number>();
jest.mock('@/containers/screens/Home/Feed/LikeCount', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    LikeCount: ({ feedId, count }: { feedId: number; count: number }) => {
      mockRenders.set(String(feedId), (mockRenders.get(String(feedId)) ?? 0) + 1);
      return <Text>{`likes ${feedId}: ${count}`}</Text>;
    },
  };
});

const snapshot = () => Object.fromEntries(mockRenders);

it('loads 20 pages one by one, asks for no 21st, and a like re-renders only that card', async () => {
  const store = createAppStore();
  store.dispatch(
    fetchUserDetails({
      id: 1101,
      user_id: 101,
      user: { id: 101, first_name: 'Alex', last_name: 'Morgan' },
      gym: { id: 1, name: 'Harbour Fitness' },
    } as unknown as UserDetails),
  );

  const started = performance.now();
  renderStack({ HomeScreen }, 'HomeScreen', undefined, store);
  await screen.findByText('Post number 1', undefined, { timeout: 10_000 });
  const firstPageMs = performance.now() - started;

  const list = screen.getByTestId('feed-list');
  const loadStarted = performance.now();
  for (let page = 2; page <= PAGES + 1; page += 1) {
    await act(async () => fireEvent(list, 'onEndReached'));
    await act(async () => {});
  }
  const pagesMs = performance.now() - loadStarted;
  expect(store.getState().feeds.feeds_data).toHaveLength(200);
  expect(mockPages).toEqual(Array.from({ length: PAGES }, (_, i) => i + 1));

  await act(async () => {});
  const before = snapshot();
  const mounted = Object.keys(before);
  expect(mounted.length).toBeGreaterThan(1);
  const liked = within(screen.getByTestId('post-2'));
  fireEvent.press(liked.getByRole('button', { name: 'Like' }));
  await liked.findByText('likes 2: 3', undefined, { timeout: 10_000 });
  await act(async () => {});

  const after = snapshot();
  const rerendered = Object.fromEntries(
    Object.keys(after)
      .map((key) => [key, after[key] - (before[key] ?? 0)])
      .filter(([, n]) => n !== 0),
  );
  if (process.env.BENCH_OUT) {
    writeFileSync(
      process.env.BENCH_OUT,
      JSON.stringify({ posts: 200, pages: PAGES, mountedCards: mounted.length, firstPageMs, pagesMs, rerendered }),
    );
  }
  expect(rerendered).toEqual({ '2': 1 });
}, 60_000);
