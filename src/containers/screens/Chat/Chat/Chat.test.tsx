import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  firestoreArea,
  MEMBERS_APP_PROJECT,
  projectDocuments,
  PRIVATE_COLLECTION,
  type StoredDocument,
} from '@fake-platform/seed/firestore';
import { phoneZone } from '@test/clock';
import { chatPushesOf } from '@fake-platform/routes/chat';
import { documentsPath } from '@fake-platform/routes/firestore';
import { fakePlatformForEachTest, injectFault } from '@test/fakePlatform';
import { eventually } from '@test/eventually';
import { installRealFetch, installRealWebSocket } from '@test/realFetch';
import { renderStack, seededStore } from '@test/renderInStack';
import { storeSignIn } from '@test/signIn';
import { toasts } from '@test/toasts';
import { DEFAULT_APP, signOut } from '@/platform/firebaseAuth';
import Chat from './Chat';

let mockApiUrl = '';
jest.mock('@/config/environment', () => ({
  ...jest.requireActual('@/config/environment'),
  environmentConfig: () => ({ ...jest.requireActual('@/config/environment').environmentConfig(), API_URL: mockApiUrl }),
}));

installRealFetch();
installRealWebSocket();

const platform = fakePlatformForEachTest();
const SAM = { id: 2102, user_id: 102, gym_id: 2, user: { id: 102, first_name: 'Sam', last_name: 'Taylor' }, gym: { id: 2 } };
const TRAINER = 920;
const BASE = Date.parse('2026-03-04T08:00:00Z');

// The phone's own clock reading of an instant, "hh:mm am", told by Intl rather than the app's date library.
const phoneTime = (instant: number) =>
  new Intl.DateTimeFormat('en-US', { hour: '2-digit', minute: '2-digit', hour12: true, timeZone: phoneZone() })
    .format(instant)
    .toLowerCase();

const area = () => firestoreArea(platform.app.platform.world);
const documents = () => projectDocuments(platform.app.platform.world, MEMBERS_APP_PROJECT);
const message = (n: number, from = TRAINER, timestamp = BASE + n * 60_000): StoredDocument => ({
  id: `m${String(n).padStart(2, '0')}`,
  data: {
    chat_id: '102_920',
    gym_id: '2',
    message: `message ${n}`,
    received_status: false,
    sender_id: from,
    receiver_id: from === TRAINER ? 102 : TRAINER,
    timestamp,
    profile_pic: '',
    sender_name: 'x',
  },
});

/** What the trainer's phone would add: stored, then the live listeners hear of it. */
function trainerWrites(doc: StoredDocument) {
  documents().set(PRIVATE_COLLECTION, [...(documents().get(PRIVATE_COLLECTION) ?? []), doc]);
  area().listeners.forEach((listener) => listener(MEMBERS_APP_PROJECT, PRIVATE_COLLECTION));
}

// The list's own rows, not what the list happens to have drawn so far.
const shownTexts = () => (screen.getByTestId('chat-messages').props.data as { message: string }[]).map((m) => m.message);
const stored = () => (documents().get(PRIVATE_COLLECTION) ?? []).map((doc) => doc.data.message);

beforeEach(async () => {
  mockApiUrl = platform.origin;
  await signOut(DEFAULT_APP);
  await storeSignIn('demo-token-sam', 2, 102);
});

async function openChat() {
  const view = renderStack({ Chat }, 'Chat', { selected_user_id: TRAINER, labelName: 'Jordan Blake ' }, seededStore({ userDetails: SAM }));
  return view;
}

