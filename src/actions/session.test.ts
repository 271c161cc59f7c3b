import AsyncStorage from '@react-native-async-storage/async-storage';
import { issueCode } from '@fake-platform/codes';
import { createAppStore } from '@/app/store';
import { GENERAL_EDITION } from '@/config/editions';
import * as chat from '@/services/chat/chatSession';
import { getGymId, getToken, getUserAndGymsInfo, setGymId, setToken, setUserAndGymsInfo } from '@/services/deviceStore';
import * as firebase from '@/services/chat/firebaseSession';
import { apiGet } from '@/services/http';
import { cutNetwork, fakePlatformForEachTest } from '@test/fakePlatform';
import { toasts } from '@test/toasts';
import { storeSignIn } from '@test/signIn';
import { HARBOUR_EDITION, PEAK_EDITION, useEdition } from '@test/editions';
import { isAnything } from '@/types/accountGuards';
import { TEST_NOW } from '@test/clock';
import type { ErrorResponse } from './failureToasts';
import {
  getProfile,
  loginWithEmailOrMobile,
  loginWithMobileAndSMS,
  logout,
  refreshHeader,
  startFetching,
  validateToken,
  HomeData,
} from './session';

jest.mock('@/platform/secureStore', () => jest.requireActual('@/platform/secureStore.web'));
jest.mock('@/platform/calendar', () => ({
  isCalendarAvailable: jest.fn(async () => true),
  deleteCalendarEvent: jest.fn(async () => undefined),
}));
jest.mock('@/config/editions', () => {
  const actual = jest.requireActual('@/config/editions');
  return { ...actual, getWhiteLabelSource: jest.fn(actual.getWhiteLabelSource) };
});
jest.mock('@/services/chat/chatSession', () => ({
  ...jest.requireActual('@/services/chat/chatSession'),
  disconnectUserChat: jest.fn(async () => undefined),
  logoutQuickblox: jest.fn(async () => undefined),
}));
jest.mock('@/services/chat/firebaseSession', () => ({ signoutFirebase: jest.fn() }));

const platform = fakePlatformForEachTest();
let store: ReturnType<typeof createAppStore>;

beforeEach(async () => {
  useEdition(GENERAL_EDITION);
  store = createAppStore();
  await refreshHeader();
});

function emailLogin(email: string, password = 'Passw0rd!') {
  // The log-in screen raises the flag before it dispatches the log-in.
  store.dispatch(startFetching());
  return new Promise<{ userId?: unknown; gyms?: unknown; failure?: ErrorResponse }>((resolve) => {
    void store.dispatch(
      loginWithEmailOrMobile(
        { email, password },
        (userId, gyms) => resolve({ userId, gyms }),
        (failure) => resolve({ failure }),
      ),
    );
  });
}

function smsLogin(mobile: string) {
  const code = issueCode(platform.app.platform, 'sms', mobile, 'Log-in code').code;
  return new Promise<{ userId: unknown; gyms: unknown }>((resolve) => {
    void store.dispatch(loginWithMobileAndSMS({ mobile, sms: code }, (userId, gyms) => resolve({ userId, gyms })));
  });
}

const lastRequestTo = (path: string) => [...platform.requests].reverse().find((r) => r.path === `/api${path}`);

