import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { createAppStore } from '@/app/store';
import { GENERAL_EDITION } from '@/config/editions';
import { ApiError } from '@/services/apiError';
import { getGymId, getToken, setCurrentAccount, setToken, setUserAndGymsInfo } from '@/services/deviceStore';
import * as app from '@/services/api/app';
import * as auth from '@/services/api/auth';
import * as gyms from '@/services/api/gyms';
import { apiGet, apiPost } from '@/services/http';
import { toasts } from '@test/toasts';
import { HARBOUR_EDITION, useEdition } from '@test/editions';
import LoginStatusChecking from './LoginStatusChecking';
import { whiteLabelBindGym } from './loginStatus';

jest.mock('@/platform/secureStore', () => jest.requireActual('@/platform/secureStore.web'));
jest.mock('@/platform/splash', () => ({ keepLaunchScreen: jest.fn(), hideLaunchScreen: jest.fn() }));
// Requests outside the endpoint modules (feature toggles, exception log) get no answer.
jest.mock('@/services/http', () => ({ apiGet: jest.fn(), apiPost: jest.fn() }));
jest.mock('@/services/api/app');
jest.mock('@/services/api/auth');
jest.mock('@/services/api/gyms');
jest.mock('@/config/editions', () => {
  const actual = jest.requireActual('@/config/editions');
  return { ...actual, getWhiteLabelSource: jest.fn(actual.getWhiteLabelSource) };
});

const harbour = { id: 1, name: 'Harbour Fitness' };
const riverside = { id: 2, name: 'Riverside Strength' };
const entry = (gym: { id: number; name: string }, ownApp: boolean) => ({
  gym_id: gym.id,
  gym: { name: gym.name, white_label_activated: ownApp },
});
const details = { id: 1101, user_id: 101, user: { id: 101, first_name: 'Alex' }, gym: harbour };
const homeData = { confirmed_bookings: [], subscription_detail: {} };
const failure = (message: string) => new ApiError('status', message, { status: 500, data: { message } });
// Each mocked endpoint function, by name, answers from `answers`.
const endpoints = Object.fromEntries(
  Object.entries({ ...app, ...auth, ...gyms }).filter((entry): entry is [string, jest.Mock] => jest.isMockFunction(entry[1])),
);
/** The endpoint functions called so far, by name. */
const requested = () => Object.keys(endpoints).filter((name) => endpoints[name].mock.calls.length > 0);

/** The platform's answers, by endpoint function; an Error is thrown as the request's failure. */
let answers: Record<string, unknown>;
beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  await AsyncStorage.clear();
  useEdition(GENERAL_EDITION);
  answers = {
    validateToken: details,
    getHomeData: homeData,
    allGymsInAccount: [entry(harbour, false)],
  };
  for (const [name, endpoint] of Object.entries(endpoints)) {
    endpoint.mockImplementation(async () => {
      const value = answers[name];
      if (value instanceof Error) throw value;
      if (value === undefined) throw failure(`no answer for ${name}`);
      return value;
    });
  }
  const noAnswer = async () => {
    throw failure('no answer');
  };
  jest.mocked(apiGet).mockImplementation(noAnswer);
  jest.mocked(apiPost).mockImplementation(noAnswer);
});
afterEach(() => jest.useRealTimers());

/** A member who has seen the story board and holds a token; the account's stored entry as given. */
async function signedIn(stored: { gyms?: object[]; defaultGyms?: number | string | null } = {}) {
  await AsyncStorage.setItem('isFirstLogin', 'false');
  await setToken('token-101');
  await setCurrentAccount(101);
  await setUserAndGymsInfo(101, stored);
}

function Stub({ route }: NativeStackScreenProps<ParamListBase>) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

const Stack = createNativeStackNavigator();
const navigationRef = createNavigationContainerRef<ParamListBase>();

function renderStart() {
  const store = createAppStore();
  const view = render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="LoginStatusChecking" component={LoginStatusChecking as React.ComponentType<object>} />
          {['LoginScreen', 'StoryBordScreen', 'BindGymScreen', 'HomeScreen'].map((name) => (
            <Stack.Screen key={name} name={name} component={Stub} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { store, view };
}

const routeNames = () => navigationRef.getRootState()!.routes.map((route) => route.name);

/** The stack's routes after the 2000 ms wait and the check, with the top route's parameters. */
async function startAndWait() {
  const started = renderStart();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(2000);
  });
  await act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });
  const state = navigationRef.getRootState()!;
  const top = state.routes[state.routes.length - 1];
  return { ...started, routes: state.routes.map((route) => route.name), params: top.params };
}

