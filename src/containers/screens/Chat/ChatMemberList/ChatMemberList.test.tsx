import { act, fireEvent, screen } from '@testing-library/react-native';
import { firestoreArea } from '@fake-platform/seed/firestore';
import type { UserRecord } from '@fake-platform/seed/accountTypes';
import { fakePlatformForEachTest, injectFault } from '@test/fakePlatform';
import { eventually } from '@test/eventually';
import { OPENER_TEXT, openInStack, stubPage } from '@test/renderInStack';
import { storeSignIn } from '@test/signIn';
import { toasts } from '@test/toasts';
import ChatMemberList from './ChatMemberList';

const platform = fakePlatformForEachTest();
const BIG = 31;
const YOGA = 32;

beforeEach(async () => {
  // Group 31: sam and 24 others, two pages of members; the seed's Yoga group: sam and riley.
  const world = platform.app.platform.world;
  const others = Array.from({ length: 24 }, (_, i) => 3001 + i);
  for (const id of others)
    world.accounts.users.push({ id, first_name: 'Member', last_name: String(id - 3000), email: `m${id}@example.com` } as UserRecord);
  firestoreArea(world).groups.set(BIG, [102, ...others]);
  await storeSignIn('demo-token-sam', 2, 102);
});

const shownNames = () =>
  (screen.getByTestId('group-members').props.data as { first_name: string; last_name: string }[]).map(
    (m) => `${m.first_name} ${m.last_name}`,
  );
const endOfList = () => act(async () => screen.getByTestId('group-members').props.onEndReached());
const seen = () => platform.requests.filter((r) => r.path.endsWith('/members')).map((r) => `${r.path.split('/')[4]}?${r.query}`);

/** The member list of a group, opened from its conversation (a stand-in page) over an opener page. */
async function openList(groupID: number) {
  const opened = await openInStack({ GroupChat: stubPage('GroupChat'), ChatMemberList }, 'GroupChat');
  await act(async () => opened.ref.navigate('ChatMemberList', { groupID, labelName: 'GROUP Members' }));
  return opened;
}

describe('the member list of a chat group', () => {
  it('loads page by page as the list reaches its end, and asks nothing past the last page', async () => {
    const { view } = await openList(BIG);
    await eventually(() => expect(shownNames()).toHaveLength(20));
    expect(shownNames()[0]).toBe('Sam Taylor');
    await endOfList();
    await eventually(() => expect(shownNames()).toHaveLength(25));
    expect(shownNames()[24]).toBe('Member 24');
    await endOfList();
    expect(seen()).toEqual(['31?page=1', '31?page=2']);
    view.unmount();
  });

  it("never shows one group's members in another's list, even when a page arrives after the switch", async () => {
    const { ref, view } = await openList(BIG);
    await eventually(() => expect(shownNames()).toHaveLength(20));
    // Group 31's second page and the Yoga group's first page both take a while.
    await injectFault(platform.app, {
      faults: [
        { pattern: '^/api/messages/groups/31/members$', kind: 'delay', delayMs: 600 },
        { pattern: '^/api/messages/groups/32/members$', kind: 'delay', delayMs: 300, times: 1 },
      ],
    });
    await endOfList();
    await act(async () => ref.goBack());
    await act(async () => ref.navigate('ChatMemberList', { groupID: YOGA, labelName: 'YOGA Members' }));
    // While the Yoga group loads, nothing of group 31 shows.
    expect(shownNames()).toEqual([]);
    expect(screen.getByText('No Data Available')).toBeTruthy();
    await eventually(() => expect(shownNames()).toEqual(['Sam Taylor', 'Riley Morgan']));
    // Group 31's late page has come and gone without joining the Yoga list.
    await eventually(() => expect(platform.requests.filter((r) => r.path.endsWith('/31/members'))).toHaveLength(2));
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(shownNames()).toEqual(['Sam Taylor', 'Riley Morgan']);
    await endOfList();
    expect([...seen()].sort()).toEqual(['31?page=1', '31?page=2', '32?page=1']);
    view.unmount();
  });

  it('"Leave group" leaves at once and returns past the conversation to where it was opened', async () => {
    const { currentRoute, view } = await openList(YOGA);
    await eventually(() => expect(shownNames()).toHaveLength(2));
    await act(async () => fireEvent.press(screen.getByText('Leave group')));
    expect(await screen.findByText(OPENER_TEXT)).toBeTruthy();
    expect(currentRoute()).toBe('Opener');
    expect(firestoreArea(platform.app.platform.world).groups.get(YOGA)).toEqual([106]);
    view.unmount();
  });

  it('a refused leave keeps the list open and says why', async () => {
    const { currentRoute, view } = await openList(YOGA);
    await eventually(() => expect(shownNames()).toHaveLength(2));
    await injectFault(platform.app, {
      pattern: '^/api/messages/groups/32/leave$',
      kind: 'status',
      status: 500,
      message: 'Groups are resting.',
    });
    await act(async () => fireEvent.press(screen.getByText('Leave group')));
    await eventually(() => expect(toasts()).toEqual(['Groups are resting.']));
    expect(currentRoute()).toBe('ChatMemberList');
    expect(shownNames()).toEqual(['Sam Taylor', 'Riley Morgan']);
    view.unmount();
  });

  it('a leave whose answer is lost reads the group again: carried out, the member is taken back', async () => {
    const { currentRoute, view } = await openList(YOGA);
    await eventually(() => expect(shownNames()).toHaveLength(2));
    await injectFault(platform.app, { pattern: '^/api/messages/groups/32/leave$', kind: 'done-then-drop', times: 1 });
    await act(async () => fireEvent.press(screen.getByText('Leave group')));
    await eventually(() => expect(currentRoute()).toBe('Opener'));
    expect(toasts()).toEqual([]);
    expect(firestoreArea(platform.app.platform.world).groups.get(YOGA)).toEqual([106]);
    // The first page, then the read-back that found sam gone.
    expect(seen()).toEqual(['32?page=1', '32?page=1']);
    view.unmount();
  });
});
