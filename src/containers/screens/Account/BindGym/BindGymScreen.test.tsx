import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { createAppStore } from '@/app/store';
import { loginWithEmailOrMobile, startFetching } from '@/actions/session';
import { fakePlatformForEachTest } from '@test/fakePlatform';
import { getGymId, getToken, getUserAndGymsInfo } from '@/services/deviceStore';
import { renderStack, stubPage } from '@test/renderInStack';
import BindGymScreen from './BindGymScreen';

const toast = Toast.show as jest.Mock;
const platform = fakePlatformForEachTest();

/** Logs the member in as the log-in screen does, then opens the gym screen. */
async function openAs(email: string, params: Record<string, unknown>) {
  const store = createAppStore();
  await store.dispatch(startFetching());
  await store.dispatch(
    loginWithEmailOrMobile(
      { email, password: 'Passw0rd!' },
      () => undefined,
      () => undefined,
    ),
  );
  const rendered = renderStack(
    { BindGymScreen, IntroductionStory: stubPage('IntroductionStory'), HomeScreen: stubPage('HomeScreen') },
    'BindGymScreen',
    { intentPage: 'IntroductionStory', afterLogin: false, ...params },
    store,
  );
  return { ...rendered, userId: email === 'sam@example.com' ? 102 : 101 };
}

const search = (text: string) => {
  fireEvent.changeText(screen.getByLabelText('Search by name'), text);
  fireEvent.press(screen.getByRole('button', { name: 'Search' }));
};
const gymSearches = () => platform.requests.filter((r) => r.path === '/api/gyms/available_gyms_with_franchise_name');

describe('BindGymScreen, join mode', () => {
  it('refuses a search shorter than two letters once trimmed', async () => {
    await openAs('alex@example.com', { isBindGym: true });
    expect(screen.getByText('Please input the gym name to search and join.')).toBeTruthy();
    search(' a ');
    expect(toast).toHaveBeenCalledWith({ type: 'info', text1: 'Input is too short.' });
    expect(gymSearches()).toEqual([]);
  });

  it('under six characters shows the exact-match notice, and its "OK" searches the text as typed', async () => {
    await openAs('alex@example.com', { isBindGym: true });
    search('Ri ');
    expect(screen.getByText('Only exact matches are shown, if the input is shorter than 6 letters.')).toBeTruthy();
    expect(gymSearches()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(await screen.findByRole('button', { name: /^Riverside Strength/ })).toBeTruthy();
    expect(new URLSearchParams(gymSearches()[0].query).get('gymName')).toBe('Ri ');
  });

  it("six characters or more search at once and leave out the member's own gyms", async () => {
    await openAs('alex@example.com', { isBindGym: true });
    search('Harbour');
    await waitFor(() => expect(toast).toHaveBeenCalledWith({ type: 'info', text1: 'No gym is found.' }));
    expect(screen.queryByText('Only exact matches are shown, if the input is shorter than 6 letters.')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Harbour Fitness/ })).toBeNull();
  });

  it('a refused bind changes nothing on the device', async () => {
    const { store, userId } = await openAs('alex@example.com', { isBindGym: true });
    search('Riverside');
    fireEvent.press(await screen.findByRole('button', { name: /^Riverside Strength/ }));
    expect(screen.getByText('Do you want to join Riverside Strength?')).toBeTruthy();
    const before = {
      gyms: store.getState().user.gyms,
      info: await getUserAndGymsInfo(userId),
      gymsArray: await AsyncStorage.getItem('gymsArray'),
    };
    await platform.app.inject({
      method: 'POST',
      url: '/__dev/faults',
      payload: { pattern: 'bind_user_to_gym', kind: 'status', status: 422, message: 'This gym is not taking members.' },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith({ type: 'error', text1: 'This gym is not taking members.' }));
    expect(store.getState().user.gyms).toEqual(before.gyms);
    expect(await getUserAndGymsInfo(userId)).toEqual(before.info);
    expect(await AsyncStorage.getItem('gymsArray')).toBe(before.gymsArray);
    expect(await getGymId()).toBe('1');
    expect(screen.getByRole('button', { name: /^Riverside Strength/ })).toBeTruthy();
  });

  it('a bound gym joins both gym lists, becomes current and the member goes on', async () => {
    const { store, userId } = await openAs('alex@example.com', { isBindGym: true });
    search('Riverside');
    fireEvent.press(await screen.findByRole('button', { name: /^Riverside Strength/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(await screen.findByText(/^IntroductionStory/)).toBeTruthy();
    expect((store.getState().user.gyms as { id: number }[]).map((g) => g.id)).toEqual([1, 2]);
    expect(await getUserAndGymsInfo(userId)).toMatchObject({ defaultGyms: 2 });
    expect(JSON.parse((await AsyncStorage.getItem('gymsArray')) ?? '[]')).toHaveLength(2);
    expect(await getGymId()).toBe('2');
    expect(store.getState().user.defaultGymName).toBe('Riverside Strength');
  });
});

describe('BindGymScreen, switch mode', () => {
  it("filters the member's gyms locally by a plain case-insensitive substring and restores them when emptied", async () => {
    await openAs('sam@example.com', { isBindGym: false, listEmptyText: 'Pick one of your gyms.' });
    expect(screen.getByText('Pick one of your gyms.')).toBeTruthy();
    expect(await screen.findByRole('button', { name: /^Harbour Fitness/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Riverside Strength/ })).toBeTruthy();

    search('FIT');
    expect(screen.queryByRole('button', { name: /^Riverside Strength/ })).toBeNull();
    expect(screen.getByRole('button', { name: /^Harbour Fitness/ })).toBeTruthy();

    // Pattern characters match only themselves.
    search('.*');
    expect(toast).toHaveBeenCalledWith({ type: 'info', text1: 'No gym found' });
    expect(screen.queryByRole('button', { name: /^Harbour Fitness/ })).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Search by name'), '   ');
    expect(screen.getByRole('button', { name: /^Harbour Fitness/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Riverside Strength/ })).toBeTruthy();
    expect(gymSearches()).toHaveLength(1);
  });

  it('choosing a gym selects it on the device only and goes on', async () => {
    const { userId } = await openAs('sam@example.com', { isBindGym: false });
    fireEvent.press(await screen.findByRole('button', { name: /^Riverside Strength/ }));
    expect(screen.getByText('Set Riverside Strength as your current gym?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(await screen.findByText(/^IntroductionStory/)).toBeTruthy();
    expect(await getGymId()).toBe('2');
    expect(await getUserAndGymsInfo(userId)).toMatchObject({ defaultGyms: 2 });
    expect(platform.requests.some((r) => r.path === '/api/gyms/bind_user_to_gym')).toBe(false);
  });

  it('a switch whose member read fails on the way keeps the member signed in at the previous gym', async () => {
    const { userId } = await openAs('sam@example.com', { isBindGym: false });
    await AsyncStorage.setItem('gym_id', '1');
    fireEvent.press(await screen.findByRole('button', { name: /^Riverside Strength/ }));
    await platform.app.inject({
      method: 'POST',
      url: '/__dev/faults',
      payload: { pattern: 'validateToken_v2', kind: 'drop', times: 1 },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith({ type: 'error', text1: 'Something went wrong.' }));
    await waitFor(async () => expect(await getGymId()).toBe('1'));
    expect((await getUserAndGymsInfo(userId)).defaultGyms).not.toBe(2);
    expect(await getToken()).toEqual(expect.any(String));
    expect(screen.queryByText(/^IntroductionStory/)).toBeNull();
  });
});
