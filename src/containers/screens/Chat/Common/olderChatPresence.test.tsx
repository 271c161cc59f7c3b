import { act } from '@testing-library/react-native';
import { firestoreArea } from '@fake-platform/seed/firestore';
import { dateOnlyAt, TEST_NOW } from '@test/clock';
import { eventually } from '@test/eventually';
import { fakePlatformForEachTest } from '@test/fakePlatform';
import { installRealFetch, installRealWebSocket } from '@test/realFetch';
import { renderStack, seededStore } from '@test/renderInStack';
import { storeSignIn } from '@test/signIn';
import { DEFAULT_APP, signOut } from '@/platform/firebaseAuth';
import { updateUserChatInfo, type ChatPresenceUpdate } from '@/services/chat/chatPresence';
import Chat from '@/containers/screens/Chat/Chat/Chat';
import GroupChat from '@/containers/screens/Chat/GroupChat/GroupChat';

jest.mock('@/services/chat/chatPresence', () => ({
  ...jest.requireActual('@/services/chat/chatPresence'),
  updateUserChatInfo: jest.fn(async () => undefined),
}));

let mockApiUrl = '';
jest.mock('@/config/environment', () => ({
  ...jest.requireActual('@/config/environment'),
  environmentConfig: () => ({ ...jest.requireActual('@/config/environment').environmentConfig(), API_URL: mockApiUrl }),
}));

installRealFetch();
installRealWebSocket();

const platform = fakePlatformForEachTest();
const SAM = { id: 2102, user_id: 102, gym_id: 2, user: { id: 102, first_name: 'Sam', last_name: 'Taylor' }, gym: { id: 2 } };
const area = () => firestoreArea(platform.app.platform.world);
const updates = () => (updateUserChatInfo as jest.Mock).mock.calls.map(([body]) => body as ChatPresenceUpdate);
// "YYYY-MM-DD HH:mm:ss" in UTC, read back as an instant.
const instantOf = (update: ChatPresenceUpdate) => Date.parse(`${update.chat_updated_time.replace(' ', 'T')}Z`);

// Only the heartbeat's interval is in the test's hands; everything else runs on real time.
const clock = dateOnlyAt(TEST_NOW);
const intervalsFaked = { ...clock, doNotFake: clock.doNotFake.filter((name) => name !== 'setInterval' && name !== 'clearInterval') };

beforeEach(async () => {
  mockApiUrl = platform.origin;
  (updateUserChatInfo as jest.Mock).mockClear();
  jest.useFakeTimers(intervalsFaked);
  await signOut(DEFAULT_APP);
  await storeSignIn('demo-token-sam', 2, 102);
});

afterEach(() => {
  jest.useFakeTimers(clock);
});

describe.each([
  ['the one-to-one chat', { Chat }, 'Chat', { selected_user_id: 920, labelName: 'Jordan Blake ' }, { current_chat_user_id: 920 }],
  ['the group chat', { GroupChat }, 'GroupChat', { selected_group_id: 32, labelName: 'Yoga ' }, { current_chat_group_id: 32 }],
])('%s', (_name, routes, route, params, openChat) => {
  it('names the open chat at once and every ten seconds, and on leaving sends the time alone', async () => {
    const { view } = renderStack(routes, route, params, seededStore({ userDetails: SAM }));
    await eventually(() => expect(area().listeners.size).toBe(1));
    expect(updates()).toEqual([{ chat_updated_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), ...openChat }]);
    expect(instantOf(updates()[0]) - TEST_NOW.getTime()).toBeLessThan(60_000);

    act(() => jest.advanceTimersByTime(9_000));
    expect(updates()).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1_000));
    expect(updates()).toHaveLength(2);
    expect(updates()[1]).toMatchObject(openChat);
    expect(instantOf(updates()[1]) - instantOf(updates()[0])).toBeGreaterThanOrEqual(10_000);

    view.unmount();
    expect(updates()).toHaveLength(3);
    expect(Object.keys(updates()[2])).toEqual(['chat_updated_time']);
    // The heartbeat has stopped with the screen.
    act(() => jest.advanceTimersByTime(30_000));
    expect(updates()).toHaveLength(3);
    await eventually(() => expect(area().listeners.size).toBe(0));
  });
});
