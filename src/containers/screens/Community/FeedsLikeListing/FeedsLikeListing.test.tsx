import { act, fireEvent, screen } from '@testing-library/react-native';
import { setLikedData } from '@/actions/feeds';
import { cutNetwork, fakePlatformForEachTest, injectFault } from '@test/fakePlatform';
import { renderStack, seededStore, stubPage } from '@test/renderInStack';
import { eventually } from '@test/eventually';
import { toasts } from '@test/toasts';
import { storeSignIn } from '@test/signIn';
import FeedsLikeListing from './FeedsLikeListing';

const platform = fakePlatformForEachTest({ now: () => new Date('2026-03-10T09:00:00Z') });
const ALEX = { id: 1101, user_id: 101, user: { id: 101 } };

beforeEach(async () => {
  await storeSignIn('demo-token-alex', 1, 101);
  platform.requests.length = 0;
});

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

/** The seeded Harbour post liked by Jordan (105) and Sam (102). */
async function pullUpPostId(): Promise<number> {
  const answer = await platform.app.inject({
    method: 'GET',
    url: '/api/feeds?page=1',
    headers: { authorization: 'Bearer demo-token-alex', gym_id: '1' },
  });
  return (answer.json().data as { id: number; plain_text: string }[]).find((p) => p.plain_text.startsWith('First pull-up'))!.id;
}

async function openLikers(feedId: number) {
  const store = seededStore({ userDetails: ALEX });
  const view = renderStack({ Opener: stubPage('Opener'), FeedsLikeListing }, 'Opener', undefined, store);
  await act(async () => view.ref.navigate('FeedsLikeListing', { labelName: 'Likes', feedId: { feed_id: feedId } }));
  return view;
}

const connectionCalls = () => platform.requests.filter((r) => r.path.startsWith('/api/profile/connections/')).map((r) => r.path);

describe('the likers list', () => {
  it('follow changes no held record in place; follow then unfollow sends both and ends on "Follow"', async () => {
    const { store } = await openLikers(await pullUpPostId());
    await eventually(() => expect(screen.getByRole('button', { name: 'Follow Jordan Blake' })).toBeTruthy());
    expect(screen.getByText('LIKES')).toBeTruthy();
    const held = deepFreeze(store.getState());

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Follow Jordan Blake' })));
    expect(screen.getByRole('button', { name: 'Following Jordan Blake' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Follow Sam Taylor' })).toBeTruthy();
    expect(held.feeds.likedmembers_data.find((l) => l.id === 105)?.is_following).toBe(0);
    expect(store.getState().feeds.likedmembers_data.find((l) => l.id === 105)?.is_following).toBe(1);
    await eventually(() => expect(connectionCalls()).toEqual(['/api/profile/connections/follow/105']));

    deepFreeze(store.getState());
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Following Jordan Blake' })));
    expect(screen.getByRole('button', { name: 'Follow Jordan Blake' })).toBeTruthy();
    await eventually(() =>
      expect(connectionCalls()).toEqual(['/api/profile/connections/follow/105', '/api/profile/connections/unfollow/105']),
    );
    expect(toasts()).toEqual([]);
  });

  it('with the platform unreachable "Follow" still turns into "Following" and the failure is told', async () => {
    const { store } = await openLikers(1);
    act(() => {
      store.dispatch(
        setLikedData({
          likedmembers_data: [{ id: 105, first_name: 'Jordan', last_name: 'Blake', profile_picture: null, is_following: 0 }],
        }),
      );
    });
    cutNetwork();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Follow Jordan Blake' })));
    expect(screen.getByRole('button', { name: 'Following Jordan Blake' })).toBeTruthy();
    await eventually(() => expect(toasts().length).toBeGreaterThan(0));
    expect(screen.getByRole('button', { name: 'Following Jordan Blake' })).toBeTruthy();
  });

  it("the member's own row has no button", async () => {
    await injectFault(platform.app, {
      pattern: '/likes$',
      kind: 'body',
      body: [
        { id: 101, first_name: 'Alex', last_name: 'Morgan', profile_picture: null, is_following: 0 },
        { id: 102, first_name: 'Sam', last_name: 'Taylor', profile_picture: null, is_following: 1 },
      ],
    });
    await openLikers(await pullUpPostId());
    await eventually(() => expect(screen.getByText('Alex Morgan')).toBeTruthy());
    expect(screen.getByRole('button', { name: 'Following Sam Taylor' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Alex Morgan/ })).toBeNull();
  });
});
