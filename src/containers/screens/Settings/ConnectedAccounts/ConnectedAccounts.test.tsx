import React from 'react';
import { act, fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { DEMO_TOKENS } from '@fake-platform/seed/accounts';
import { refreshUser } from '@/actions/shared';
import { ActionTypes } from '@/app/actionTypes';
import { createAppStore } from '@/app/store';
import { getCurrentAccount, getGymId, getToken, getUserAndGymsInfo, setUserAndGymsInfo } from '@/services/deviceStore';
import { httpDefaults, initHttpDefaults } from '@/services/httpDefaults';
import { fakePlatformForEachTest, injectFault } from '@test/fakePlatform';
import { eventually } from '@test/eventually';
import { PHONE_METRICS } from '@test/phoneMetrics';
import { stubPage } from '@test/renderInStack';
import { storeSignIn } from '@test/signIn';
import { DEFAULT_AVATAR_URL } from '@/components/images/defaultAvatar';
import { toasts } from '@test/toasts';
import { HARBOUR_EDITION, useEdition } from '@test/editions';
import { GENERAL_EDITION } from '@/config/editions';
import { NOT_A_MEMBER_OF_THIS_GYM } from '@/actions/connectedAccounts';
import { DialogToastLayers, ToastLayer } from '@/app/toastLayer';
import ConnectedAccounts from './ConnectedAccounts';

jest.mock('@/config/editions', () => {
  const actual = jest.requireActual('@/config/editions');
  return { ...actual, getWhiteLabelSource: jest.fn(actual.getWhiteLabelSource) };
});
jest.mock('@/services/httpDefaults', () => {
  const actual = jest.requireActual('@/services/httpDefaults');
  return { ...actual, initHttpDefaults: jest.fn(actual.initHttpDefaults) };
});

const platform = fakePlatformForEachTest({ now: () => new Date('2026-03-04T01:00:00Z') });
beforeEach(() => useEdition(GENERAL_EDITION));
// The headers come from the device store as in the app; the address stays the test platform's.
beforeEach(() => {
  const real = jest.requireActual('@/services/httpDefaults').initHttpDefaults as typeof initHttpDefaults;
  jest.mocked(initHttpDefaults).mockImplementation(async () => {
    await real();
    httpDefaults.baseURL = `${platform.origin}/api`;
  });
});
const HARBOUR = { id: 1, name: 'Harbour Fitness' };
const RIVERSIDE = { id: 2, name: 'Riverside Strength' };
const ALEX_GYMS = { gyms: [HARBOUR], defaultGyms: 1 };

const HomeStack = createNativeStackNavigator();
const ProfileStack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const Home = () => (
  <HomeStack.Navigator screenOptions={{ headerShown: false }}>
    <HomeStack.Screen name="HomeScreen" component={stubPage('HomeScreen')} />
    <HomeStack.Screen name="BindGymScreen" component={stubPage('BindGymScreen')} />
  </HomeStack.Navigator>
);
const Profile = () => (
  <ProfileStack.Navigator screenOptions={{ headerShown: false }}>
    <ProfileStack.Screen name="ConnectedAccounts" component={ConnectedAccounts} />
  </ProfileStack.Navigator>
);

/** Alex signed in on this phone, on the connected accounts screen of the Profile tab (`withToasts`: under the app's toast layers). */
async function openAsAlex({ withToasts = false } = {}) {
  await storeSignIn(DEMO_TOKENS.alex, 1, 101);
  await setUserAndGymsInfo(101, ALEX_GYMS);
  const store = createAppStore();
  await store.dispatch(refreshUser());
  store.dispatch({ type: ActionTypes.SET_DEFAULT_GYM_NAME, inputs: 'Harbour Fitness' });
  store.dispatch({ type: ActionTypes.SET_NOTIFICATION_HISTORY, inputs: { data: [{ id: 9000 }], current_page: 1, totalPages: 3 } });
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  const app = (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={PHONE_METRICS}>
        <NavigationContainer ref={ref}>
          <Tabs.Navigator initialRouteName="Profile" screenOptions={{ headerShown: false }}>
            <Tabs.Screen name="Home" component={Home} />
            <Tabs.Screen name="Profile" component={Profile} />
          </Tabs.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>
  );
  render(
    withToasts ? (
      <>
        <DialogToastLayers>{app}</DialogToastLayers>
        <ToastLayer />
      </>
    ) : (
      app
    ),
  );
  await screen.findByText('Riley Morgan');
  return { store, ref };
}

describe('connected accounts', () => {
  it('lists the linked accounts under the gym name, with a placeholder for a missing picture', async () => {
    const { store } = await openAsAlex();
    expect(screen.getByRole('button', { name: 'Riley Morgan' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Mia Morgan' })).toBeTruthy();
    expect(store.getState().connect.connect_user_data).toHaveLength(2);
    expect(screen.getByText('Connected Accounts at: Harbour Fitness')).toBeTruthy();
    const pictures = screen.getAllByTestId('custome-fast-image').map((image) => [image.props.source].flat()[0]?.uri);
    expect(pictures).toEqual([DEFAULT_AVATAR_URL, DEFAULT_AVATAR_URL]);
  });

  /** Alex's posts, sessions, plans, purchases, histories and the last profile he opened, as his session leaves them. */
  function fillWithAlexsData(store: ReturnType<typeof createAppStore>) {
    store.dispatch({ type: ActionTypes.FEEDS_DETAILS, inputs: { feeds_data: [{ id: 1022 }], current_page: 1, totalPages: 3 } });
    store.dispatch({ type: ActionTypes.BROWSE, inputs: { browse: [{ date: '2026-03-04', data: [{ id: 1 }] }] } });
    store.dispatch({ type: ActionTypes.MEMBERSHIP_PLAN_DATA, inputs: { membership_plan_data: [{ id: 301 }] } });
    store.dispatch({ type: ActionTypes.PURCHASE_HISTORY_DATA, inputs: { purchase_history_data: [{ id: 9 }], current_page: 1 } });
    store.dispatch({ type: ActionTypes.SET_BOOKING_HISTORY, inputs: { data: [{ id: 4 }], current_page: 1, totalPages: 2 } });
    store.dispatch({ type: ActionTypes.MEMBER, inputs: { memberProfileData: { id: 1105, bio: 'Rowing.' } } });
    store.dispatch({ type: ActionTypes.BLOCKED_CONTACTS, inputs: { blocked_contacts: [{ id: 105 }] } });
  }

  it.each([
    [
      'keeps the gyms the new account already has on this phone',
      'Riley Morgan',
      106,
      { gyms: [RIVERSIDE], defaultGyms: 2 },
      '2',
      RIVERSIDE,
    ],
    ["takes a never-held account's own gym from the platform, not the leaving account's", 'Riley Morgan', 106, undefined, '2', RIVERSIDE],
    ['takes the same gym from the platform when the new account is a member there too', 'Mia Morgan', 107, undefined, '1', HARBOUR],
  ])('a switch %s, and nothing of alex stays', async (_case, name, userId, ownGyms, gymId, gym) => {
    if (ownGyms) await setUserAndGymsInfo(userId, ownGyms);
    const logged = [jest.spyOn(console, 'log'), jest.spyOn(console, 'warn'), jest.spyOn(console, 'info')];
    const { store, ref } = await openAsAlex();
    fillWithAlexsData(store);
    fireEvent.press(screen.getByRole('button', { name }));
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await eventually(() => expect(ref.getCurrentRoute()?.name).toBe('HomeScreen'));

    const token = await getToken();
    expect(platform.app.platform.world.accounts.tokens.get(token!)).toBe(userId);
    expect(await getCurrentAccount()).toBe(String(userId));
    expect(await getGymId()).toBe(gymId);
    expect(await getUserAndGymsInfo(userId)).toEqual(ownGyms ?? { gyms: [gym], defaultGyms: gym.id });
    expect(await getUserAndGymsInfo(101)).toEqual(ALEX_GYMS);
    const state = store.getState();
    const member = state.user.userDetails as { user_id: number; gym: { name: string } };
    expect([member.user_id, member.gym.name]).toEqual([userId, gym.name]);
    expect([state.user.gyms, state.user.defaultGymName]).toEqual([(ownGyms ?? { gyms: [gym] }).gyms, gym.name]);
    // Nothing of the account left behind stays in the store, and the new token was never written out.
    expect({
      feed: state.feeds.feeds_data,
      page: state.feeds.current_page,
      sessions: state.schedule.browse,
      plans: state.membership.membership_plan_data,
      purchases: state.purchasehistory.purchase_history_data,
      bookings: state.bookingHistory.data,
      notices: state.notification.data,
      profile: state.user.memberProfileData,
      blocked: state.block.blocked_contacts,
    }).toEqual({ feed: [], page: undefined, sessions: [], plans: [], purchases: [], bookings: [], notices: [], profile: {}, blocked: [] });
    for (const spy of logged) expect(JSON.stringify(spy.mock.calls)).not.toContain(token);
    expect(platform.requests.filter((r) => r.path === '/api/auth/validateToken_v2').at(-1)?.headers.authorization).toBe(`Bearer ${token}`);
    // The new account's gyms were read under its own token, with no gym of alex's.
    const gymsRead = platform.requests.filter((r) => r.path === '/api/member_app/all_gyms_in_account');
    expect(gymsRead.map((r) => [r.headers.authorization, r.headers.gym_id])).toEqual(ownGyms ? [] : [[`Bearer ${token}`, undefined]]);
  });

  it('a never-held account with several gyms lands on the gym binding with its own gyms to choose from', async () => {
    platform.app.platform.world.profile.connectedAccounts[101] = [106, 107, 102];
    const { store, ref } = await openAsAlex();
    fireEvent.press(await screen.findByRole('button', { name: 'Sam Taylor' }));
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await eventually(() => expect(ref.getCurrentRoute()?.name).toBe('BindGymScreen'));
    expect(ref.getCurrentRoute()?.params).toEqual({ isBindGym: false, intentPage: 'HomeScreen', afterLogin: false });
    expect(await getCurrentAccount()).toBe('102');
    expect(await getGymId()).toBeNull();
    expect(store.getState().user.gyms.map((gym) => gym.id)).toEqual([1, 2]);
    expect(store.getState().user.userDetails).toEqual({});
  });

  describe('in a single-site edition', () => {
    beforeEach(() => useEdition(HARBOUR_EDITION));

    it('a linked account that is not a member of the gym is refused with a message, and the phone stays on alex', async () => {
      const { store } = await openAsAlex({ withToasts: true });
      fillWithAlexsData(store);
      fireEvent.press(screen.getByRole('button', { name: 'Riley Morgan' }));
      fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
      await eventually(() => expect(screen.queryByText('Do you want to switch account?')).toBeNull());
      // The toast asked for inside the closing dialog is still shown.
      await eventually(() => expect(screen.getByText(NOT_A_MEMBER_OF_THIS_GYM)).toBeTruthy());
      expect(screen.getByRole('button', { name: 'Riley Morgan' })).toBeTruthy();
      expect([await getToken(), await getCurrentAccount(), await getGymId()]).toEqual([DEMO_TOKENS.alex, '101', '1']);
      expect(await getUserAndGymsInfo(106)).toEqual({});
      expect((store.getState().user.userDetails as { user_id?: number }).user_id).toBe(101);
      expect(store.getState().feeds.feeds_data).toEqual([{ id: 1022 }]);
      // Alex's next request goes out as alex, at his gym.
      await store.dispatch(refreshUser());
      const last = platform.requests.at(-1)!;
      expect([last.headers.authorization, last.headers.gym_id]).toEqual([`Bearer ${DEMO_TOKENS.alex}`, '1']);
    });

    it("a linked member of the edition's gym is switched to, at that gym", async () => {
      const { ref } = await openAsAlex();
      fireEvent.press(screen.getByRole('button', { name: 'Mia Morgan' }));
      fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
      await eventually(() => expect(ref.getCurrentRoute()?.name).toBe('HomeScreen'));
      expect([await getCurrentAccount(), await getGymId()]).toEqual(['107', '1']);
      expect(await getUserAndGymsInfo(107)).toEqual({ gyms: [HARBOUR], defaultGyms: '1' });
    });
  });

  it('a failed reload of the member record is shown, and the switch still ends at Home with the new account', async () => {
    await setUserAndGymsInfo(106, { gyms: [RIVERSIDE], defaultGyms: 2 });
    const { store, ref } = await openAsAlex({ withToasts: true });
    fireEvent.press(screen.getByRole('button', { name: 'Riley Morgan' }));
    await injectFault(platform.app, {
      pattern: '^/api/auth/validateToken_v2$',
      kind: 'status',
      status: 500,
      message: 'Members are offline.',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await eventually(() => expect(ref.getCurrentRoute()?.name).toBe('HomeScreen'));
    // The toast was asked for inside the dialog, which then closed: the member still sees it.
    await eventually(() => expect(screen.getByText('Members are offline.')).toBeTruthy());
    expect(screen.queryByText('Do you want to switch account?')).toBeNull();
    expect(await getCurrentAccount()).toBe('106');
    expect(platform.app.platform.world.accounts.tokens.get((await getToken())!)).toBe(106);
    // Nothing of alex's member record is left for settings or Home to show or to ask about.
    expect(store.getState().user.userDetails).toEqual({});
    expect(store.getState().user.homeData).toEqual({});
  });

  it('"Ok" does nothing for an account without a token, and "Cancel" closes the question', async () => {
    await injectFault(platform.app, {
      pattern: '^/api/connected_accounts$',
      kind: 'body',
      body: [{ connected_account_id: 1, user_id: 106, token: null, first_name: 'Riley', last_name: 'Morgan' }],
    });
    await openAsAlex();
    fireEvent.press(screen.getByRole('button', { name: 'Riley Morgan' }));
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await act(async () => {});
    expect(screen.getByText('Do you want to switch account?')).toBeTruthy();
    expect(await getToken()).toBe(DEMO_TOKENS.alex);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Do you want to switch account?')).toBeNull();
  });

  it('a failed list shows the server\'s message and "No data available"', async () => {
    await injectFault(platform.app, {
      pattern: '^/api/connected_accounts$',
      kind: 'status',
      status: 500,
      message: 'Linked accounts are offline.',
    });
    await storeSignIn(DEMO_TOKENS.alex, 1, 101);
    const store = createAppStore();
    render(
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={PHONE_METRICS}>
          <NavigationContainer>
            <Profile />
          </NavigationContainer>
        </SafeAreaProvider>
      </Provider>,
    );
    expect(await screen.findByText('No data available')).toBeTruthy();
    expect(toasts()).toEqual(['Linked accounts are offline.']);
    expect(screen.getByText('Connected Accounts ', { normalizer: getDefaultNormalizer({ trim: false }) })).toBeTruthy();
  });
});
