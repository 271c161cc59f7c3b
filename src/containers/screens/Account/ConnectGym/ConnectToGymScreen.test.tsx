import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { fetchUserDetails, setStoreGyms } from '@/actions/session';
import { QUICKBLOX_CONSTANT } from '@/app/actionTypes';
import { createAppStore } from '@/app/store';
import { getGymId, getUserAndGymsInfo, setCurrentAccount, setGymId, setToken } from '@/services/deviceStore';
import { addAppEventListener, AppEvents } from '@/services/events';
import { httpDefaults } from '@/services/httpDefaults';
import type { GymRecord, UserDetails } from '@/types/account';
import { fakePlatformForEachTest } from '@test/fakePlatform';
import { OPENER_TEXT, openInStack } from '@test/renderInStack';
import { eventually, SCREEN_WAIT_MS } from '@test/eventually';
import ConnectToGymScreen from './ConnectToGymScreen';

const mockEdition = { name: 'Ruvo' };
jest.mock('@/config/editions', () => {
  const actual = jest.requireActual('@/config/editions');
  return { ...actual, getWhiteLabelSource: () => actual.whiteLabelSourceFor(mockEdition.name) };
});

const HARBOUR = { id: 1, name: 'Harbour Fitness' };
const RIVERSIDE = { id: 2, name: 'Riverside Strength' };
const BONDI = { id: 11, name: 'Peak Performance Bondi' };
const PARRAMATTA = { id: 12, name: 'Peak Performance Parramatta' };
const LONG = { timeout: SCREEN_WAIT_MS };

const platform = fakePlatformForEachTest();

const paths = () => platform.requests.map((r) => `${r.method} ${r.path}`);
const fault = (rule: Record<string, unknown>) => platform.app.inject({ method: 'POST', url: '/__dev/faults', payload: rule });

/** Signs the member in at `current` with `gyms` in the store and opens the screen. */
async function openConnect(edition: string, account: { userId: number; token: string }, current: GymRecord, gyms: GymRecord[]) {
  mockEdition.name = edition;
  await setToken(account.token);
  await setCurrentAccount(account.userId);
  await setGymId(String(current.id));
  httpDefaults.baseURL = `${platform.origin}/api`;
  httpDefaults.headers.Authorization = `Bearer ${account.token}`;
  httpDefaults.headers.gym_id = current.id;
  const store = createAppStore();
  store.dispatch(fetchUserDetails({ id: 1, user_id: account.userId, user: { id: account.userId }, gym: current } as UserDetails));
  store.dispatch(setStoreGyms(gyms));
  const opened = await openInStack({ ConnectToGymScreen }, 'ConnectToGymScreen', store);
  return opened;
}

const openAsSam = () => openConnect('Ruvo', { userId: 102, token: 'demo-token-sam' }, HARBOUR, [HARBOUR, RIVERSIDE]);
const openAsCasey = (gyms: GymRecord[] = [BONDI]) =>
  openConnect('Peak Performance', { userId: 104, token: 'demo-token-casey' }, BONDI, gyms);

async function confirm(name: string) {
  fireEvent.press(screen.getByLabelText(`Switch to ${name}`));
  expect(screen.getByText(`Confirm switching to ${name}`)).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Yes'));
}

