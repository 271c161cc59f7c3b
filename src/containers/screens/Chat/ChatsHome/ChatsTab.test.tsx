import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { DEMO_TOKENS } from '@fake-platform/seed/accounts';
import type { ChatsStackParamList } from '@/app/navigation/paramLists';
import type { FriendRequest } from '@/actions/friends';
import { DIALOG_TYPE, type ChatDialog, type ChatUser } from '@/platform/hostedChat';
import { getColorFromString, getLastMessageUserNameById } from '@/services/chat/chatDisplay';
import { resetQuickblox, setDialogList, setQuickbloxLoadingEnd, setQuickbloxLoadingStart, setSDKState, setUserList } from '@/actions/chat';
import { eventually } from '@test/eventually';
import { TEST_NOW } from '@test/clock';
import { fakePlatformForEachTest, injectFault } from '@test/fakePlatform';
import { openInStack, renderStack, seededStore, stubPage } from '@test/renderInStack';
import { storeSignIn } from '@test/signIn';
import { toasts } from '@test/toasts';
import { groupMemberRow, mergeRequests } from '@/containers/screens/Chat/Common/friendRules';
import QBFriendsRequestDetailScreen from '@/containers/screens/Chat/FriendsRequestDetail/QBFriendsRequestDetailScreen';
import QBGroupUserDetailScreen from '@/containers/screens/Chat/GroupUserDetail/QBGroupUserDetailScreen';
import { InboxRow } from './Inbox';
import ChatNavigator from './ChatsHome';
import { Friends } from './Friends';
import { Requests } from './Requests';

jest.mock('@/services/chat/chatMessages', () => ({
  ...jest.requireActual('@/services/chat/chatMessages'),
  getPrivateUrl: jest.fn(async () => null),
}));

const platform = fakePlatformForEachTest();
const ALEX = { id: 1101, user_id: 101, user: { id: 101, first_name: 'Alex', last_name: 'Morgan' } };

beforeEach(async () => {
  await storeSignIn(DEMO_TOKENS.alex, 1, 101);
});

describe('the Chats tab', () => {
  it('follows the chat client: the older chat until it is set up, the hosted tabs then, and back on a reset', async () => {
    const { store } = renderStack({ ChatScreen: ChatNavigator }, 'ChatScreen', undefined, seededStore({ userDetails: ALEX }));
    expect(screen.getByText('Contacts')).toBeTruthy();
    await act(async () => store.dispatch(setSDKState(1)));
    const selected = () =>
      screen
        .getAllByRole('tab')
        .filter((tab) => tab.props.accessibilityState?.selected)
        .map((tab) => tab.props.accessibilityLabel);
    expect(selected()).toEqual(['Inbox']);
    // While a group is being joined, the tabs do not change.
    await act(async () => store.dispatch(setQuickbloxLoadingStart()));
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Friends' })));
    expect(selected()).toEqual(['Inbox']);
    await act(async () => store.dispatch(setQuickbloxLoadingEnd()));
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Friends' })));
    expect(selected()).toEqual(['Friends']);
    await eventually(() => expect(screen.getByText('Staffs')).toBeTruthy());
    await act(async () => store.dispatch(resetQuickblox()));
    expect(screen.queryByRole('tab', { name: 'Inbox' })).toBeNull();
    expect(screen.getByText('Contacts')).toBeTruthy();
  });
});

