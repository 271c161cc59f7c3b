import AsyncStorage from '@react-native-async-storage/async-storage';
import { fakePlatformForBlock, injectFault } from '@test/fakePlatform';
import { openLoginScreen } from '@/app/navigation/rootNavigation';
import { API_URL } from '@/config/environment';
import { isAnything } from '@/types/accountGuards';
import { ApiError } from './apiError';
import * as deviceStore from './deviceStore';
import { apiGet, apiPost, requestTimeouts } from './http';
import { httpDefaults, initHttpDefaults } from './httpDefaults';

jest.mock('@/app/navigation/rootNavigation', () => ({ openLoginScreen: jest.fn() }));

const openLoginMock = jest.mocked(openLoginScreen);
const ALEX_TOKEN = 'demo-token-alex';

async function storeLogIn(token: string): Promise<void> {
  await deviceStore.setToken(token);
  await deviceStore.setGymId(1);
  await deviceStore.setGyms([{ id: 1, name: 'Harbour Fitness' }]);
  await deviceStore.setCurrentAccount(101);
  await deviceStore.setParentBusinessId('8');
  await deviceStore.setUserAndGymsInfo(101, { gyms: [{ id: 1 }], defaultGyms: 1 });
}

async function storedLogIn() {
  return {
    token: await deviceStore.getToken(),
    gymId: await deviceStore.getGymId(),
    gyms: await AsyncStorage.getItem('gymsArray'),
    account: await deviceStore.getCurrentAccount(),
    parent: await deviceStore.getParentBusinessId(),
  };
}

async function failureOf(request: Promise<unknown>): Promise<ApiError> {
  try {
    await request;
  } catch (error) {
    if (error instanceof ApiError) return error;
    throw error;
  }
  throw new Error('the request succeeded');
}

describe('initHttpDefaults', () => {
  const realFetch = httpDefaults.fetch;
  let sent: { url: string; init: RequestInit } | undefined;
  beforeEach(async () => {
    await AsyncStorage.clear();
    sent = undefined;
    httpDefaults.fetch = async (url, init) => {
      sent = { url, init };
      return new Response('{}', { status: 200 });
    };
  });
  afterEach(() => {
    jest.restoreAllMocks();
    httpDefaults.fetch = realFetch;
  });
  const sentHeader = (name: string) => new Headers(sent?.init.headers).get(name);

  it('with nothing stored sends "Bearer null" and no gym or parent business id', async () => {
    await initHttpDefaults();
    await apiGet('/bookings', undefined, isAnything);

    expect(sent?.url).toBe(`${API_URL.replace(/\/$/, '')}/bookings`);
    expect(sentHeader('Authorization')).toBe('Bearer null');
    expect(sentHeader('device_type')).toBe('member_app');
    expect(sentHeader('gym_id')).toBeNull();
    expect(sentHeader('parent_business_id')).toBeNull();
    // A request without a body carries no content type.
    expect(sentHeader('Content-Type')).toBeNull();
  });

  it('sends the stored token, gym id and parent business id', async () => {
    await storeLogIn('token-123');
    await initHttpDefaults();
    await apiPost('bookings', { session_id: 5 }, undefined, isAnything);

    expect(sentHeader('Authorization')).toBe('Bearer token-123');
    expect(sentHeader('gym_id')).toBe('1');
    expect(sentHeader('parent_business_id')).toBe('8');
    expect(sentHeader('Content-Type')).toBe('application/json');
    expect(sent?.init.body).toBe('{"session_id":5}');
  });

  it("lets a request's own header replace a default of the same name in any case", async () => {
    await storeLogIn('token-123');
    await initHttpDefaults();
    await apiPost('bookings', {}, undefined, isAnything, { authorization: 'Bearer other', 'Idempotency-Key': 'k-1' });
    expect(sentHeader('Authorization')).toBe('Bearer other');
    expect(sentHeader('Idempotency-Key')).toBe('k-1');
    expect(sentHeader('gym_id')).toBe('1');
  });

  it('sends the query with unset values left out and a list once per item', async () => {
    await apiGet('/feeds?&type=feeds', { page: 2, search: 'a b,c', gym: undefined, nothing: null, ids: [3, 4] }, isAnything);
    expect(sent?.url).toMatch(/\/feeds\?&type=feeds&page=2&search=a\+b%2Cc&ids%5B%5D=3&ids%5B%5D=4$/);
  });

  it.each([
    ['UTC+05:30', -330, -330],
    ['UTC-03:00', 180, 180],
    ['UTC+10:00', -600, -600],
    ['UTC', 0, 0],
  ])('a device at %s sends utc_offset %d', async (_zone, dateOffset, expected) => {
    // Date#getTimezoneOffset is minutes *behind* UTC: -330 at UTC+05:30.
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(dateOffset);
    await initHttpDefaults();
    await apiGet('bookings', undefined, isAnything);

    expect(Number(sentHeader('utc_offset'))).toBe(expected);
  });

  // An answer 100 ms late: in time for a time-out of 1 s, too late for one of 20 ms.
  it.each([
    ['a read', 'get', { readMs: 20, writeMs: 1000 }, 'timeout'],
    ['a read', 'get', { readMs: 1000, writeMs: 20 }, 'answered'],
    ['a write', 'post', { readMs: 1000, writeMs: 20 }, 'timeout'],
    ['a write', 'post', { readMs: 20, writeMs: 1000 }, 'answered'],
  ] as const)('%s (%s) waits for its own time-out: %o', async (_what, method, timeouts, outcome) => {
    httpDefaults.fetch = (_url, init) =>
      new Promise((resolve, reject) => {
        const answer = setTimeout(() => resolve(new Response('{}', { status: 200 })), 100);
        init.signal?.addEventListener('abort', () => {
          clearTimeout(answer);
          reject(new Error('aborted'));
        });
      });
    const saved = { ...requestTimeouts };
    Object.assign(requestTimeouts, timeouts);
    try {
      const request = method === 'get' ? apiGet('sessions', undefined, isAnything) : apiPost('bookings', {}, undefined, isAnything);
      const result = await request.then(
        () => 'answered',
        (error: unknown) => (error instanceof ApiError ? error.kind : error),
      );
      expect(result).toBe(outcome);
    } finally {
      Object.assign(requestTimeouts, saved);
    }
  });
});