describe('ConnectToGymScreen in the general edition', () => {
  it('never lists the current gym, and emptying the search brings back the first list', async () => {
    await openAsSam();
    expect(await screen.findByText(RIVERSIDE.name)).toBeTruthy();
    const box = screen.getByText('Connected to:');
    expect(box).toBeTruthy();
    expect(screen.queryByLabelText(`Switch to ${HARBOUR.name}`)).toBeNull();

    const field = screen.getByLabelText('Search by name');
    expect(field.props.placeholderTextColor).toBe('#6E7191');
    fireEvent.changeText(field, 'Harbour');
    fireEvent.press(screen.getByLabelText('Search'));
    await eventually(() => expect(screen.queryByText(RIVERSIDE.name)).toBeNull());
    expect(screen.queryByLabelText(`Switch to ${HARBOUR.name}`)).toBeNull();

    fireEvent.changeText(field, 'Northside');
    fireEvent.press(screen.getByLabelText('Search'));
    expect(await screen.findByText('Northside Boxing Club', {}, LONG)).toBeTruthy();
    fireEvent.changeText(field, '  ');
    expect(await screen.findByText(RIVERSIDE.name)).toBeTruthy();
    expect(screen.queryByText('Northside Boxing Club')).toBeNull();
  });

  it.each(['a', ' a '])('the search text %j is too short and asks for nothing', async (typed) => {
    await openAsSam();
    await screen.findByText(RIVERSIDE.name);
    const before = platform.requests.length;
    fireEvent.changeText(screen.getByLabelText('Search by name'), typed);
    fireEvent.press(screen.getByLabelText('Search'));
    expect(Toast.show).toHaveBeenCalledWith({ type: 'error', text1: 'Input is too short.' });
    expect(platform.requests.length).toBe(before);
  });

  it("switches to one of the member's gyms on the device, then reloads the member, the feed and the bookings", async () => {
    const { store, currentRoute } = await openAsSam();
    store.dispatch({ type: QUICKBLOX_CONSTANT.SET_QB_DIALOG_LIST, inputs: [{ id: 'old dialog' }] });
    const refreshed = jest.fn();
    const stopListening = addAppEventListener(AppEvents.REFRESH_BOOKING, refreshed);
    await screen.findByText(RIVERSIDE.name);
    platform.requests.length = 0;

    await confirm(RIVERSIDE.name);
    await screen.findByText(OPENER_TEXT, {});
    stopListening();
    expect(currentRoute()).toBe('Opener');
    // No bind and no roaming: the first request is the token check, at the new gym.
    expect(paths()[0]).toBe('GET /api/auth/validateToken_v2');
    expect(platform.requests[0].headers.gym_id).toBe('2');
    expect(paths()).not.toContain('POST /api/gyms/bind_user_to_gym');
    expect(refreshed).toHaveBeenCalledTimes(1);
    await eventually(() => expect(paths()).toContain('GET /api/feeds'));
    expect(new URLSearchParams(platform.requests.find((r) => r.path === '/api/feeds')?.query).get('page')).toBe('1');
    await eventually(() =>
      expect(store.getState().feeds.feeds_data[0]).toMatchObject({ plain_text: 'Strongman Saturday: yokes and sleds in the car park.' }),
    );
    expect(store.getState().quickBlox.dialogList).toEqual([]);
    expect(await getGymId()).toBe('2');
    expect((await getUserAndGymsInfo(102)).defaultGyms).toBe(2);
    expect(store.getState().user.isFetching).toBe(false);
  });

  it("binds a gym found by the search on the server without roaming, and adds it to the member's gyms", async () => {
    const { store } = await openAsSam();
    await screen.findByText(RIVERSIDE.name);
    fireEvent.changeText(screen.getByLabelText('Search by name'), 'Northside');
    fireEvent.press(screen.getByLabelText('Search'));
    await screen.findByText('Northside Boxing Club', {});
    await confirm('Northside Boxing Club');
    await screen.findByText(OPENER_TEXT, {});
    expect(paths()).toContain('POST /api/gyms/bind_user_to_gym');
    expect(paths()).not.toContain('POST /api/member_app/roaming');
    expect(store.getState().user.gyms.map((gym) => (gym as GymRecord).id)).toEqual([1, 2, 217]);
    expect(JSON.parse((await AsyncStorage.getItem('gymsArray')) ?? '[]')).toHaveLength(3);
    expect(await getGymId()).toBe('217');
  });

  it('a failed token check after the switch lowers the overlay, stays, and keeps the device at the old gym', async () => {
    const { store, currentRoute } = await openAsSam();
    await screen.findByText(RIVERSIDE.name);
    await fault({ pattern: '^/api/auth/validateToken_v2$', kind: 'status', status: 500, message: 'Try later' });
    await confirm(RIVERSIDE.name);
    await eventually(() => expect(Toast.show).toHaveBeenCalledWith({ type: 'error', text1: 'Try later' }));
    await eventually(() => expect(store.getState().user.isFetching).toBe(false));
    expect(currentRoute()).toBe('ConnectToGymScreen');
    expect(paths()).not.toContain('GET /api/feeds');
    expect(await getGymId()).toBe('1');
    expect((await getUserAndGymsInfo(102)).defaultGyms).toBe(1);
    expect(httpDefaults.headers.gym_id).toBe(1);
  });
});

describe('ConnectToGymScreen in a multi-site edition', () => {
  it("offers the franchise's other locations without a search field", async () => {
    await openAsCasey();
    expect(await screen.findByText(PARRAMATTA.name)).toBeTruthy();
    expect(screen.getByText('Peak Performance Newcastle')).toBeTruthy();
    expect(screen.queryByLabelText(`Switch to ${BONDI.name}`)).toBeNull();
    expect(screen.queryByLabelText('Search by name')).toBeNull();
  });

  it('binds and roams even for a gym the member already has, without extending the list', async () => {
    const { store } = await openAsCasey([BONDI, PARRAMATTA]);
    await screen.findByText(PARRAMATTA.name);
    await confirm(PARRAMATTA.name);
    await screen.findByText(OPENER_TEXT, {});
    expect(paths()).toEqual(expect.arrayContaining(['POST /api/gyms/bind_user_to_gym', 'POST /api/member_app/roaming']));
    expect(store.getState().user.gyms).toHaveLength(2);
    expect(await getGymId()).toBe('12');
  });

  it('a failed bind closes the dialog, stays, and records nothing', async () => {
    const { store, currentRoute } = await openAsCasey();
    await screen.findByText(PARRAMATTA.name);
    await fault({ pattern: '^/api/gyms/bind_user_to_gym$', kind: 'status', status: 422, message: 'This gym is closed.' });
    await confirm(PARRAMATTA.name);
    await eventually(() => expect(Toast.show).toHaveBeenCalledWith({ type: 'error', text1: 'This gym is closed.' }));
    await eventually(() => expect(screen.queryByText(`Confirm switching to ${PARRAMATTA.name}`)).toBeNull());
    expect(currentRoute()).toBe('ConnectToGymScreen');
    expect(within(screen.getByText('Connected to:').parent!.parent!).getByText(BONDI.name)).toBeTruthy();
    expect(store.getState().user.gyms).toHaveLength(1);
    expect(await getGymId()).toBe('11');
    expect(await AsyncStorage.getItem('gymsArray')).toBeNull();
    expect((await getUserAndGymsInfo(104)).defaultGyms).toBeUndefined();
  });
});
