import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { fakePlatformForEachTest, injectFault } from '../../../../test/fakePlatform';
import { renderStack, seededStore, stubPage } from '../../../../test/renderInStack';
import { eventually } from '../../../../test/eventually';
import { toasts } from '../../../../test/toasts';
import { storeSignIn } from '../../../../test/signIn';
import MemberProfile from './MemberProfile';
import UserProfileScreen from './UserProfileScreen';

jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
const mockEdition = { tarn: false };
jest.mock('../../../config/editions', () => {
  const actual = jest.requireActual('../../../config/editions');
  return { ...actual, getWhiteLabelSource: () => ({ ...actual.getWhiteLabelSource(), IS_TARN_APP: mockEdition.tarn }) };
});

const platform = fakePlatformForEachTest({ now: () => new Date('2026-03-10T09:00:00Z') });
const ALEX = { id: 1101, user_id: 101, user: { id: 101, first_name: 'Alex', last_name: 'Morgan' } };
// Jordan as the class members list hands them over: member 1105, user 105.
const JORDAN = { id: 1105, user: { id: 105, first_name: 'Jordan', last_name: 'Blake', profile_picture: null } };

beforeEach(async () => {
  mockEdition.tarn = false;
  await storeSignIn('demo-token-alex', 1, 101);
  platform.requests.length = 0;
});

async function open(route: 'MemberProfile' | 'UserProfileScreen', params: object) {
  const store = seededStore({ userDetails: ALEX });
  const view = renderStack({ Opener: stubPage('Opener'), MemberProfile, UserProfileScreen }, 'Opener', undefined, store);
  await act(async () => view.ref.navigate(route, params));
  return view;
}

const count = (label: string) => within(screen.getByTestId(`count-${label}`)).getAllByText(/^-?\d+$/)[0].props.children;
const sent = (path: string) => platform.requests.filter((r) => r.method === 'POST' && r.path === path).length;

describe("another member's profile", () => {
  it('shows the counts, bio and mutual connections; follow then unfollow moves the count and back', async () => {
    // Alex and Jordan both follow Sam, who follows Jordan: Sam is a mutual connection.
    await platform.app.inject({
      method: 'POST',
      url: '/api/profile/connections/follow/102',
      headers: { authorization: 'Bearer demo-token-alex' },
    });
    await platform.app.inject({
      method: 'POST',
      url: '/api/profile/connections/follow/105',
      headers: { authorization: 'Bearer demo-token-sam' },
    });
    platform.requests.length = 0;
    await open('MemberProfile', { memberDetails: JORDAN });
    await eventually(() => expect(screen.getByText('Rower.')).toBeTruthy());
    expect(screen.getByText('JORDAN BLAKE PROFILE')).toBeTruthy();
    expect([count('Followers'), count('Following')]).toEqual(['1', '1']);
    expect(screen.getByTestId('count-Group Class')).toBeTruthy();
    expect(screen.getByText('Sam Taylor')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Follow' })));
    expect(count('Followers')).toBe('2');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'UnFollow' })));
    expect(count('Followers')).toBe('1');
    expect(screen.getByRole('button', { name: 'Follow' })).toBeTruthy();
    await eventually(() =>
      expect([sent('/api/profile/connections/follow/105'), sent('/api/profile/connections/unfollow/105')]).toEqual([1, 1]),
    );
  });

  it('a failed load shows the empty record; unfollowing at 0 keeps 0; Brisca editions name the third box', async () => {
    mockEdition.tarn = true;
    await injectFault(platform.app, {
      pattern: '^/api/member_app/member_profile$',
      kind: 'status',
      status: 500,
      message: 'Profile down',
      times: 1,
    });
    await open('MemberProfile', { memberDetails: JORDAN });
    await eventually(() => expect(toasts()).toContain('Profile down'));
    await eventually(() => expect(screen.getByText('Description not available')).toBeTruthy());
    expect(screen.getByText('No Data Available')).toBeTruthy();
    expect(screen.getByTestId('count-Brisca sessions')).toBeTruthy();
    expect(count('Followers')).toBe('0');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Follow' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'UnFollow' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Follow' })));
    expect(count('Followers')).toBe('1');
  });

  it('"Block" sends the member id and the member shows in the platform list; the chat says it is not available yet', async () => {
    await open('MemberProfile', { memberDetails: JORDAN });
    await eventually(() => expect(screen.getByText('Rower.')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Block' })));
    await eventually(() => expect(sent('/api/member_app/blocked_members')).toBe(1));
    const listed = await platform.app.inject({
      method: 'GET',
      url: '/api/member_app/blocked_members',
      headers: { authorization: 'Bearer demo-token-alex', gym_id: '1' },
    });
    expect(listed.json()).toEqual([{ id: 1105, first_name: 'Jordan', last_name: 'Blake' }]);
    fireEvent.press(screen.getByRole('button', { name: 'Chat with Jordan Blake' }));
    expect(toasts()).toEqual(['Chat is not available yet']);
  });
});

describe('the public profile page', () => {
  it.each([
    ['the member themself', 101, 'My profile', 'Alex Morgan', 'Early riser, kettlebell fan.', '1'],
    ['another member', 105, 'Member', 'Jordan Blake', 'Rower.', '0'],
  ])('for %s', async (_who, userId, title, name, bio, followers) => {
    await open('UserProfileScreen', { userId });
    await eventually(() => expect(screen.getByText(bio)).toBeTruthy());
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(name)).toBeTruthy();
    expect(count('Followers')).toBe(followers);
    expect(screen.getByTestId('count-Group class')).toBeTruthy();
  });
});
