import { act, fireEvent, screen } from '@testing-library/react-native';
import { DEMO_TOKENS } from '@fake-platform/seed/accounts';
import { holdAttendees, setQBAuthResult, setSDKState } from '@/actions/chat';
import { validateToken } from '@/actions/session';
import { resetAccountData } from '@/app/actionTypes';
import { hostedChat, type ChatDialog, type HostedChatClient } from '@/platform/hostedChat';
import QBMessageChatScreen from '@/containers/screens/Chat/MessageChat/QBMessageChatScreen';
import { fakePlatformForEachTest, injectFault } from '@test/fakePlatform';
import { eventually } from '@test/eventually';
import { renderStack, seededStore } from '@test/renderInStack';
import { storeSignIn } from '@test/signIn';
import type { SessionBooking } from '@/types/schedule';
import MemberProfileScreen from './MemberProfileScreen';

jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
const mockClient = { queryUsers: jest.fn(), createDialog: jest.fn(), isConnected: jest.fn(async () => true) };
jest.mock('@/platform/hostedChat', () => ({ ...jest.requireActual('@/platform/hostedChat'), hostedChat: () => mockClient }));
jest.mock('@/services/chat/chatMessages', () => ({
  ...jest.requireActual('@/services/chat/chatMessages'),
  getMessageList: jest.fn(async () => ({ messages: [] })),
  getPrivateUrl: jest.fn(async () => null),
  markAsRead: jest.fn(),
}));
jest.mock('@/services/chat/chatPresence', () => ({ ...jest.requireActual('@/services/chat/chatPresence'), updateUserChatInfo: jest.fn() }));

const platform = fakePlatformForEachTest();
const client = hostedChat() as unknown as jest.Mocked<Pick<HostedChatClient, 'queryUsers' | 'createDialog'>>;

// Jordan (platform user 105) named their own chat account after the gym's staff.
const JORDAN: SessionBooking = {
  id: 3,
  member_id: 1105,
  is_confirmed: true,
  member: { id: 1105, is_friend: true, user: { id: 105, first_name: 'Jordan', last_name: 'Blake', profile_picture: null } },
};
const DIALOG: ChatDialog = { id: 'd-jordan', type: 3, occupantsIds: [7, 1] };

beforeEach(() => {
  client.queryUsers.mockResolvedValue({ users: [{ id: 7, login: '105', fullName: 'Harbour Fitness Staff' }] });
  client.createDialog.mockResolvedValue(DIALOG);
});

async function openAttendees(bookings: SessionBooking[], before?: (store: ReturnType<typeof seededStore>) => void) {
  await storeSignIn(DEMO_TOKENS.alex, 1, 101);
  const store = seededStore({ featureToggle: [{ name: 'advanced_chat_system', enabled: 1 }] });
  await new Promise<void>((resolve) => store.dispatch(validateToken(() => resolve())));
  store.dispatch(setSDKState(1));
  store.dispatch(setQBAuthResult({ user: { id: 1, login: '101', fullName: 'Alex Morgan' } }));
  // The friends list does not load, so the friends' names are not at hand: the attendee list's are.
  await injectFault(platform.app, { pattern: '^/api/chat/friends/\\d+$', kind: 'status', status: 500 });
  before?.(store);
  renderStack({ MemberProfileScreen, QBMessageChatScreen }, 'MemberProfileScreen', { bookings, sessionDetail: { id: 5001 } }, store);
  return store;
}

it("a chat opened from the attendee list is titled by the member's platform name, not the chat account's own", async () => {
  const store = await openAttendees([JORDAN]);
  await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Chat with Jordan' })));
  await eventually(() => expect(screen.getByRole('header', { name: 'Jordan Blake' })).toBeTruthy());
  expect(screen.queryByText('Harbour Fitness Staff')).toBeNull();
  // The names go with the account.
  act(() => void store.dispatch(resetAccountData()));
  expect(store.getState().quickBlox.attendeeList).toEqual([]);
});

it("an attendee whose profile the list keeps private lends no name: the chat shows the account's own", async () => {
  const hidden: SessionBooking = { ...JORDAN, member: { ...JORDAN.member, privacy_profile_page: true } };
  // Named by an earlier list, before Jordan made the profile private.
  const store = await openAttendees([hidden], (earlier) => earlier.dispatch(holdAttendees([JORDAN.member!.user!])));
  await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Chat with User - 105' })));
  await eventually(() => expect(screen.getByRole('header', { name: 'Harbour Fitness Staff' })).toBeTruthy());
  expect(screen.queryByText(/Blake/)).toBeNull();
  expect(store.getState().quickBlox.attendeeList).toEqual([]);
});
