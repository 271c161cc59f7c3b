import { act, fireEvent, screen } from '@testing-library/react-native';
import { gymFirebaseProject, PRIVATE_COLLECTION, projectDocuments } from '@fake-platform/seed/firestore';
import { fakePlatformForEachTest } from '@test/fakePlatform';
import { eventually } from '@test/eventually';
import { renderStack, seededStore, stubPage } from '@test/renderInStack';
import { storeSignIn } from '@test/signIn';
import { ChatScreen } from './ChatScreen';

const platform = fakePlatformForEachTest({ now: () => new Date('2026-03-10T09:00:00Z') });
const SAM = { id: 2102, user_id: 102, gym_id: 2, user: { id: 102, first_name: 'Sam', last_name: 'Taylor' }, gym: { id: 2 } };

beforeEach(async () => {
  await storeSignIn('demo-token-sam', 2, 102);
  projectDocuments(platform.app.platform.world, gymFirebaseProject(2)).set(PRIVATE_COLLECTION, [
    { id: 'a', data: { chat_id: '102_921', gym_id: '2', message: '', sender_id: 921, timestamp: Date.parse('2026-03-10T08:00:00Z') } },
  ]);
});

const open = () =>
  renderStack(
    { ChatScreen, Chat: stubPage('Chat'), StaffProfileScreen: stubPage('StaffProfileScreen') },
    'ChatScreen',
    undefined,
    seededStore({ userDetails: SAM }),
  );

const inboxLoads = () => platform.requests.filter((r) => r.path === '/api/messages/inbox').length;

describe('the older Chats tab', () => {
  it('lists one-to-one chats and opens one with the name and a trailing blank', async () => {
    open();
    await eventually(() => expect(screen.getByText('Taylor Reid')).toBeTruthy());
    expect(inboxLoads()).toBe(1);
    await act(async () => fireEvent.press(screen.getByText('Taylor Reid')));
    expect(screen.getByText('Chat {"labelName":"Taylor Reid ","selected_user_id":921}')).toBeTruthy();
  });

  it('lists active staff only; a personal trainer opens the staff profile, other staff a chat', async () => {
    const { ref } = open();
    await act(async () => fireEvent.press(screen.getByText('Contacts')));
    await eventually(() => expect(screen.getByText('Jordan Blake')).toBeTruthy());
    expect(screen.getByText('Taylor Reid')).toBeTruthy();
    expect(screen.queryByText('Morgan Former')).toBeNull();

    await act(async () => fireEvent.press(screen.getByText('Jordan Blake')));
    expect(screen.getByText('StaffProfileScreen null')).toBeTruthy();
    await eventually(() =>
      expect(platform.requests.some((r) => r.path === '/api/member_app/trainer_profile' && r.query === 'user_id=920')).toBe(true),
    );
    await act(async () => ref.goBack());
    await act(async () => fireEvent.press(screen.getByText('Taylor Reid')));
    expect(screen.getByText('Chat {"labelName":"Taylor Reid","selected_user_id":921}')).toBeTruthy();

    // Back on the tab, and switched to Messages: the inbox loads again.
    await act(async () => ref.goBack());
    await act(async () => fireEvent.press(screen.getByText('Messages')));
    await eventually(() => expect(inboxLoads()).toBe(2));
  });
});