describe('against the fake platform', () => {
  const fake = fakePlatformForBlock({ pointClient: true });

  beforeEach(async () => {
    await AsyncStorage.clear();
    await fake.app.inject({ method: 'DELETE', url: '/__dev/faults' });
    openLoginMock.mockReset();
    await storeLogIn(ALEX_TOKEN);
    await initHttpDefaults();
    httpDefaults.baseURL = `${fake.origin}/api`;
  });

  it('joins a path to the base URL with one "/" whether or not it starts with one', async () => {
    const withSlash = await apiGet('/auth/validateToken_v2', undefined, isAnything);
    const without = await apiGet('auth/validateToken_v2', undefined, isAnything);
    expect(without).toEqual(withSlash);
  });

  it('a 401 clears the stored log-in, then opens "LoginScreen", and the caller still gets the error', async () => {
    await storeLogIn('expired-token');
    await initHttpDefaults();
    httpDefaults.baseURL = `${fake.origin}/api`;
    let gymIdWhenNavigating: Promise<string | null> | undefined;
    openLoginMock.mockImplementation(() => {
      gymIdWhenNavigating = AsyncStorage.getItem('gym_id');
    });

    const error = await failureOf(apiGet('auth/validateToken_v2', undefined, isAnything));

    expect(error.kind).toBe('unauthorized');
    expect(error.status).toBe(401);
    expect(openLoginMock).toHaveBeenCalledTimes(1);
    expect(openLoginMock).toHaveBeenCalledWith();
    expect(await gymIdWhenNavigating).toBe('null');
    expect(await storedLogIn()).toEqual({ token: null, gymId: null, gyms: '[]', account: '', parent: null });
    // Each account's default gym survives the end of the session.
    expect(await deviceStore.getUserAndGymsInfo(101)).toEqual({ gyms: [{ id: 1 }], defaultGyms: 1 });
  });

  it.each([403, 500])('a %d leaves the stored log-in untouched and opens nothing', async (status) => {
    await injectFault(fake.app, { pattern: 'validateToken_v2', kind: 'status', status, message: 'Not for you.' });
    const before = await storedLogIn();

    const error = await failureOf(apiGet('auth/validateToken_v2', undefined, isAnything));

    expect(error).toMatchObject({ kind: 'status', status, message: 'Not for you.', serverMessage: 'Not for you.' });
    expect(openLoginMock).not.toHaveBeenCalled();
    expect(await storedLogIn()).toEqual(before);
  });

  it('gives each kind of failure its kind', async () => {
    requestTimeouts.readMs = 200;
    try {
      const cases: [Record<string, unknown>, ApiError['kind']][] = [
        [{ kind: 'not-json' }, 'malformed'],
        [{ kind: 'delay', delayMs: 1000 }, 'timeout'],
        [{ kind: 'drop' }, 'network'],
        [{ kind: 'html', status: 502 }, 'status'],
        // A proxy's page in place of the platform's answer is not an answer the app can read.
        [{ kind: 'html', status: 200 }, 'malformed'],
        [{ kind: 'not-json', status: 500 }, 'status'],
      ];
      for (const [fault, kind] of cases) {
        await fake.app.inject({ method: 'DELETE', url: '/__dev/faults' });
        await injectFault(fake.app, { pattern: 'validateToken_v2', ...fault });
        const error = await failureOf(apiGet('auth/validateToken_v2', undefined, isAnything));
        expect({ fault: fault.kind, kind: error.kind }).toEqual({ fault: fault.kind, kind });
      }
    } finally {
      requestTimeouts.readMs = 15_000;
    }
  });

  it("a guard turns an answer of the wrong form into a 'malformed' failure", async () => {
    const isList = (body: unknown): body is unknown[] => Array.isArray(body);
    const error = await failureOf(apiGet('auth/validateToken_v2', undefined, isList));
    expect(error).toMatchObject({ kind: 'malformed', status: 200, path: 'auth/validateToken_v2' });
  });

  it.each(['..', '.', '%2e%2E', '%2E'])('refuses an id of %s in a path without sending anything', async (id) => {
    const before = fake.requests.length;
    const error = await failureOf(apiPost(`/bookings/cancel/${id}`, undefined, undefined, isAnything));
    expect(error.kind).toBe('status');
    expect(fake.requests).toHaveLength(before);
  });

  it('never sends a request to a host the path names', async () => {
    const error = await failureOf(apiGet('http://127.0.0.2:9/steal', undefined, isAnything));
    // The path stayed under the fake's base URL, which knows no such route.
    expect(error).toMatchObject({ kind: 'status', status: 404 });
  });
});