describe('checkLoginStatus', () => {
  it('a true first run stores "true" and opens the story board on top', async () => {
    const { routes } = await startAndWait();
    expect(routes).toEqual(['LoginStatusChecking', 'StoryBordScreen']);
    expect(await AsyncStorage.getItem('isFirstLogin')).toBe('true');
  });

  it('a true first run forgets a token left from before a reinstall, so the story board leads to the log-in', async () => {
    // The keychain kept the token through the uninstall; the device store was wiped.
    await setToken('token-101');
    await startAndWait();
    expect(await getToken()).toBeNull();
    expect(requested()).toEqual([]);
  });

  it('"isFirstLogin" holding "true" opens the story board even with a token', async () => {
    await signedIn({ defaultGyms: 1 });
    await AsyncStorage.setItem('isFirstLogin', 'true');
    expect((await startAndWait()).routes).toEqual(['LoginStatusChecking', 'StoryBordScreen']);
  });

  it('no token replaces the checking screen with the log-in screen', async () => {
    await AsyncStorage.setItem('isFirstLogin', 'false');
    expect((await startAndWait()).routes).toEqual(['LoginScreen']);
  });

  it.each([
    ['no stored gyms: join by searching', [], true],
    ['stored gyms: choose among them', [harbour, riverside], false],
  ])('a token and no default gym, %s', async (_case, gyms, isBindGym) => {
    await signedIn({ gyms, defaultGyms: null });
    const { routes, params } = await startAndWait();
    expect(routes).toEqual(['LoginStatusChecking', 'BindGymScreen']);
    expect(params).toEqual({ isBindGym, intentPage: 'HomeScreen', afterLogin: false });
  });

  it('a single-site edition goes home with its own gym and names it from the stored gyms', async () => {
    useEdition(HARBOUR_EDITION);
    await signedIn({ gyms: [riverside, harbour] });
    const { routes, store } = await startAndWait();
    expect(routes).toEqual(['HomeScreen']);
    expect(await getGymId()).toBe('1');
    expect(store.getState().user.defaultGymName).toBe('Harbour Fitness');
    expect(store.getState().user.userDetails).toEqual(details);
    expect(requested()).not.toContain('allGymsInAccount');
  });

  it('the general edition lands on the log-in screen, with the toast, when the account gyms fail', async () => {
    await signedIn({ gyms: [harbour], defaultGyms: 1 });
    answers.allGymsInAccount = failure('Account service down');
    expect((await startAndWait()).routes).toEqual(['LoginScreen']);
    expect(toasts()).toEqual(['Account service down']);
  });

  it('an empty account-gym list also lands on the log-in screen', async () => {
    await signedIn({ gyms: [harbour], defaultGyms: 1 });
    answers.allGymsInAccount = [];
    expect((await startAndWait()).routes).toEqual(['LoginScreen']);
  });
});

describe('the own-app rule of the general edition', () => {
  const notice = 'Gym Riverside Strength has released its own app, please use that app instead. Thanks!';

  it('going back from the binding screen with the notice lands on the log-in screen, not an empty page', async () => {
    await signedIn({ gyms: [harbour, riverside], defaultGyms: 2 });
    answers.allGymsInAccount = [entry(riverside, true)];
    expect((await startAndWait()).routes).toEqual(['LoginStatusChecking', 'BindGymScreen']);
    act(() => navigationRef.goBack());
    expect(await screen.findByText('LoginScreen {}')).toBeTruthy();
    expect(routeNames()).toEqual(['LoginScreen']);
  });

  it.each([
    ['one gym with its own app', 2, [entry(riverside, true)], true],
    ['two gyms, only the default one has its own app', 2, [entry(harbour, false), entry(riverside, true)], false],
    ['two gyms, both with their own app', 2, [entry(harbour, true), entry(riverside, true)], true],
  ])('%s: the binding screen with the notice', async (_case, defaultGym, list, isBindGym) => {
    await signedIn({ gyms: [harbour, riverside], defaultGyms: defaultGym });
    answers.allGymsInAccount = list;
    const { routes, params } = await startAndWait();
    expect(routes).toEqual(['LoginStatusChecking', 'BindGymScreen']);
    expect(params).toEqual({ isBindGym, intentPage: 'HomeScreen', afterLogin: false, listEmptyText: notice });
  });

  it('two gyms whose default one has no app of its own: home with the default gym', async () => {
    await signedIn({ gyms: [harbour, riverside], defaultGyms: 1 });
    answers.allGymsInAccount = [entry(harbour, false), entry(riverside, true)];
    const { routes, store } = await startAndWait();
    expect(routes).toEqual(['HomeScreen']);
    expect(store.getState().user.defaultGymName).toBe('Harbour Fitness');
  });
});

describe('the checking screen', () => {
  it('routes nowhere when left within the 2000 ms', async () => {
    await signedIn({ gyms: [harbour], defaultGyms: 1 });
    const { view } = renderStart();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1999);
    });
    expect(routeNames()).toEqual(['LoginStatusChecking']);
    view.unmount();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5000);
    });
    expect(requested()).toEqual([]);
    expect(await getGymId()).toBeNull();
  });

  it('after a failed profile load offers "Try again", which goes home once the platform answers', async () => {
    await signedIn({ gyms: [harbour], defaultGyms: 1 });
    answers.validateToken = new ApiError('network', 'No answer from the server');
    const { routes } = await startAndWait();
    expect(routes).toEqual(['LoginStatusChecking']);
    expect(toasts()).toEqual(['Something went wrong.']);
    // getProfile keeps the stored token when it fails.
    expect(await AsyncStorage.getItem('access_token')).toBe('token-101');

    answers.validateToken = details;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
    expect(routeNames()).toEqual(['HomeScreen']);
  });
});

describe('whiteLabelBindGym', () => {
  it.each([
    ['a refused binding answers false', failure('Gym closed'), false],
    ['a binding answers true', { message: 'Bound.' }, true],
  ])('%s and posts no roaming request', async (_case, answer, expected) => {
    jest.useRealTimers();
    useEdition(HARBOUR_EDITION);
    answers.bindUserToGym = answer;
    const store = createAppStore();
    const bound = await new Promise<boolean>((resolve) => {
      void whiteLabelBindGym(store.dispatch, resolve);
    });
    expect(bound).toBe(expected);
    expect(jest.mocked(gyms.bindUserToGym).mock.calls).toEqual([['1']]);
    expect(gyms.roam).not.toHaveBeenCalled();
  });
});