describe('e-mail log-in chooses the default gym by edition kind', () => {
  it.each([
    ['general, one gym, nothing stored: that gym', GENERAL_EDITION, 'alex@example.com', undefined, 1, '1'],
    ['general, two gyms, nothing stored: none', GENERAL_EDITION, 'sam@example.com', undefined, null, null],
    ['general, a stored default beats the only gym', GENERAL_EDITION, 'alex@example.com', 5, 5, '5'],
    ['general, a stored default among two gyms', GENERAL_EDITION, 'sam@example.com', 2, 2, '2'],
    ['multi-site, one location: that location', PEAK_EDITION, 'casey@example.com', undefined, 11, '11'],
  ])('%s', async (_case, edition, email, stored, expectedDefault, expectedGymId) => {
    useEdition(edition);
    const userId = { 'alex@example.com': 101, 'sam@example.com': 102, 'casey@example.com': 104 }[email]!;
    if (stored !== undefined) await setUserAndGymsInfo(userId, { gyms: [], defaultGyms: stored });

    const result = await emailLogin(email);

    expect(result.userId).toBe(userId);
    expect(await getToken()).toEqual(expect.any(String));
    expect((await getUserAndGymsInfo(userId)).defaultGyms).toBe(expectedDefault);
    expect(await getGymId()).toBe(expectedGymId);
    expect(store.getState().user.gyms).toEqual(result.gyms);
    // The flag stays raised for the log-in screen's own follow-up.
    expect(store.getState().user.isFetching).toBe(true);
  });

  it('two gyms and no stored default report both gyms', async () => {
    const result = await emailLogin('sam@example.com');
    expect(result.gyms).toEqual([
      { id: 1, name: 'Harbour Fitness' },
      { id: 2, name: 'Riverside Strength' },
    ]);
  });

  it('a single-site edition stores its own gym as the default and leaves gym_id alone', async () => {
    useEdition(HARBOUR_EDITION);
    await setGymId('7');
    await emailLogin('sam@example.com');
    expect((await getUserAndGymsInfo(102)).defaultGyms).toBe('1');
    expect(await getGymId()).toBe('7');
  });

  it('a refused log-in hands the response to the caller and lowers the flag', async () => {
    const result = await emailLogin('alex@example.com', 'wrong');
    expect(result.failure).toMatchObject({ status: 422, data: { message: 'Invalid email or password.' } });
    expect(store.getState().user.isFetching).toBe(false);
    expect(await getToken()).toBeNull();
    expect(toasts()).toEqual([]);
  });
});

describe('SMS log-in', () => {
  it.each([
    ['a stored default is kept', 'alex', 3, 3, '3'],
    ['no stored default and one gym: that gym', 'alex', undefined, 1, '1'],
    ['two gyms and no stored default: none', 'sam', undefined, null, null],
  ])('%s, even in a single-site edition', async (_case, who, stored, expectedDefault, expectedGymId) => {
    useEdition(HARBOUR_EDITION);
    const { userId, mobile } = who === 'alex' ? { userId: 101, mobile: '+61412345678' } : { userId: 102, mobile: '+61412345679' };
    if (stored !== undefined) await setUserAndGymsInfo(userId, { defaultGyms: stored });
    const result = await smsLogin(mobile);
    expect(result.userId).toBe(userId);
    expect((await getUserAndGymsInfo(userId)).defaultGyms).toBe(expectedDefault);
    expect(await getGymId()).toBe(expectedGymId);
    expect(store.getState().user.isFetching).toBe(false);
  });

  it('an account without gyms leaves gym_id "null" and calls back with the empty list', async () => {
    const world = platform.app.platform.world.accounts;
    world.members = world.members.filter((member) => member.user_id !== 102);
    const result = await smsLogin('+61412345679');
    expect(result).toEqual({ userId: 102, gyms: [] });
    expect(await AsyncStorage.getItem('gym_id')).toBe('null');
  });

  it('a wrong code shows the server message and calls back with two nulls', async () => {
    issueCode(platform.app.platform, 'sms', '+61412345678', 'Log-in code');
    const result = await new Promise((resolve) => {
      void store.dispatch(loginWithMobileAndSMS({ mobile: '+61412345678', sms: '0000' }, (u, g) => resolve([u, g])));
    });
    expect(result).toEqual([null, null]);
    expect(toasts()).toHaveLength(1);
    expect(toasts()[0]).not.toBe('Something went wrong.');
  });
});

