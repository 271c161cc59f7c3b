import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { GROUP_COLLECTION, gymFirebaseProject, projectDocuments } from '@fake-platform/seed/firestore';
import { staffOf } from '@fake-platform/routes/messages';
import { TEST_NOW } from '@test/clock';
import { fakePlatformForEachTest, injectFault } from '@test/fakePlatform';
import { eventually } from '@test/eventually';
import { renderStack, stubPage } from '@test/renderInStack';
import { storeSignIn } from '@test/signIn';
import { toasts } from '@test/toasts';
import { ContactList } from './ContactList';
import Messages from './Messages';
import { shortGroupName, YourGroups } from './YourGroups';

const platform = fakePlatformForEachTest();

beforeEach(async () => {
  await storeSignIn('demo-token-sam', 2, 102);
  platform.requests.length = 0;
});

const seen = (path: string) => platform.requests.filter((r) => r.path === path).map((r) => r.query);
const groupCells = () => (screen.getByTestId('your-groups').props.data as { group_name: string }[]).map((g) => g.group_name);

function openMessages() {
  return renderStack({ Messages, GroupChat: stubPage('GroupChat'), Chat: stubPage('Chat') }, 'Messages');
}

describe('the Messages screen', () => {
  it('opens on the groups; the inbox loads when first shown and not again on coming back from a chat', async () => {
    // Riley's latest word in the Yoga group.
    projectDocuments(platform.app.platform.world, gymFirebaseProject(2)).set(GROUP_COLLECTION, [
      {
        id: 'y1',
        data: {
          gym_id: '2',
          group_id: 32,
          message: 'Mats are in the studio',
          sender_id: 106,
          timestamp: TEST_NOW.getTime() - 5 * 3_600_000,
        },
      },
    ]);
    const { ref, view } = openMessages();
    await eventually(() => expect(groupCells()).toEqual(['Strength Crew', 'Yoga']));
    expect(screen.getByText('GROUPS')).toBeTruthy();
    expect(screen.getByLabelText('Strength Crew, 4 Members')).toBeTruthy();
    expect(screen.getByText('4 Members')).toBeTruthy();
    expect(seen('/api/messages/inbox')).toEqual([]);

    await act(async () => fireEvent.press(screen.getByLabelText('Messages')));
    await eventually(() => expect(screen.getByText('Mats are in the studio')).toBeTruthy());
    expect(screen.getByText('MESSAGES')).toBeTruthy();
    expect(screen.getByText('5 hours ago')).toBeTruthy();
    // Sam has no one-to-one chats yet.
    expect(screen.getByText('No Chat Records')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('Yoga')));
    expect(screen.getByText(`GroupChat ${JSON.stringify({ labelName: 'Yoga ', selected_group_id: 32 })}`)).toBeTruthy();
    await act(async () => ref.goBack());
    expect(screen.getByText('Mats are in the studio')).toBeTruthy();
    expect(seen('/api/messages/inbox')).toHaveLength(1);
    expect(seen('/api/messages/groups')).toHaveLength(1);
    view.unmount();
  });

  it('searches the groups on every change: blanks alone ask for all, anything else goes as typed', async () => {
    const { view } = openMessages();
    await eventually(() => expect(groupCells()).toHaveLength(2));
    const field = screen.getByLabelText('Search');
    for (const typed of ['yo', '   ', ' yo']) fireEvent.changeText(field, typed);
    await eventually(() => expect(seen('/api/messages/groups')).toHaveLength(4));
    await act(async () => fireEvent.press(screen.getByLabelText('Clear search')));
    await eventually(() =>
      expect(seen('/api/messages/groups').map((query) => new URLSearchParams(query).get('search'))).toEqual(['', 'yo', '', ' yo', '']),
    );
    await eventually(() => expect(groupCells()).toEqual(['Strength Crew', 'Yoga']));
    fireEvent.changeText(field, 'YOG');
    await eventually(() => expect(groupCells()).toEqual(['Yoga']));
    view.unmount();
  });

  it('shows only the answer to the text in the field, however late an earlier answer comes', async () => {
    const { view } = openMessages();
    await eventually(() => expect(groupCells()).toHaveLength(2));
    // The answer to "y" is held back until after the answer to "yx".
    await injectFault(platform.app, { pattern: '^/api/messages/groups$', kind: 'delay', delayMs: 800, times: 1 });
    const field = screen.getByLabelText('Search');
    fireEvent.changeText(field, 'y');
    fireEvent.changeText(field, 'yx');
    // Requests are seen as their answers go out: both answers are in.
    await eventually(() => expect(seen('/api/messages/groups')).toHaveLength(3));
    expect(seen('/api/messages/groups').map((query) => new URLSearchParams(query).get('search'))).toEqual(['', 'yx', 'y']);
    await eventually(() => expect(groupCells()).toEqual([]));
    view.unmount();
  });

  it("lists the gym's staff without its trainers; only the plus button opens a chat", async () => {
    const staff = staffOf(platform.app.platform.world, 2);
    const listed = staff.filter((s) => s.role !== 'trainer');
    expect(listed.length).toBeGreaterThan(0);
    const { view } = openMessages();
    await act(async () => fireEvent.press(screen.getByLabelText('Contacts')));
    const name = `${listed[0].user.first_name} ${listed[0].user.last_name}`;
    await eventually(() => expect(screen.getByText(name)).toBeTruthy());
    for (const trainer of staff.filter((s) => s.role === 'trainer'))
      expect(screen.queryByText(`${trainer.user.first_name} ${trainer.user.last_name}`)).toBeNull();
    fireEvent.press(screen.getByText(name));
    expect(screen.getByText('CONTACTS')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText(`Chat with ${name}`)));
    expect(screen.getByText(`Chat ${JSON.stringify({ labelName: `${name} `, selected_user_id: listed[0].user_id })}`)).toBeTruthy();
    view.unmount();
  });

  it('a failed inbox says why and shows the empty lists', async () => {
    await injectFault(platform.app, { pattern: '^/api/messages/inbox$', kind: 'status', status: 500, message: 'Inbox is resting.' });
    const { view } = openMessages();
    await act(async () => fireEvent.press(screen.getByLabelText('Messages')));
    await eventually(() => expect(toasts()).toEqual(['Inbox is resting.']));
    expect(screen.getByText('No Chat Records')).toBeTruthy();
    expect(within(screen.getByTestId('inbox-groups')).queryAllByRole('button')).toEqual([]);
    view.unmount();
  });
});

