import { act, fireEvent, screen } from '@testing-library/react-native';
import { DEMO_TOKENS } from '@fake-platform/seed/accounts';
import { QUICKBLOX_CONSTANT } from '@/app/actionTypes';
import { validateToken } from '@/actions/session';
import { fakePlatformForEachTest, injectFault } from '@test/fakePlatform';
import { eventually } from '@test/eventually';
import { renderStack, seededStore, stubPage } from '@test/renderInStack';
import { storeSignIn } from '@test/signIn';
import { toasts } from '@test/toasts';
import type { SessionBooking } from '@/types/schedule';
import { inviteMessage, memberIcon, shownName, splitBookings } from './attendeeRules';
import MemberProfileScreen from './MemberProfileScreen';

const platform = fakePlatformForEachTest();

const booking = (
  id: number,
  memberId: number,
  userId: number,
  first: string,
  member: Partial<NonNullable<SessionBooking['member']>> = {},
  confirmed = true,
): SessionBooking => ({
  id,
  member_id: memberId,
  is_confirmed: confirmed,
  member: { id: memberId, user: { id: userId, first_name: first, last_name: 'X', profile_picture: null }, ...member },
});

const BOOKINGS = [
  booking(1, 1101, 101, 'Alex'),
  booking(2, 1203, 203, 'Pat', { privacy_profile_page: true }),
  booking(3, 1105, 105, 'Jordan', { is_friend: true }),
  booking(4, 1204, 204, 'Kim', {}, false),
];
const SESSION = { id: 5001, session_start_time_utc: '2026-03-04T08:00:00.000Z', gym_category: { category: { name: 'Yoga' } } };

/** Alex signed in at gym 1, with the hosted chat set up or not. */
async function open(hostedChat: boolean, bookings = BOOKINGS) {
  await storeSignIn(DEMO_TOKENS.alex, 1, 101);
  const store = seededStore({ featureToggle: [{ name: 'advanced_chat_system', enabled: 1 }] });
  await new Promise<void>((resolve) => store.dispatch(validateToken(() => resolve())));
  if (hostedChat) store.dispatch({ type: QUICKBLOX_CONSTANT.INIT_SDK, inputs: 1 });
  renderStack({ MemberProfileScreen, Chat: stubPage('Chat') }, 'MemberProfileScreen', { bookings, sessionDetail: SESSION }, store);
  await eventually(() => expect((store.getState().quickBlox.friendsList as unknown[]).length).toBe(3));
  return store;
}

const notifications = async () => (await platform.app.inject({ method: 'GET', url: '/__dev/notifications' })).json();

