import AsyncStorage from '@react-native-async-storage/async-storage';
import Toast from 'react-native-toast-message';
import { buildServer } from '@fake-platform/server';
import { testClock } from '@test/clock';
import { isAnything } from '@/types/accountGuards';
import * as deviceStore from './deviceStore';
import { describeFailure, handlerErrorMsg, uploadException } from './exceptionLog';
import { apiPost } from './http';
import { httpDefaults } from './httpDefaults';

jest.mock('@/platform/deviceInfo', () => ({
  getNativeVersion: () => '2.3.0',
  getApplicationName: () => 'Ruvo',
}));
jest.mock('@/app/navigation/rootNavigation', () => ({ navigate: jest.fn(), openLoginScreen: jest.fn() }));

const TOKEN = 'tok-7f3a9c-secret';
const fake = buildServer({ now: testClock });
const fetchMock = jest.fn();

// The report is a plain fetch: hand it to the fake platform in-process.
beforeAll(() => {
  global.fetch = fetchMock;
});
beforeEach(async () => {
  await AsyncStorage.clear();
  await fake.inject({ method: 'POST', url: '/__dev/reset' });
  jest.mocked(Toast.show).mockClear();
  fetchMock.mockReset().mockImplementation(async (url: string, init: RequestInit) => {
    const answer = await fake.inject({
      method: 'POST',
      url: new URL(url).pathname,
      headers: init.headers as Record<string, string>,
      payload: init.body as string,
    });
    return { status: answer.statusCode, json: async () => answer.json() };
  });
  await deviceStore.setToken(TOKEN);
  await deviceStore.setGymId(1);
  await deviceStore.setCurrentAccount(101);
});

async function received(): Promise<Record<string, unknown>[]> {
  return (await fake.inject({ method: 'GET', url: '/__dev/exceptions' })).json();
}

/** A failed log-in as the shared client reports it; the request carried the bearer header and the password. */
async function failedLogIn(status: number, body: unknown): Promise<unknown> {
  httpDefaults.fetch = async () => new Response(JSON.stringify(body), { status });
  httpDefaults.headers.Authorization = `Bearer ${TOKEN}`;
  try {
    await apiPost('/auth/login/email?via=app', { email: 'alex@example.com', password: 'Passw0rd!' }, undefined, isAnything);
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}

describe('uploadException', () => {
  it('sends one record with the stored ids and version, cutting only texts over their limits', async () => {
    await uploadException({ notes: 'n'.repeat(300), error_file_name: 'f'.repeat(255), error_info: 'e'.repeat(10_001) });
    await uploadException({ error_info: 'e'.repeat(10_000) });

    const [first, second] = await received();
    expect(first).toMatchObject({ gym_id: '1', user_id: '101', app_version: '2.3.0.1', app_name: 'Ruvo' });
    expect((first.notes as string).length).toBe(255);
    expect((first.error_file_name as string).length).toBe(255);
    expect((first.error_info as string).length).toBe(10_000);
    expect((second.error_info as string).length).toBe(10_000);
    expect(second).not.toHaveProperty('notes');

    const [, init] = fetchMock.mock.calls[0];
    expect(init.headers).toEqual({ 'Content-Type': 'application/json', Authorization: `Bearer ${TOKEN}` });
  });

  it('never fails, whatever happens to the request', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    await expect(uploadException({ notes: 'x' })).resolves.toBeUndefined();
  });
});

describe('handlerErrorMsg', () => {
  it("shows the server's own message and reports nothing", async () => {
    const error = await failedLogIn(422, { message: 'Card declined.' });
    await handlerErrorMsg(error, 'PaymentMethod create EzypayAccount', 'PaymentMethod');

    expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Card declined.' }));
    expect(await received()).toEqual([]);
  });

  it('without a server message shows "something went wrong" and reports method, path, status and body only', async () => {
    const error = await failedLogIn(500, { error: 'boom', access_token: TOKEN, sms_code: '482913', detail: 'db down' });
    await handlerErrorMsg(error);

    expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ text1: 'something went wrong' }));
    const [record] = await received();
    expect(record).not.toHaveProperty('notes');
    expect(record).not.toHaveProperty('error_file_name');
    expect(record.error_info).toMatch(/^POST \/auth\/login\/email -> 500 /);
    expect(record.error_info).toContain('db down');
    const sent = JSON.stringify(record);
    for (const secret of [TOKEN, 'Passw0rd!', '482913', 'alex@example.com', 'Bearer']) expect(sent).not.toContain(secret);
  });

  it('a failure with no answer at all is reported too', async () => {
    await handlerErrorMsg(new TypeError('Network request failed'), 'Purchase', 'Checkout');
    const [record] = await received();
    expect(record).toMatchObject({ notes: 'Purchase', error_file_name: 'Checkout', error_info: 'TypeError: Network request failed' });
  });
});

describe('describeFailure', () => {
  it('hides secret fields of any record', () => {
    expect(describeFailure({ password: 'p', nested: { token: 't', code: '1234', ok: 1 } })).toBe(
      '{"password":"[redacted]","nested":{"token":"[redacted]","code":"[redacted]","ok":1}}',
    );
  });

  it('hides token-shaped and e-mail values under any key, and payment-account fields', () => {
    const record = {
      note: 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOjF9.c2lnbmF0dXJl',
      detail: 'no account for alex@example.com here',
      ezidebit_customer_id: 'CUST-1',
      payment: { card_number_masked: '4111', bsb: '062-000' },
      status: 'payment processing',
      at: '2026-03-10T01:00:00Z',
      path: '/api/member_app/initial_data',
    };
    expect(JSON.parse(describeFailure(record))).toEqual({
      note: '[redacted]',
      detail: 'no account for [redacted] here',
      ezidebit_customer_id: '[redacted]',
      payment: { card_number_masked: '[redacted]', bsb: '[redacted]' },
      status: 'payment processing',
      at: '2026-03-10T01:00:00Z',
      path: '/api/member_app/initial_data',
    });
  });
});