describe('refreshHeader', () => {
  it('sends no gym_id header at all without a stored gym, and the gym as a number with one', async () => {
    await setToken('demo-token-alex');
    await refreshHeader();
    await apiGet('/auth/validateToken_v2', undefined, isAnything);
    let seen = lastRequestTo('/auth/validateToken_v2')!;
    expect('gym_id' in seen.headers).toBe(false);
    expect('parent_business_id' in seen.headers).toBe(false);
    expect(seen.headers.authorization).toBe('Bearer demo-token-alex');

    await setGymId(1);
    await refreshHeader();
    await apiGet('/auth/validateToken_v2', undefined, isAnything);
    seen = lastRequestTo('/auth/validateToken_v2')!;
    expect(seen.headers.gym_id).toBe('1');
  });

  it('sends the edition parent business and "Bearer null" when signed out', async () => {
    useEdition(PEAK_EDITION);
    await refreshHeader();
    await apiGet('/gyms/available_gyms_with_franchise_name', undefined, isAnything).catch(() => undefined);
    const seen = lastRequestTo('/gyms/available_gyms_with_franchise_name')!;
    expect(seen.headers.parent_business_id).toBe('8');
    expect(seen.headers.authorization).toBe('Bearer null');
  });
});

const run = (thunk: (callback: (outcome: string) => void) => unknown) =>
  new Promise<string>((resolve) => {
    void store.dispatch(thunk(resolve) as never);
  });

async function signInAs(token: string, gymId: number) {
  await storeSignIn(token, gymId);
}

async function fault(rule: Record<string, unknown>) {
  await platform.app.inject({ method: 'POST', url: '/__dev/faults', payload: rule });
}

