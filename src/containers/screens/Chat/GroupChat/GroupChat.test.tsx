import { FlatList } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { firestoreArea, MEMBERS_APP_PROJECT, projectDocuments, GROUP_COLLECTION, type StoredDocument } from '@fake-platform/seed/firestore';
import { chatPushesOf } from '@fake-platform/routes/chat';
import { documentsPath } from '@fake-platform/routes/firestore';
import { fakePlatformForEachTest, injectFault } from '@test/fakePlatform';
import { eventually } from '@test/eventually';
import { installRealFetch, installRealWebSocket } from '@test/realFetch';
import { renderStack, seededStore, stubPage } from '@test/renderInStack';
import { storeSignIn } from '@test/signIn';
import { toasts } from '@test/toasts';
import { DEFAULT_AVATAR_URL } from '@/components/images/defaultAvatar';
import { DEFAULT_APP, signOut } from '@/platform/firebaseAuth';
import GroupChat from './GroupChat';

let mockApiUrl = '';
jest.mock('@/config/environment', () => ({
  ...jest.requireActual('@/config/environment'),
  environmentConfig: () => ({ ...jest.requireActual('@/config/environment').environmentConfig(), API_URL: mockApiUrl }),
}));

installRealFetch();
installRealWebSocket();

const platform = fakePlatformForEachTest();
const SAM = { id: 2102, user_id: 102, gym_id: 2, user: { id: 102, first_name: 'Sam', last_name: 'Taylor' }, gym: { id: 2 } };
// The seed's "Yoga" group of Riverside Strength: sam and riley.
const YOGA = 32;
const RILEY = 106;
const BASE = Date.parse('2026-03-04T08:00:00Z');

const area = () => firestoreArea(platform.app.platform.world);
const documents = () => projectDocuments(platform.app.platform.world, MEMBERS_APP_PROJECT);
const message = (n: number, picture = DEFAULT_AVATAR_URL): StoredDocument => ({
  id: `g${String(n).padStart(2, '0')}`,
  data: {
    gym_id: '2',
    group_id: YOGA,
    message: `group ${n}`,
    received_status: false,
    profile_pic: picture,
    sender_id: RILEY,
    sender_name: 'Riley Morgan',
    timestamp: BASE + n * 60_000,
  },
});

/** What riley's phone would add: stored, then the live listeners hear of it. */
function rileyWrites(doc: StoredDocument) {
  documents().set(GROUP_COLLECTION, [...(documents().get(GROUP_COLLECTION) ?? []), doc]);
  area().listeners.forEach((listener) => listener(MEMBERS_APP_PROJECT, GROUP_COLLECTION));
}

const shownTexts = () => (screen.getByTestId('chat-messages').props.data as { message: string }[]).map((m) => m.message);
const stored = () => (documents().get(GROUP_COLLECTION) ?? []).map((doc) => doc.data);

beforeEach(async () => {
  mockApiUrl = platform.origin;
  await signOut(DEFAULT_APP);
  await storeSignIn('demo-token-sam', 2, 102);
});

/** Opens the Yoga group and waits until its live listen is up, so no read is left in flight. */
async function openGroup() {
  const opened = renderStack(
    { GroupChat, ChatMemberList: stubPage('ChatMemberList') },
    'GroupChat',
    { selected_group_id: YOGA, labelName: 'Yoga ' },
    seededStore({ userDetails: SAM }),
  );
  await eventually(() => expect(area().listeners.size).toBe(1));
  return opened;
}

/** Leaving the screen leaves no listener running. */
async function close(view: { unmount(): void }) {
  view.unmount();
  await eventually(() => expect(area().listeners.size).toBe(0));
}