describe('the lists of the message centre', () => {
  it.each([
    ['Strong7', 'Strong7'],
    ['Strong88', 'Strong...'],
    ['', ''],
  ])('a group named "%s" shows as "%s"', (name, shown) => {
    expect(shortGroupName(name)).toBe(shown);
  });

  it('a cut name keeps the whole name as its text, drawn in a box as wide as its first six characters, and reads out whole', () => {
    const onClick = jest.fn();
    const groups = [
      { id: 31, group_name: 'Strength Crew', members: 4, image_array: [] },
      { id: 32, group_name: 'Yoga', members: 2, image_array: [] },
    ];
    render(<YourGroups data={groups} onClick={onClick} />);
    const cell = screen.getByRole('button', { name: 'Strength Crew, 4 Members' });
    // What sets the box's width is the cut the member sees, itself unseen and not read out; the
    // ellipsis follows the box.
    expect(within(cell).queryByTestId('group-name-kept')).toBeNull();
    const kept = within(cell).getByTestId('group-name-kept', { includeHiddenElements: true });
    expect(kept.props.children).toBe(' Streng');
    expect(StyleSheet.flatten(kept.props.style).opacity).toBe(0);
    expect(within(cell).getByText(' Strength Crew')).toBeTruthy();
    expect(within(cell).getByText('...')).toBeTruthy();
    // A name that fits shows whole, without a cut.
    const yoga = screen.getByRole('button', { name: 'Yoga, 2 Members' });
    expect(within(yoga).queryByTestId('group-name-kept', { includeHiddenElements: true })).toBeNull();
    expect(within(yoga).queryByText('...')).toBeNull();
    fireEvent.press(yoga);
    expect(onClick).toHaveBeenCalledWith(groups[1]);
  });

  it.each([
    ['an empty list', []],
    ['a value that is not a list', { user_id: 1 }],
  ])('the contact list shows "No data available" for %s', (_case, data) => {
    render(<ContactList navigation={{} as never} data={data} isFetchingContacts={false} />);
    expect(screen.getByText('No data available')).toBeTruthy();
  });
});