describe('the one-to-one chat', () => {
  it('keeps live messages and older pages together: none lost, none twice, oldest first', async () => {
    documents().set(
      PRIVATE_COLLECTION,
      Array.from({ length: 15 }, (_, i) => message(i + 1)),
    );
    const view = await openChat();
    expect(screen.getByText('Jordan Blake ')).toBeTruthy();
    await eventually(() => expect(shownTexts()).toHaveLength(10));
    expect(shownTexts()[0]).toBe('message 6');

    // Three new messages push three of the first read out of the live window.
    await act(async () => [16, 17, 18].forEach((n) => trainerWrites(message(n))));
    await eventually(() => expect(shownTexts()).toHaveLength(13));

    await act(async () => screen.getByTestId('chat-messages').props.refreshControl.props.onRefresh());
    await eventually(() => expect(shownTexts()).toHaveLength(18));
    expect(shownTexts()).toEqual(Array.from({ length: 18 }, (_, i) => `message ${i + 1}`));
    view.view.unmount();
  });

  it('an older page shows the message that closes its day with a date line instead of its time', async () => {
    const nextDay = BASE + 26 * 3_600_000;
    documents().set(PRIVATE_COLLECTION, [
      message(1),
      ...Array.from({ length: 10 }, (_, i) => message(i + 2, TRAINER, nextDay + i * 60_000)),
    ]);
    const view = await openChat();
    await eventually(() => expect(shownTexts()).toHaveLength(10));
    await act(async () => screen.getByTestId('chat-messages').props.refreshControl.props.onRefresh());
    await eventually(() => expect(screen.getByText('------------ 2026-03-04 ------------')).toBeTruthy());
    expect(screen.getAllByText('------------ 2026-03-04 ------------')).toHaveLength(1);
    expect(screen.queryByText(phoneTime(BASE + 60_000))).toBeNull();
    expect(screen.getAllByText(phoneTime(nextDay + 2 * 60_000)).length).toBeGreaterThan(0);
    view.view.unmount();
  });

  it('opened twice in a row, shows the same messages and leaves no listener of the first visit behind', async () => {
    documents().set(PRIVATE_COLLECTION, [message(1), message(2)]);
    for (let visit = 0; visit < 2; visit += 1) {
      const view = await openChat();
      await eventually(() => expect(shownTexts()).toEqual(['message 1', 'message 2']));
      // The live listen may reach the store after the first read has drawn the messages.
      await eventually(() => expect(area().listeners.size).toBe(1));
      view.view.unmount();
      await eventually(() => expect(area().listeners.size).toBe(0));
    }
  });

  it.each([
    ['an empty field does nothing', '', []],
    ['spaces alone are refused', '   ', ["Message can't be empty!"]],
  ])('%s', async (_case, typed, said) => {
    const view = await openChat();
    fireEvent.changeText(screen.getByLabelText('Type a message'), typed);
    await act(async () => fireEvent.press(screen.getByLabelText('Send')));
    expect(toasts()).toEqual(said);
    expect(stored()).toEqual([]);
    view.view.unmount();
  });

  it('stores the text as typed once, however often send is pressed meanwhile, and shows it from the store', async () => {
    const view = await openChat();
    fireEvent.changeText(screen.getByLabelText('Type a message'), ' from sam ');
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Send'));
      fireEvent.press(screen.getByLabelText('Send'));
      fireEvent.press(screen.getByLabelText('Send'));
    });
    await eventually(() => expect(screen.getByLabelText('Type a message').props.value).toBe(''));
    expect(stored()).toEqual([' from sam ']);
    // One push, to the member on the other side, once the message was stored.
    expect(chatPushesOf(platform.app.platform)).toEqual([
      { from: 102, to: TRAINER, message: ' from sam ', from_app: expect.stringMatching(/^(member|white_label)$/) },
    ]);
    await eventually(() => expect(screen.getAllByText(' from sam ')).toHaveLength(1));
    view.view.unmount();
  });

  it('sends no push when the store refuses the message, and keeps the text', async () => {
    const view = await openChat();
    await injectFault(platform.app, {
      pattern: documentsPath(PRIVATE_COLLECTION, 'add'),
      kind: 'status',
      status: 403,
      message: 'Missing or insufficient permissions.',
    });
    fireEvent.changeText(screen.getByLabelText('Type a message'), 'hello');
    await act(async () => fireEvent.press(screen.getByLabelText('Send')));
    await eventually(() => expect(toasts()).toEqual(['The message could not be sent.']));
    expect(screen.getByLabelText('Type a message').props.value).toBe('hello');
    expect(stored()).toEqual([]);
    expect(platform.requests.some((r) => r.path === '/api/notifications/chat_message')).toBe(false);
    view.view.unmount();
  });

  it('reads the conversation again when its live connection drops, saying so meanwhile, and then shows the own message sent while it was down', async () => {
    documents().set(PRIVATE_COLLECTION, [message(1), message(2)]);
    const view = await openChat();
    await eventually(() => expect(shownTexts()).toEqual(['message 1', 'message 2']));
    await eventually(() => expect(area().listeners.size).toBe(1));
    // The store keeps refusing new connections for a moment, as a network that is still down.
    await injectFault(platform.app, { pattern: '^/__firebase/firestore/.*/query$', kind: 'drop', times: 1 });
    await act(async () => {
      await platform.app.inject({ method: 'POST', url: '/__dev/firestore-drop' });
    });
    await eventually(() => expect(screen.getByText('The messages could not be loaded.')).toBeTruthy());
    fireEvent.changeText(screen.getByLabelText('Type a message'), 'sent while down');
    await act(async () => fireEvent.press(screen.getByLabelText('Send')));
    await eventually(() => expect(stored()).toContain('sent while down'));
    await eventually(() => expect(shownTexts()).toEqual(['message 1', 'message 2', 'sent while down']), 10_000);
    expect(screen.queryByText('The messages could not be loaded.')).toBeNull();
    // Live again: the trainer's next message arrives without a reload.
    await act(async () => trainerWrites(message(3)));
    await eventually(() => expect(shownTexts()).toContain('message 3'));
    view.view.unmount();
  });

  it('offers no earlier messages when the first page is shorter than a page', async () => {
    documents().set(PRIVATE_COLLECTION, [message(1), message(2), message(3)]);
    const view = await openChat();
    await eventually(() => expect(shownTexts()).toHaveLength(3));
    const reads = () => platform.requests.filter((r) => r.path.endsWith(`/${PRIVATE_COLLECTION}/query`)).length;
    const before = reads();
    await act(async () => screen.getByTestId('chat-messages').props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('chat-messages').props.refreshControl.props.refreshing).toBe(false);
    expect(reads()).toBe(before);
    view.view.unmount();
  });
});