describe('the group chat', () => {
  it('keeps live messages and older pages together: none lost, none twice, oldest first', async () => {
    documents().set(
      GROUP_COLLECTION,
      Array.from({ length: 15 }, (_, i) => message(i + 1)),
    );
    const { view } = await openGroup();
    await eventually(() => expect(shownTexts()).toHaveLength(10));
    expect(shownTexts()[0]).toBe('group 6');

    await act(async () => [16, 17, 18].forEach((n) => rileyWrites(message(n))));
    await eventually(() => expect(shownTexts()).toHaveLength(13));

    await act(async () => screen.getByTestId('chat-messages').props.refreshControl.props.onRefresh());
    await eventually(() => expect(shownTexts()).toHaveLength(18));
    expect(shownTexts()).toEqual(Array.from({ length: 18 }, (_, i) => `group ${i + 1}`));
    // A second pull finds nothing older and loses nothing.
    await act(async () => screen.getByTestId('chat-messages').props.refreshControl.props.onRefresh());
    await eventually(() => expect(screen.getByTestId('chat-messages').props.refreshControl.props.refreshing).toBe(false));
    expect(shownTexts()).toHaveLength(18);
    await close(view);
  });

  it.each([
    ['an empty field', ''],
    ['a field of spaces', '   '],
  ])('%s is refused aloud and nothing is stored', async (_case, typed) => {
    const { view } = await openGroup();
    fireEvent.changeText(screen.getByLabelText('Type a message'), typed);
    await act(async () => fireEvent.press(screen.getByLabelText('Send')));
    expect(toasts()).toEqual(["Message can't be empty!"]);
    expect(stored()).toEqual([]);
    await close(view);
  });

  it('stores the text once as sam, however often send is pressed meanwhile, and shows it from the store', async () => {
    const { view } = await openGroup();
    fireEvent.changeText(screen.getByLabelText('Type a message'), 'class at six');
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Send'));
      fireEvent.press(screen.getByLabelText('Send'));
    });
    await eventually(() => expect(screen.getByLabelText('Type a message').props.value).toBe(''));
    expect(stored()).toEqual([
      expect.objectContaining({ group_id: YOGA, gym_id: '2', sender_id: 102, sender_name: 'SamTaylor', message: 'class at six' }),
    ]);
    // One push, to the group, once the message was stored.
    expect(chatPushesOf(platform.app.platform)).toEqual([
      { from: 102, group: YOGA, message: 'class at six', from_app: expect.stringMatching(/^(member|white_label)$/) },
    ]);
    await eventually(() => expect(screen.getAllByText('class at six')).toHaveLength(1));
    expect(screen.getByTestId('own-message')).toBeTruthy();
    await close(view);
  });

  it('shows a sender without a picture as a disc with their initials, also once the live list is in, and one with a picture without', async () => {
    documents().set(GROUP_COLLECTION, [message(1), message(2, 'https://pictures.example.com/riley.png')]);
    const { view } = await openGroup();
    await eventually(() => expect(shownTexts()).toEqual(['group 1', 'group 2']));
    // The live list has come in once the listen is up; a new message comes the same way.
    await act(async () => rileyWrites(message(3)));
    await eventually(() => expect(shownTexts()).toEqual(['group 1', 'group 2', 'group 3']));
    expect(screen.getAllByTestId('initials-disc')).toHaveLength(2);
    expect(screen.getAllByText('RM')).toHaveLength(2);
    expect(screen.queryByText('Riley Morgan')).toBeNull();
    await close(view);
  });

  it('after a pull for earlier messages, follows the end again once a message is sent or the member scrolls back down', async () => {
    documents().set(
      GROUP_COLLECTION,
      Array.from({ length: 12 }, (_, i) => message(i + 1)),
    );
    const scrolled = jest.spyOn(FlatList.prototype, 'scrollToEnd');
    const { view } = await openGroup();
    await eventually(() => expect(shownTexts()).toHaveLength(10));
    const list = () => screen.getByTestId('chat-messages');
    /** Whether the list's growth takes it to its end. */
    const follows = async () => {
      scrolled.mockClear();
      await act(async () => {
        fireEvent(list(), 'contentSizeChange', 400, 2000);
        await new Promise((resolve) => requestAnimationFrame(resolve));
      });
      return scrolled.mock.calls.length > 0;
    };
    expect(await follows()).toBe(true);
    await act(async () => list().props.refreshControl.props.onRefresh());
    await eventually(() => expect(shownTexts()).toHaveLength(12));
    expect(await follows()).toBe(false);

    fireEvent.changeText(screen.getByLabelText('Type a message'), 'back to now');
    await act(async () => fireEvent.press(screen.getByLabelText('Send')));
    await eventually(() => expect(shownTexts()).toContain('back to now'));
    expect(await follows()).toBe(true);

    // Another pull, then the member scrolls down to the newest message.
    await act(async () => list().props.refreshControl.props.onRefresh());
    expect(await follows()).toBe(false);
    fireEvent.scroll(list(), {
      nativeEvent: {
        contentOffset: { y: 1500 },
        contentSize: { height: 2000, width: 400 },
        layoutMeasurement: { height: 500, width: 400 },
      },
    });
    expect(await follows()).toBe(true);
    scrolled.mockRestore();
    await close(view);
  });

  it('when the store refuses the group: says its messages could not be loaded, and that a message was not sent', async () => {
    documents().set(GROUP_COLLECTION, [message(1)]);
    await injectFault(platform.app, {
      pattern: documentsPath(GROUP_COLLECTION, '(query|add)'),
      kind: 'status',
      status: 403,
      message: 'Missing or insufficient permissions.',
    });
    const { view } = renderStack(
      { GroupChat },
      'GroupChat',
      { selected_group_id: YOGA, labelName: 'Yoga ' },
      seededStore({ userDetails: SAM }),
    );
    await eventually(() => expect(screen.getByText('The messages could not be loaded.')).toBeTruthy());
    fireEvent.changeText(screen.getByLabelText('Type a message'), 'let me in');
    await act(async () => fireEvent.press(screen.getByLabelText('Send')));
    await eventually(() => expect(toasts()).toEqual(['The message could not be sent.']));
    expect(screen.getByLabelText('Type a message').props.value).toBe('let me in');
    expect(shownTexts()).toEqual([]);
    expect(stored().map((doc) => doc.message)).toEqual(['group 1']);
    expect(platform.requests.some((r) => r.path === '/api/notifications/chat_message')).toBe(false);
    view.unmount();
  });

  it('shows the group name in capitals, and its title opens the member list labelled "YOGA Members"', async () => {
    const { view } = await openGroup();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'YOGA' })));
    expect(screen.getByText(`ChatMemberList ${JSON.stringify({ labelName: 'YOGA Members', groupID: YOGA })}`)).toBeTruthy();
    await close(view);
  });
});