describe('inbox rows', () => {
  const ME = { user: { id: 1, login: '101', fullName: 'Alex Morgan' } };
  const USERS: ChatUser[] = [
    { id: 2, login: '102', fullName: 'anna maria lee', customData: '{"profileImage":""}' },
    { id: 3, login: '103', fullName: 'Bo Ek' },
  ];
  const sent = Math.floor(TEST_NOW.getTime() / 1000);
  const oneToOne: ChatDialog = {
    id: 'c',
    type: DIALOG_TYPE.CHAT,
    occupantsIds: [1, 2],
    lastMessage: 'See you',
    lastMessageDateSent: sent,
    lastMessageUserId: 2,
  };
  const group: ChatDialog = {
    id: 'g',
    type: DIALOG_TYPE.GROUP_CHAT,
    name: 'Crew',
    photo: '',
    occupantsIds: [1, 3],
    lastMessage: 'Rowing at 6',
    lastMessageDateSent: sent,
    lastMessageUserId: 3,
  };
  const row = (dialog: ChatDialog) => render(<InboxRow dialog={dialog} users={USERS} authResult={ME} onPress={() => undefined} />);

  it.each([
    ['150 unread shows 99', 150, '99'],
    ['0 unread shows no count', 0, ''],
  ])('%s, and the badge keeps its place', (_case, count, text) => {
    row({ ...oneToOne, unreadMessagesCount: count });
    const badge = screen.getByTestId('unread-badge');
    expect(badge.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ width: 22, height: 22 })]));
    expect(within(badge).queryByText(/\d+/)?.props.children ?? '').toBe(text);
  });

  it('a one-to-one partner without a picture gets initials and no sender before the message', () => {
    row(oneToOne);
    expect(
      within(screen.getByTestId('dialog-initials', { includeHiddenElements: true })).getByText('AM', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'anna maria lee' })).toBeTruthy();
    expect(screen.queryByText(/: $/)).toBeNull();
    expect(screen.getByText('See you')).toBeTruthy();
  });

  it.each([
    ['a sender with no full name by login', { lastMessageUserId: 4 }, [...USERS, { id: 4, login: '104', fullName: '' }], '104'],
    [
      'a sender who left the group',
      { lastMessageUserId: 4, occupantsIds: [1, 3] },
      [...USERS, { id: 4, login: '104', fullName: 'Lee' }],
      '',
    ],
    ['a sender missing from the users', { lastMessageUserId: 4 }, USERS, ''],
  ])('the last sender: %s', (_case, change, users, name) => {
    expect(getLastMessageUserNameById(users, ME, { ...group, occupantsIds: [1, 3, 4], ...change })).toBe(name);
  });

  it('a name always gets the same dark colour', () => {
    expect(getColorFromString('Sam Taylor')).toMatch(/^#[0-9a-f]{6}$/);
    expect(getColorFromString('Sam Taylor')).toBe(getColorFromString('Sam Taylor'));
    expect(getColorFromString('')).toBe(getColorFromString(''));
  });

  it('a group row names its last sender before the message', () => {
    row(group);
    expect(screen.getByText('Bo Ek: ')).toBeTruthy();
    expect(screen.getByText('Bo Ek: Rowing at 6')).toBeTruthy();
    expect(
      within(screen.getByTestId('dialog-initials', { includeHiddenElements: true })).getByText('C', { includeHiddenElements: true }),
    ).toBeTruthy();
  });
});

describe('friend requests', () => {
  it('a pair who asked each other is one row, as the sender', () => {
    const person = (id: number, first: string): FriendRequest => ({ id, user: { first_name: first, last_name: 'X' } });
    expect(mergeRequests([person(7, 'Max'), person(8, 'Kim')], [person(7, 'Max'), person(9, 'Pat')]).map((r) => [r.id, r.role])).toEqual([
      [7, 'sender'],
      [8, 'sender'],
      [9, 'receiver'],
    ]);
  });

  function RequestsTab({ navigation }: NativeStackScreenProps<ChatsStackParamList, 'ChatScreen'>) {
    return <Requests navigation={navigation} />;
  }
  const openRequests = async () => {
    const store = seededStore({ userDetails: ALEX });
    const rendered = await openInStack({ ChatScreen: RequestsTab, QBFriendsRequestDetailScreen }, 'ChatScreen', store);
    await eventually(() => expect(screen.getByRole('button', { name: 'Pat Example' })).toBeTruthy());
    return rendered;
  };

  it('the requests tab lists the seeded pair once, and its request offers only "Cancel"', async () => {
    await openRequests();
    expect(screen.getAllByRole('button', { name: 'Max Example' })).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Max Example' })));
    await eventually(() => expect(screen.getByText('Member of Harbour Fitness')).toBeTruthy());
    expect(screen.getByText('Cancel')).toBeTruthy();
    expect(screen.queryByText('Accept')).toBeNull();
    expect(screen.queryByText('Block')).toBeNull();
  });

  it('a request whose member the platform does not describe is a row named "Member", with its initial', async () => {
    platform.app.platform.world.schedule.friendRequests.push({ by_member: 9999, to_member: 1101, at: '2026-03-10T00:00:00Z' });
    await openRequests();
    await eventually(() => expect(screen.getByRole('button', { name: 'Member' })).toBeTruthy());
    expect(within(screen.getByRole('button', { name: 'Member' })).getByText('M')).toBeTruthy();
  });

  it('accepting a received request sends its sender and the member, makes them friends and takes it off the list', async () => {
    const { store, currentRoute } = await openRequests();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Pat Example' })));
    await eventually(() => expect(screen.getByText('Block')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByText('Accept')));
    await eventually(() => expect(currentRoute()).toBe('ChatScreen'));
    // The platform takes an accept only from the receiver, and records the friendship as sender, receiver.
    expect(platform.app.platform.world.schedule.friendships).toContainEqual([1203, 1101]);
    expect((store.getState().quickBlox.requestsList as FriendRequest[]).map((r) => r.id)).not.toContain(1203);
  });

  it.each([
    [{ status: 500 }, 'Something went wrong, please try again.'],
    [{ status: 422, message: 'This request was withdrawn.' }, 'This request was withdrawn.'],
  ])(
    "a refused request (%j) says so in the platform's words when it gave some, and stays, with the request still listed",
    async (fault, told) => {
      const { store, currentRoute } = await openRequests();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Pat Example' })));
      await eventually(() => expect(screen.getByText('Block')).toBeTruthy());
      await injectFault(platform.app, { pattern: '^/api/chat/friends/requests$', kind: 'status', ...fault });
      await act(async () => fireEvent.press(screen.getByText('Block')));
      await eventually(() => expect(toasts()).toEqual([told]));
      expect(currentRoute()).toBe('QBFriendsRequestDetailScreen');
      expect((store.getState().quickBlox.requestsList as FriendRequest[]).map((r) => r.id)).toContain(1203);
    },
  );
});

