import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { fakePlatformForEachTest, injectFault } from '@test/fakePlatform';
import { renderStack, seededStore, stubPage } from '@test/renderInStack';
import { eventually } from '@test/eventually';
import { toasts } from '@test/toasts';
import { storeSignIn } from '@test/signIn';
import { NOT_CARRIED_OUT, outcomeUnknownText } from '@/services/lostAnswer';
import UserProfileScreen from '@/containers/screens/Community/UserProfile/UserProfileScreen';
import MemberProfile from './MemberProfile';

const mockEdition = { tarn: false };
jest.mock('@/config/editions', () => {
  const actual = jest.requireActual('@/config/editions');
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

const alexHeaders = { authorization: 'Bearer demo-token-alex', gym_id: '1' };
async function blockedByAlex() {
  return (await platform.app.inject({ method: 'GET', url: '/api/member_app/blocked_members', headers: alexHeaders })).json();
}
/** Whether the platform holds Alex blocking and following Jordan. */
async function held() {
  const profile = await platform.app.inject({ method: 'GET', url: '/api/member_app/member_profile?user_id=105', headers: alexHeaders });
  const blocked = (await blockedByAlex()) as { id: number }[];
  return { blocked: blocked.some((row) => row.id === 1105), following: Boolean(profile.json().is_following) };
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
    await eventually(() => expect(count('Followers')).toBe('2'));
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'UnFollow' })));
    await eventually(() => expect(count('Followers')).toBe('1'));
    expect(await screen.findByRole('button', { name: 'Follow' })).toBeTruthy();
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
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'UnFollow' })));
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Follow' })));
    await eventually(() => expect(count('Followers')).toBe('1'));
  });

  it('"Block" shows the state the platform holds, and a second press lifts the block; the chat says it is not available yet', async () => {
    await open('MemberProfile', { memberDetails: JORDAN });
    await eventually(() => expect(screen.getByText('Rower.')).toBeTruthy());
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Block' })));
    expect(await screen.findByRole('button', { name: 'UnBlock' })).toBeTruthy();
    expect(await blockedByAlex()).toEqual([{ id: 1105, first_name: 'Jordan', last_name: 'Blake' }]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'UnBlock' })));
    expect(await screen.findByRole('button', { name: 'Block' })).toBeTruthy();
    expect(await blockedByAlex()).toEqual([]);
    expect(toasts()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Chat with Jordan Blake' }));
    expect(toasts()).toEqual(['Chat is not available yet']);
  });

  it('opens on "UnBlock" for a member already blocked', async () => {
    await platform.app.inject({
      method: 'POST',
      url: '/api/member_app/blocked_members',
      headers: alexHeaders,
      payload: { member_id: 1105 },
    });
    await open('MemberProfile', { memberDetails: JORDAN });
    expect(await screen.findByRole('button', { name: 'UnBlock' })).toBeTruthy();
  });

  it.each([
    ['"Block"', 'Block', '/api/member_app/blocked_members', 'UnBlock'],
    ['"Follow"', 'Follow', '/api/profile/connections/follow/105', 'UnFollow'],
  ])('a double press of %s sends one request, and the screen agrees with the platform', async (_case, label, path, after) => {
    await open('MemberProfile', { memberDetails: JORDAN });
    await eventually(() => expect(screen.getByText('Rower.')).toBeTruthy());
    const button = await screen.findByRole('button', { name: label });
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(await screen.findByRole('button', { name: after })).toBeTruthy();
    expect(sent(path)).toBe(1);
    expect(await held()).toEqual({ blocked: label === 'Block', following: label === 'Follow' });
  });

  // A lost answer is read back: the screen shows what the platform holds, and says so when it did not change.
  it.each([
    ['"Block", carried out', 'Block', 'member_app/blocked_members', 'done-then-drop', undefined, 'UnBlock', []],
    ['"Block", not carried out', 'Block', 'member_app/blocked_members', 'drop', undefined, 'Block', [NOT_CARRIED_OUT]],
    [
      '"Block", the read back failing',
      'Block',
      'member_app/blocked_members',
      'drop',
      'member_app/blocked_members',
      'Block',
      [outcomeUnknownText('"Blocked Contacts"')],
    ],
    ['"Follow", carried out', 'Follow', 'profile/connections/follow/105', 'done-then-drop', undefined, 'UnFollow', []],
    ['"Follow", not carried out', 'Follow', 'profile/connections/follow/105', 'drop', undefined, 'Follow', [NOT_CARRIED_OUT]],
    [
      '"Follow", the read back failing',
      'Follow',
      'profile/connections/follow/105',
      'drop',
      'member_app/member_profile',
      'Follow',
      [outcomeUnknownText("the member's profile")],
    ],
  ])('%s', async (_case, label, path, kind, readFails, after, told) => {
    await open('MemberProfile', { memberDetails: JORDAN });
    await eventually(() => expect(screen.getByText('Rower.')).toBeTruthy());
    await screen.findByRole('button', { name: label });
    await injectFault(platform.app, { pattern: `^/api/${path}$`, method: 'POST', kind, times: 1 });
    if (readFails)
      await injectFault(platform.app, { pattern: `^/api/${readFails}$`, method: 'GET', kind: 'status', status: 503, times: 1 });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
    await eventually(() => expect(screen.getByRole('button', { name: after }).props.accessibilityState).toMatchObject({ busy: false }));
    expect(toasts()).toEqual(told);
    expect(await held()).toEqual({ blocked: after === 'UnBlock', following: after === 'UnFollow' });
    expect(count('Followers')).toBe(after === 'UnFollow' ? '1' : '0');
  });

  it('a refused follow keeps "Follow" and the count, and shows the platform\'s message', async () => {
    await open('MemberProfile', { memberDetails: JORDAN });
    await eventually(() => expect(screen.getByText('Rower.')).toBeTruthy());
    await injectFault(platform.app, {
      pattern: '^/api/profile/connections/follow/105$',
      kind: 'status',
      status: 500,
      message: 'Follow down',
    });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Follow' })));
    await eventually(() => expect(toasts()).toEqual(['Follow down']));
    expect(screen.getByRole('button', { name: 'Follow' })).toBeTruthy();
    expect(count('Followers')).toBe('0');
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
