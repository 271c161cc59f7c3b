import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fakePlatformForEachTest, injectFault } from '@test/fakePlatform';
import { renderStack, seededStore, stubPage } from '@test/renderInStack';
import { eventually } from '@test/eventually';
import { toasts } from '@test/toasts';
import { storeSignIn } from '@test/signIn';
import { setCurrentAccount } from '@/services/deviceStore';
import { NOT_CARRIED_OUT } from '@/services/lostAnswer';
import { BlockUserDialog } from '@/containers/screens/Settings/BlockUserDialog';
import BlockedContacts from './BlockedContacts';

const platform = fakePlatformForEachTest({ now: () => new Date('2026-03-10T09:00:00Z') });

beforeEach(async () => {
  await storeSignIn('demo-token-alex', 1, 101);
});

async function blockAsAlex(memberId: number) {
  await platform.app.inject({
    method: 'POST',
    url: '/api/member_app/blocked_members',
    headers: { authorization: 'Bearer demo-token-alex', gym_id: '1' },
    payload: { member_id: memberId },
  });
}

async function openBlocked() {
  const view = renderStack({ Opener: stubPage('Opener'), BlockedContacts }, 'Opener', undefined, seededStore({}));
  await act(async () => view.ref.navigate('BlockedContacts', { labelName: 'Blocked Contacts' }));
  return view;
}

describe('the blocked members list', () => {
  it('lists the blocked members; "UnBlock" lifts the block and the list is read again', async () => {
    await blockAsAlex(1105);
    await blockAsAlex(1102);
    await openBlocked();
    await eventually(() => expect(screen.getByText('Jordan Blake')).toBeTruthy());
    expect(screen.getByText('Sam Taylor')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'UnBlock' })[0]));
    await eventually(() => expect(screen.queryByText('Jordan Blake')).toBeNull());
    expect(toasts()).toEqual(['Member unblocked']);
    expect(screen.getByText('Sam Taylor')).toBeTruthy();
  });

  it('a failed unblock says so and keeps the row; an empty list says there is nothing', async () => {
    await blockAsAlex(1105);
    await openBlocked();
    await eventually(() => expect(screen.getByText('Jordan Blake')).toBeTruthy());
    await injectFault(platform.app, {
      pattern: '^/api/member_app/blocked_members$',
      method: 'POST',
      kind: 'status',
      status: 503,
      message: 'Try later',
      times: 1,
    });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'UnBlock' })));
    await eventually(() => expect(toasts()).toEqual(['Try later']));
    expect(screen.getByText('Jordan Blake')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'UnBlock' })));
    await eventually(() => expect(screen.getByText('No data available')).toBeTruthy());
  });
});

describe('"UnBlock" tells what the platform holds', () => {
  const listed = async () =>
    (
      await platform.app.inject({
        method: 'GET',
        url: '/api/member_app/blocked_members',
        headers: { authorization: 'Bearer demo-token-alex', gym_id: '1' },
      })
    ).json();

  it('a double press sends one unblock: the member is unblocked and no longer listed', async () => {
    await blockAsAlex(1105);
    await openBlocked();
    const unblock = await screen.findByRole('button', { name: 'UnBlock' });
    platform.requests.length = 0;
    await act(async () => {
      fireEvent.press(unblock);
      fireEvent.press(unblock);
    });
    await eventually(() => expect(screen.getByText('No data available')).toBeTruthy());
    expect(toasts()).toEqual(['Member unblocked']);
    expect(platform.requests.filter((r) => r.method === 'POST' && r.path === '/api/member_app/blocked_members')).toHaveLength(1);
    expect(await listed()).toEqual([]);
  });

  it.each([
    ['carried out: the list read back no longer holds the member', 'done-then-drop', ['Member unblocked'], false],
    ['not carried out: the row stays and the member is told nothing changed', 'drop', [NOT_CARRIED_OUT], true],
  ])('a lost answer, %s', async (_case, kind, told, stillListed) => {
    await blockAsAlex(1105);
    await openBlocked();
    await eventually(() => expect(screen.getByText('Jordan Blake')).toBeTruthy());
    await injectFault(platform.app, { pattern: '^/api/member_app/blocked_members$', method: 'POST', kind, times: 1 });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'UnBlock' })));
    await eventually(() => expect(toasts()).toEqual(told));
    expect(screen.queryByText('Jordan Blake') !== null).toBe(stillListed);
    expect((await listed()).length > 0).toBe(stillListed);
  });
});

describe('the blocked authors dialog', () => {
  const blockInfo = async () => JSON.parse((await AsyncStorage.getItem('blockInfo')) ?? '{}');

  it("unblocking one tick of an author listed twice removes both entries and leaves other accounts' lists", async () => {
    await AsyncStorage.setItem(
      'blockInfo',
      JSON.stringify({
        '101': [
          { blockUserId: 105, Name: 'Jordan Blake' },
          { blockUserId: 201, Name: 'Mia Chen' },
          { blockUserId: 105, Name: 'Jordan Blake' },
        ],
        '102': [{ blockUserId: 105, Name: 'Jordan Blake' }],
      }),
    );
    await setCurrentAccount(101);
    const callback = jest.fn();
    render(<BlockUserDialog showBlockUserDialog dialogCallBack={callback} />);
    await eventually(() => expect(screen.getAllByRole('checkbox', { name: 'Jordan Blake' })).toHaveLength(2));
    expect(screen.getByText('Whose posts are blocked:')).toBeTruthy();
    fireEvent.press(screen.getAllByRole('checkbox', { name: 'Jordan Blake' })[1]);
    await act(async () => fireEvent.press(screen.getByText('Unblock')));
    expect(callback).toHaveBeenCalledWith(false);
    await eventually(async () => expect((await blockInfo())['101']).toEqual([{ blockUserId: 201, Name: 'Mia Chen' }]));
    expect((await blockInfo())['102']).toEqual([{ blockUserId: 105, Name: 'Jordan Blake' }]);
  });

  it('shows its empty text for an account with no list, and "Cancel" stores nothing', async () => {
    await AsyncStorage.setItem('blockInfo', JSON.stringify({ '102': [{ blockUserId: 105, Name: 'Jordan Blake' }] }));
    await setCurrentAccount(101);
    const callback = jest.fn();
    render(<BlockUserDialog showBlockUserDialog dialogCallBack={callback} />);
    await eventually(() => expect(screen.getByText('No Data Available')).toBeTruthy());
    fireEvent.press(screen.getByText('Cancel'));
    expect(callback).toHaveBeenCalledWith(false);
    expect(await blockInfo()).toEqual({ '102': [{ blockUserId: 105, Name: 'Jordan Blake' }] });
  });
});
