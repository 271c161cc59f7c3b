import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { setStoreGyms } from '@/actions/session';
import { createAppStore } from '@/app/store';
import {
  getGymDetails,
  getGymId,
  getUserAndGymsInfo,
  setCurrentAccount,
  setGymId,
  setParentBusinessId,
  setToken,
} from '@/services/deviceStore';
import { httpDefaults } from '@/services/httpDefaults';
import { fakePlatformForEachTest } from '@test/fakePlatform';
import { OPENER_TEXT, openInStack } from '@test/renderInStack';
import { eventually } from '@test/eventually';
import Location from './Location';

const BONDI = 'Peak Performance Bondi';
const PARRAMATTA = 'Peak Performance Parramatta';
const NEWCASTLE = 'Peak Performance Newcastle';

const platform = fakePlatformForEachTest();

beforeEach(async () => {
  // Casey, signed in to the franchise's Bondi location in the multi-site edition.
  await setToken('demo-token-casey');
  await setCurrentAccount(104);
  await setGymId('11');
  await setParentBusinessId('8');
  httpDefaults.headers.Authorization = 'Bearer demo-token-casey';
  httpDefaults.headers.gym_id = 11;
  httpDefaults.headers.parent_business_id = '8';
});

const searches = () =>
  platform.requests.filter((r) => r.path === '/api/member_app/locations/list').map((r) => new URLSearchParams(r.query).get('search'));
const membershipRequests = () => platform.requests.filter((r) => r.path === '/api/member_app/locations/membership');
const fault = (rule: Record<string, unknown>) => platform.app.inject({ method: 'POST', url: '/__dev/faults', payload: rule });

async function openLocation() {
  const store = createAppStore();
  store.dispatch(setStoreGyms([{ id: 11, name: BONDI }]));
  const opened = await openInStack({ SelectLocation: Location }, 'SelectLocation', store);
  await screen.findByText(PARRAMATTA);
  return opened;
}

describe('Location', () => {
  it('lists the locations, searches on every keystroke and brings the whole list back when cleared', async () => {
    await openLocation();
    expect(screen.getByText('Bondi  NSW')).toBeTruthy();
    const field = screen.getByLabelText('Search a Gym or Location');
    fireEvent.changeText(field, 'N');
    fireEvent.changeText(field, 'Ne');
    fireEvent.changeText(field, 'New');
    await eventually(() => expect(screen.queryByText(BONDI)).toBeNull());
    expect(screen.getByText(NEWCASTLE)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Clear search'));
    expect(await screen.findByText(BONDI)).toBeTruthy();
    expect(searches()).toEqual(['', 'N', 'Ne', 'New', '']);
  });

  it('drops the answer of a search that a newer keystroke has superseded', async () => {
    await openLocation();
    // The answer for "P" (every location) arrives after the one for "Pa" (Parramatta only).
    await fault({ pattern: '^/api/member_app/locations/list$', kind: 'delay', delayMs: 300, times: 1 });
    const field = screen.getByLabelText('Search a Gym or Location');
    fireEvent.changeText(field, 'P');
    fireEvent.changeText(field, 'Pa');
    await eventually(() => expect(screen.queryByText(BONDI)).toBeNull());
    await act(async () => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(searches()).toEqual(['', 'Pa', 'P']);
    expect(screen.getByText(PARRAMATTA)).toBeTruthy();
    expect(screen.queryByText(BONDI)).toBeNull();
    expect(screen.queryByText(NEWCASTLE)).toBeNull();
  });

  it('a location the member belongs to is made current without a membership request', async () => {
    const { store, currentRoute } = await openLocation();
    fireEvent.press(screen.getByText(BONDI));
    await screen.findByText(OPENER_TEXT);
    expect(currentRoute()).toBe('Opener');
    expect(membershipRequests()).toHaveLength(0);
    const bondi = { id: 11, name: BONDI, location: 'Bondi', state: 'NSW', is_member: true };
    expect(await getGymId()).toBe('11');
    await eventually(async () => expect(await getGymDetails()).toEqual(bondi));
    expect(store.getState().user.gymDetails).toEqual(bondi);
  });

  it('a new location is joined first, then made current and kept for the next start', async () => {
    const { store } = await openLocation();
    fireEvent.press(screen.getByText(PARRAMATTA));
    await screen.findByText(OPENER_TEXT);
    expect(membershipRequests().map((r) => r.query)).toEqual(['gym_id=12']);
    expect(await getGymId()).toBe('12');
    expect(httpDefaults.headers.gym_id).toBe('12');
    expect(await getGymDetails()).toMatchObject({ id: 12, name: PARRAMATTA });
    const entry = await getUserAndGymsInfo(104);
    expect(entry.defaultGyms).toBe(12);
    expect(entry.gyms?.map((gym) => gym.id)).toEqual([11, 12]);
    expect(JSON.parse((await AsyncStorage.getItem('gymsArray')) ?? '[]').map((gym: { id: number }) => gym.id)).toEqual([11, 12]);
    expect(store.getState().user.gyms).toHaveLength(2);
  });

  it('a failing membership request stores nothing and the screen stays', async () => {
    const { store, currentRoute } = await openLocation();
    await fault({ pattern: '^/api/member_app/locations/membership$', kind: 'status', status: 422, message: 'This location is full.' });
    fireEvent.press(screen.getByText(PARRAMATTA));
    await eventually(() => expect(Toast.show).toHaveBeenCalledWith({ type: 'error', text1: 'This location is full.' }));
    expect(currentRoute()).toBe('SelectLocation');
    expect(await getGymId()).toBe('11');
    expect(await getGymDetails()).toBeNull();
    expect(store.getState().user.gymDetails).toEqual({});
    expect((await getUserAndGymsInfo(104)).defaultGyms).toBeUndefined();
  });
});