describe('MemberProfileScreen', () => {
  it('lists attending friends first and the waitlist, and invites the ticked friends by a push notice', async () => {
    await open(true);
    const names = screen.getAllByText(/\(Current User\)|^User - |^Jordan$|^Kim$/).map((t) => t.props.children);
    expect(names).toEqual(['Jordan', 'Alex (Current User)', 'User - 203', 'Kim']);
    expect(screen.getByText('Waitlist member list')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Invite friends' }));
    fireEvent.press(screen.getByLabelText('Confirm'));
    expect(toasts()).toEqual(['Please select at least one friend.']);
    expect(screen.getByText('Friends List')).toBeTruthy();

    fireEvent.press(screen.getByRole('checkbox', { name: 'Sam Taylor' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Jordan Blake' }));
    expect(screen.getByRole('checkbox', { name: 'Sam Taylor' }).props.accessibilityState).toEqual({ checked: true });
    await act(async () => fireEvent.press(screen.getByLabelText('Confirm')));
    await eventually(() => expect(toasts()).toContain('Your friends have been invited'));
    expect(await notifications()).toEqual([
      expect.objectContaining({
        from_member_id: 1101,
        member_ids: [1102, 1105],
        // 08:00 UTC is 19:00 in Sydney (daylight saving).
        message: 'Alex Morgan has booked into this class(Yoga) on 03/04/2026 19:00, Would you like to book?',
      }),
    ]);
    // Sent invitations leave nothing ticked for the next opening.
    fireEvent.press(screen.getByRole('button', { name: 'Invite friends' }));
    expect(screen.getByRole('checkbox', { name: 'Sam Taylor' }).props.accessibilityState).toEqual({ checked: false });
  });

  it.each([
    [{ kind: 'status', status: 500 }, 'Operation failed. Please try again later!'],
    [{ kind: 'status', status: 422, message: 'You can only invite members of your gym.' }, 'You can only invite members of your gym.'],
  ])('a refused invitation (%j) says so; the dialog is already closed', async (fault, text) => {
    await open(true);
    await injectFault(platform.app, { pattern: '^/api/notifications', ...fault });
    fireEvent.press(screen.getByRole('button', { name: 'Invite friends' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Jordan Blake' }));
    await act(async () => fireEvent.press(screen.getByLabelText('Confirm')));
    await eventually(() => expect(toasts()).toContain(text));
    expect(screen.queryByText('Friends List')).toBeNull();
  });

  it('an invitation whose answer is lost is not told as failed, and inviting the same friends again sends it once', async () => {
    await open(true);
    await injectFault(platform.app, { pattern: '^/api/notifications', kind: 'done-then-drop', times: 1 });
    const invite = async (names: string[]) => {
      fireEvent.press(screen.getByRole('button', { name: 'Invite friends' }));
      for (const name of names) fireEvent.press(screen.getByRole('checkbox', { name }));
      await act(async () => fireEvent.press(screen.getByLabelText('Confirm')));
    };
    await invite(['Sam Taylor', 'Jordan Blake']);
    await eventually(() =>
      expect(toasts().at(-1)).toMatch(/^No answer came back from the server, so it is not known whether this went through\./),
    );
    expect(await notifications()).toHaveLength(1);
    // Ticked in the other order: the same invitation, under the same key.
    await invite(['Jordan Blake', 'Sam Taylor']);
    await eventually(() => expect(toasts().at(-1)).toBe('Your friends have been invited'));
    expect(await notifications()).toHaveLength(1);
  });

  it('sends a friend request from the add-person icon; a second press is the same request', async () => {
    await open(true);
    // Without the seeded requests, so only this test's are counted.
    platform.app.platform.world.schedule.friendRequests = [];
    const sent = () => toasts().filter((text) => text === 'Friend request has been sent');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add Kim as a friend' })));
    await eventually(() => expect(sent()).toHaveLength(1));
    expect(platform.app.platform.world.schedule.friendRequests).toHaveLength(1);
    // The row is unchanged after a request, so it can be pressed again: the platform keeps one request.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add Kim as a friend' })));
    await eventually(() => expect(sent()).toHaveLength(2));
    expect(platform.app.platform.world.schedule.friendRequests).toEqual([expect.objectContaining({ by_member: 1101, to_member: 1204 })]);
  });

  it('without the hosted chat offers no invitation, and a chat icon opens the older chat with that member', async () => {
    await open(false);
    expect(screen.queryByRole('button', { name: 'Invite friends' })).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Chat with Jordan' })));
    expect(screen.getByText(/^Chat \{"labelName":"Jordan","selected_user_id":\d+\}$/)).toBeTruthy();
    expect(toasts()).toEqual([]);
  });

  it('a member not booked on the session sees no invitation; empty sections are left out', async () => {
    await open(true, [BOOKINGS[2]]);
    expect(screen.queryByRole('button', { name: 'Invite friends' })).toBeNull();
    expect(screen.queryByText('Waitlist member list')).toBeNull();
    expect(screen.getByText('Attending member list')).toBeTruthy();
  });
});

describe('the row icon', () => {
  const b = (member: Partial<NonNullable<SessionBooking['member']>>) => booking(9, 9, 9, 'Z', member);
  it.each([
    ['own row', { ownRow: true, chatDisabled: false, hostedChat: true, booking: b({ is_friend: true }) }, 'none'],
    ['chat switched off in the edition', { ownRow: false, chatDisabled: true, hostedChat: true, booking: b({ is_friend: true }) }, 'none'],
    ['friend, hosted chat', { ownRow: false, chatDisabled: false, hostedChat: true, booking: b({ is_friend: true }) }, 'hostedChat'],
    [
      'friend with private activities',
      { ownRow: false, chatDisabled: false, hostedChat: true, booking: b({ is_friend: true, privacy_activities: true }) },
      'none',
    ],
    [
      'friend with a private follow list',
      { ownRow: false, chatDisabled: false, hostedChat: true, booking: b({ is_friend: true, privacy_follow_list: true }) },
      'hostedChat',
    ],
    [
      'stranger with a private follow list',
      { ownRow: false, chatDisabled: false, hostedChat: true, booking: b({ privacy_follow_list: true }) },
      'none',
    ],
    [
      'stranger with private activities',
      { ownRow: false, chatDisabled: false, hostedChat: true, booking: b({ privacy_activities: true }) },
      'none',
    ],
    ['open stranger', { ownRow: false, chatDisabled: false, hostedChat: true, booking: b({}) }, 'friendRequest'],
    [
      'no hosted chat, private activities',
      { ownRow: false, chatDisabled: false, hostedChat: false, booking: b({ is_friend: true, privacy_activities: true }) },
      'none',
    ],
    [
      'no hosted chat, stranger',
      { ownRow: false, chatDisabled: false, hostedChat: false, booking: b({ privacy_follow_list: true }) },
      'olderChat',
    ],
  ] as const)('%s', (_case, inputs, icon) => {
    expect(memberIcon(inputs)).toBe(icon);
  });

  it('names the own row even when private, and a private profile by its user id', () => {
    expect(shownName(booking(1, 1, 101, 'Alex', { privacy_profile_page: true }), 101)).toBe('Alex (Current User)');
    expect(shownName(booking(2, 2, 203, 'Pat', { privacy_profile_page: true }), 101)).toBe('User - 203');
    expect(splitBookings([booking(1, 1, 1, 'A', {}, false)]).attending).toEqual([]);
  });

  it("formats the invitation in the gym's zone, with empty parts for a missing name and class", () => {
    expect(
      inviteMessage({ memberName: undefined, categoryName: undefined, startUtc: '2026-03-04T08:00:00Z', timeZone: 'Europe/London' }),
    ).toBe(' has booked into this class() on 03/04/2026 08:00, Would you like to book?');
  });
});