describe('user details and home data', () => {
  it('loads the member and the home data into the store', async () => {
    await signInAs('demo-token-alex', 1);
    expect(await run(validateToken)).toBe('success');
    const { user } = store.getState();
    expect(user.userDetails).toMatchObject({ id: 1101, user_id: 101, gym: { id: 1, name: 'Harbour Fitness' } });
    expect(user.isHomeData).toBe(true);
    expect(await AsyncStorage.getItem('Is_Login')).toBe('true');
  });

  it.each([
    ['a refused token: validateToken forgets it', validateToken, 401, null, 'false'],
    ['a server error: validateToken keeps the token', validateToken, 500, 'demo-token-alex', null],
    ['a server error: getProfile keeps it', getProfile, 500, 'demo-token-alex', null],
  ])('a failed user-details request, %s', async (_case, thunk, status, token, isLogin) => {
    await signInAs('demo-token-alex', 1);
    await fault({ pattern: 'validateToken_v2', kind: 'status', status, message: 'Database unavailable' });
    expect(await run(thunk)).toBe('failed');
    expect(await getToken()).toBe(token);
    expect(await AsyncStorage.getItem('Is_Login')).toBe(isLogin);
    expect(toasts()).toEqual(['Database unavailable']);
    // The home data was asked for beside the details, but nothing of it is taken in.
    expect(store.getState().user).toMatchObject({ homeData: {}, isHomeData: false });
  });

  it.each([
    ['no answer', () => cutNetwork()],
    ['a malformed answer', () => fault({ pattern: 'validateToken_v2', kind: 'body', body: { user_id: 'x' } })],
  ])('validateToken keeps the session after %s', async (_case, breakIt) => {
    await signInAs('demo-token-alex', 1);
    await breakIt();
    expect(await run(validateToken)).toBe('failed');
    expect(await getToken()).toBe('demo-token-alex');
    expect(toasts()).toEqual(['Something went wrong.']);
  });

  it('asks for the details and the home data at once, and takes the home data in after the details', async () => {
    await signInAs('demo-token-alex', 1);
    await fault({ pattern: 'validateToken_v2', kind: 'delay', delayMs: 300 });
    const changes: string[] = [];
    let last = store.getState().user;
    store.subscribe(() => {
      const { user } = store.getState();
      if (user.userDetails !== last.userDetails) changes.push('userDetails');
      if (user.homeData !== last.homeData) changes.push('homeData');
      last = user;
    });
    expect(await run(getProfile)).toBe('success');
    // Answers are logged as they go out: the home data's went while the details were held back.
    const answered = platform.requests.map((r) => r.path).filter((path) => /validateToken_v2|initial_data/.test(path));
    expect(answered).toEqual(['/api/member_app/initial_data', '/api/auth/validateToken_v2']);
    expect(changes).toEqual(['userDetails', 'homeData']);
  });

  // Which of the two reads fails, and what the member is left with.
  it.each([
    ['the details (401), validateToken', validateToken, 'validateToken_v2', 401, 'failed', null, false, 'false'],
    ['the details (500), getProfile', getProfile, 'validateToken_v2', 500, 'failed', 'demo-token-alex', false, null],
    ['the home data (500), validateToken', validateToken, 'initial_data', 500, 'failed', 'demo-token-alex', true, null],
    ['the home data (500), getProfile', getProfile, 'initial_data', 500, 'failed', 'demo-token-alex', true, null],
    ['both (500), validateToken', validateToken, 'validateToken_v2|initial_data', 500, 'failed', 'demo-token-alex', false, null],
  ])('when %s fails', async (_case, thunk, pattern, status, outcome, token, detailsIn, isLogin) => {
    await signInAs('demo-token-alex', 1);
    await fault({ pattern, kind: 'status', status, message: 'Database unavailable' });
    expect(await run(thunk)).toBe(outcome);
    const { user } = store.getState();
    expect(user.userDetails).toEqual(detailsIn ? expect.objectContaining({ id: 1101 }) : {});
    // Neither failure lets a home data in; the details' failure leaves the home-data flag as it was.
    expect(user.homeData).toEqual({});
    expect(user.isHomeData).toBe(false);
    expect(await getToken()).toBe(token);
    expect(await AsyncStorage.getItem('Is_Login')).toBe(isLogin);
    // One toast: the details' own when they failed, else the home data's.
    expect(toasts()).toEqual(['Database unavailable']);
  });

  it('accepts a user without a current gym or member id, as the platform sends it', async () => {
    await signInAs('demo-token-alex', 1);
    await fault({
      pattern: 'validateToken_v2',
      kind: 'body',
      body: { id: null, user_id: 101, gym_id: null, user: { id: 101 }, gym: null },
    });
    expect(await run(validateToken)).toBe('success');
    expect(store.getState().user.userDetails).toMatchObject({ id: null, gym: null });
    expect(await getToken()).toBe('demo-token-alex');
  });

  it('a home-data answer without confirmed_bookings is a failure and keeps the earlier home data', async () => {
    await signInAs('demo-token-alex', 1);
    expect(await run(HomeData)).toBe('success');
    const earlier = store.getState().user.homeData;
    await fault({ pattern: 'initial_data', kind: 'malformed', omit: ['confirmed_bookings'] });
    expect(await run(HomeData)).toBe('failed');
    const { user } = store.getState();
    expect(user.homeData).toBe(earlier);
    expect(user.isHomeData).toBe(false);
    expect(user.isFetching).toBe(false);
    expect(toasts()).toEqual(['Something went wrong.']);
  });

  it('keeps only the bookings that start after now', async () => {
    await signInAs('demo-token-alex', 1);
    const at = (ms: number) => new Date(TEST_NOW.getTime() + ms).toISOString();
    const body = {
      confirmed_bookings: [
        { id: 1, session_start_time_utc: at(-3_600_000) },
        { id: 2, session_start_time_utc: at(86_400_000) },
      ],
      subscription_detail: {},
    };
    await fault({ pattern: 'initial_data', kind: 'body', body });
    expect(await run(HomeData)).toBe('success');
    expect(store.getState().user.homeData.confirmed_bookings).toEqual([
      { id: 2, session_start_time_utc: body.confirmed_bookings[1].session_start_time_utc },
    ]);
    expect(lastRequestTo('/member_app/initial_data')!.query).toMatch(/^from=\d{4}-\d{2}-\d{2}&to=\d{4}-\d{2}-\d{2}$/);
  });
});