describe('friends tab', () => {
  function FriendsTab({ navigation }: NativeStackScreenProps<ChatsStackParamList, 'ChatScreen'>) {
    return <Friends navigation={navigation} />;
  }

  it('lists friends under "Members" and the staff under "Staffs"; a friend who keeps activities private cannot be chatted with', async () => {
    // Kim keeps her activities private.
    platform.app.platform.world.schedule.friendships.push([1101, 1204]);
    const store = seededStore({ userDetails: ALEX });
    renderStack({ ChatScreen: FriendsTab, QBMessageChatScreen: stubPage('Conversation') }, 'ChatScreen', undefined, store);
    await eventually(() => expect(screen.getByRole('button', { name: 'Kim Example' })).toBeTruthy());
    await eventually(() => expect(screen.getByText('Staffs')).toBeTruthy());
    expect(screen.getByText('Members')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Taylor Reid' })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Kim Example' })));
    expect(toasts()).toEqual(['Your friend has turned off the chat feature']);
    expect(store.getState().quickBlox.loading).toBe(false);
  });
});

describe('group member list', () => {
  const profile = (id: number, member: Record<string, boolean> | null, staff = false) => ({
    id,
    first_name: 'Kai',
    last_name: 'Lund',
    members: member ? [{ id: id + 1000, ...member }] : [],
    gym_staffs: staff ? [{ id: 1 }] : [],
  });
  it.each([
    ['own row', profile(101, {}), 'Kai Lund (Current User)', null],
    ['friend', profile(2, { is_friend: true }), 'Kai Lund', null],
    ['friend with a private profile', profile(3, { is_friend: true, privacy_profile_page: true }), 'User - 3', null],
    ['staff', profile(4, null, true), 'Kai Lund', null],
    ['public member', profile(5, {}), 'Kai', 1005],
    ['member with a private follow list', profile(6, { privacy_follow_list: true }), 'Kai', null],
    ['member with a private profile', profile(7, { privacy_profile_page: true }), 'User - 7', null],
  ])('%s', (_case, row, name, befriend) => {
    expect(groupMemberRow(row, 101)).toEqual({ name, befriend });
  });

  it('shows the occupants the member lookup returns, and only an add-friend row sends a request', async () => {
    const store = seededStore({ userDetails: ALEX });
    const logins = ['101', '207', '203', '205', '911', '204'];
    store.dispatch(setUserList(logins.map((login, index) => ({ id: index + 1, login, fullName: '' }))));
    store.dispatch(setDialogList([{ id: 'g', type: DIALOG_TYPE.GROUP_CHAT, name: 'Crew', occupantsIds: [1, 2, 3, 4, 5, 6] }]));
    renderStack({ QBGroupUserDetailScreen, Back: stubPage('Back') }, 'QBGroupUserDetailScreen', { dialogId: 'g' }, store);
    await eventually(() => expect(screen.getByText('Alex Morgan (Current User)')).toBeTruthy());
    for (const name of ['Ash Example', 'User - 203', 'Drew', 'Taylor Reid', 'Kim']) expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /as a friend$/ }).map((b) => b.props.accessibilityLabel)).toEqual(['Add Kim as a friend']);
    platform.app.platform.world.schedule.friendRequests = [];
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add Kim as a friend' })));
    await eventually(() => expect(toasts()).toEqual(['Friend request has been sent']));
    expect(platform.app.platform.world.schedule.friendRequests).toEqual([expect.objectContaining({ by_member: 1101, to_member: 1204 })]);
  });
});