describe('log-out', () => {
  const signOut = () =>
    new Promise<boolean>((resolve) => {
      void store.dispatch(logout(resolve));
    });

  it('with the network down stops at the bookings read, still signed in', async () => {
    await signInAs('demo-token-alex', 1);
    cutNetwork();
    expect(await signOut()).toBe(false);
    expect(toasts()).toEqual(['Something went wrong.']);
    expect(await getToken()).toBe('demo-token-alex');
    expect(await getGymId()).toBe('1');
    expect(chat.disconnectUserChat).not.toHaveBeenCalled();
    expect(store.getState().user.isLogoutUser).toBe(false);
  });

  it.each([
    ['made: the token is refused, and the member ends signed out', 'done-then-drop', true, null, []],
    // The browser sends a log-out again after a reset connection; the second finds the token ended.
    ['answered 401: the session had already ended, and the member ends signed out', 'status-401', true, null, []],
    [
      'not made: the member stays signed in',
      'drop',
      false,
      'demo-token-alex',
      ['No answer came back from the server, and nothing was changed. Please try again.'],
    ],
  ])('a log-out whose answer was lost, %s', async (_case, kind, loggedOut, token, shown) => {
    await signInAs('demo-token-alex', 1);
    await fault(
      kind === 'status-401'
        ? { pattern: '^/api/members/logout$', kind: 'status', status: 401, body: { message: 'Unauthenticated.' }, times: 1 }
        : { pattern: '^/api/members/logout$', kind, times: 1 },
    );
    expect(await signOut()).toBe(loggedOut);
    expect(await getToken()).toBe(token);
    expect(toasts()).toEqual(shown);
  });

  it('runs its steps in order and ends signed out, even when a chat step fails', async () => {
    await signInAs('demo-token-alex', 1);
    const steps: string[] = [];
    const note = (name: string) => () => {
      steps.push(`${name} after ${platform.requests.map((r) => `${r.method} ${r.path}`).join(', ')}`);
    };
    (chat.disconnectUserChat as jest.Mock).mockImplementation(async () => {
      note('disconnect')();
      throw new Error('chat service down');
    });
    (chat.logoutQuickblox as jest.Mock).mockImplementation(async () => note('chat log-out')());
    (firebase.signoutFirebase as jest.Mock).mockImplementation(async () => {
      steps.push(`firebase with token ${await getToken()}`);
    });

    expect(await signOut()).toBe(true);

    const requests = 'GET /api/member_app/bookings, GET /api/member_app/bookings, POST /api/members/logout';
    expect(steps).toEqual([`disconnect after ${requests}`, `chat log-out after ${requests}`, 'firebase with token null']);
    expect(await getGymId()).toBeNull();
    expect(lastRequestTo('/members/logout')!.headers.authorization).toBe('Bearer demo-token-alex');
    expect(store.getState().user.isLogoutUser).toBe(false);
    expect(toasts()).toEqual([]);
    // The signed-out headers: no gym, no token.
    await apiGet('/gyms/available_gyms_with_franchise_name', undefined, isAnything).catch(() => undefined);
    const after = lastRequestTo('/gyms/available_gyms_with_franchise_name')!;
    expect(after.headers.authorization).toBe('Bearer null');
    expect('gym_id' in after.headers).toBe(false);
  });

  it('with calendar export switched off still reads the bookings once', async () => {
    await signInAs('demo-token-alex', 1);
    await AsyncStorage.setItem('userConfig', JSON.stringify({ isExportToCalendarEnabled: false }));
    expect(await signOut()).toBe(true);
    expect(platform.requests.map((r) => r.path)).toEqual(['/api/member_app/bookings', '/api/members/logout']);
  });
});
