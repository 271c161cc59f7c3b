import { createAppStore } from '@/app/store';
import { getCurrentAccount, getToken, getUserAndGymsInfo } from '@/services/deviceStore';
import { httpDefaults } from '@/services/httpDefaults';
import { cutNetwork, fakePlatformForEachTest } from '@test/fakePlatform';
import { toasts } from '@test/toasts';
import {
  checkEmailAndMobile,
  checkEmailAndMobileCanBeUsed,
  checkEmailAndOTP,
  checkMobileAndSmsValidation,
  registerAccountToServer,
  sendOTP,
  sendOTPtoEmail,
  type RegistrationBody,
} from './registration';
import { refreshHeader } from './session';

const platform = fakePlatformForEachTest();
let store: ReturnType<typeof createAppStore>;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  store = createAppStore();
  await refreshHeader();
});

const outbox = async () => (await platform.app.inject({ method: 'GET', url: '/__dev/outbox' })).json() as { to: string; code: string }[];
const lastCodeTo = async (to: string) => (await outbox()).filter((m) => m.to === to).at(-1)!.code;
const fault = (rule: object) => platform.app.inject({ method: 'POST', url: '/__dev/faults', payload: rule });

function emailCode(receiver: string) {
  return new Promise<unknown>((resolve) => {
    void store.dispatch(sendOTPtoEmail({ type: 'email', receiver }, resolve)).then(() => resolve(undefined));
  });
}

const newMember = (extra: Partial<RegistrationBody> = {}): RegistrationBody => ({
  first_name: 'Noor',
  last_name: 'Haddad',
  email: 'noor@example.com',
  password: 'Str0ng!pass',
  appName: 'Ruvo',
  iso_country_code: 'AU',
  gymId: null,
  ...extra,
});

describe('availability check', () => {
  it('is asked with the e-mail alone when no mobile is given, and gives true for a new address', async () => {
    expect(await checkEmailAndMobileCanBeUsed({ email: 'noor@example.com' })).toBe(true);
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['a taken e-mail', { email: 'alex@example.com' }, 'The email has already been taken.'],
    ['a taken mobile', { email: 'noor@example.com', mobile: '61412345678' }, 'The mobile has already been taken.'],
  ])('refuses %s with the server message', async (_case, body, message) => {
    expect(await checkEmailAndMobile(body)).toBe('refused');
    expect(toasts()).toEqual([message]);
  });

  it('tells a missing answer apart from a refusal, with the fallback text', async () => {
    cutNetwork();
    expect(await checkEmailAndMobile({ email: 'noor@example.com' })).toBe('failed');
    expect(toasts()).toEqual(['something went wrong']);
  });

  it.each([
    ['a 500 without a message', { status: 500 }, 'something went wrong'],
    ['a 503 with a message', { status: 503, message: 'Down for maintenance' }, 'Down for maintenance'],
    ['an HTML error page', { kind: 'html' }, 'something went wrong'],
  ])('takes %s for a failure, not a refusal', async (_case, rule, message) => {
    await fault({ pattern: 'validate_email_and_mobile', kind: 'status', ...rule });
    expect(await checkEmailAndMobile({ email: 'noor@example.com' })).toBe('failed');
    expect(toasts()).toEqual([message]);
  });
});

describe('sending codes', () => {
  it('an SMS code records its success and reaches the outbox', async () => {
    await store.dispatch(sendOTP({ mobile: '+61400111222' }));
    expect(store.getState().signup).toMatchObject({ isFetching: false, sendOtpSuccess: true });
    expect(toasts()).toEqual(['OTP number successfully sent to your mobile number']);
    expect(await lastCodeTo('+61400111222')).toMatch(/^\d{4}$/);
  });

  it('a refused SMS code leaves the flags false and shows the server message', async () => {
    await store.dispatch(sendOTP({ mobile: '+6112' }));
    expect(store.getState().user.isFetching).toBe(false);
    expect(store.getState().signup.sendOtpSuccess).toBe(false);
    expect(toasts()).toEqual(['The mobile number is not valid.']);
  });

  it("past the platform's hourly limit of codes, its refusal is what the member reads", async () => {
    for (let i = 0; i < 5; i += 1) await store.dispatch(sendOTP({ mobile: '+61400111222' }));
    await store.dispatch(sendOTP({ mobile: '+61400111222' }));
    expect(store.getState().signup.sendOtpSuccess).toBe(false);
    expect(toasts().at(-1)).toBe('Too many codes were sent to this address or number. Please try again in an hour.');
  });

  it('an e-mail code hands its id to the callback; a failed one never calls it', async () => {
    expect(await emailCode('noor@example.com')).toEqual(expect.any(Number));
    expect(await lastCodeTo('noor@example.com')).toMatch(/^\d{6}$/);

    jest.clearAllMocks();
    await fault({ pattern: '/verification/codes', kind: 'status', status: 500, message: 'Mail is down.' });
    expect(await emailCode('noor@example.com')).toBeUndefined();
    expect(toasts()).toEqual(['Mail is down.']);
    expect(store.getState().user.isFetching).toBe(false);
  });
});

describe('checking codes', () => {
  it('an e-mail code passes with the right code and fails with a wrong one', async () => {
    const id = (await emailCode('noor@example.com')) as number;
    const code = await lastCodeTo('noor@example.com');
    expect(await checkEmailAndOTP({ id, code: code === '000000' ? '111111' : '000000' })).toBe(false);
    expect(toasts()).toEqual(['The verification code is invalid.']);
    expect(await checkEmailAndOTP({ id, code })).toBe(true);
  });

  it.each([
    ['an empty token', { token: '' }],
    ['null', null],
  ])('an answer of %s fails with the common error, not as a wrong code', async (_case, body) => {
    await fault({ pattern: '/verification/check', kind: 'body', body });
    expect(await checkEmailAndOTP({ id: 1, code: '123456' })).toBe(false);
    expect(toasts()).toEqual(['something went wrong']);
  });

  it('an SMS code is checked against the number it was sent to', async () => {
    await store.dispatch(sendOTP({ mobile: '+61400111222' }));
    const sms = await lastCodeTo('+61400111222');
    expect(await checkMobileAndSmsValidation({ sms, mobile: '+61400111333' })).toBe(false);
    expect(await checkMobileAndSmsValidation({ sms, mobile: '+61400111222' })).toBe(true);
  });
});

describe('registration', () => {
  it('stores the new log-in, an empty gyms entry and the bearer header', async () => {
    const id = (await emailCode('noor@example.com')) as number;
    expect(await checkEmailAndOTP({ id, code: await lastCodeTo('noor@example.com') })).toBe(true);

    expect(await registerAccountToServer(newMember())).toBe(true);

    const token = await getToken();
    expect(token).toEqual(expect.any(String));
    const userId = await getCurrentAccount();
    expect(userId).toMatch(/^\d+$/);
    expect(await getUserAndGymsInfo(userId)).toEqual({});
    expect(httpDefaults.headers.Authorization).toBe(`Bearer ${token}`);
    const register = platform.requests.find((r) => r.path === '/api/users/register_user');
    expect(register?.method).toBe('POST');
  });

  it('a sign-up whose answer was lost after the account was made signs the member in, once', async () => {
    const id = (await emailCode('noor@example.com')) as number;
    expect(await checkEmailAndOTP({ id, code: await lastCodeTo('noor@example.com') })).toBe(true);
    await fault({ pattern: '^/api/users/register_user$', kind: 'done-then-drop', times: 1 });
    expect(await registerAccountToServer(newMember())).toBe(true);
    expect(await getToken()).toEqual(expect.any(String));
    expect(toasts()).toEqual([]);
    const made = platform.app.platform.world.accounts.users.filter((user) => user.email === newMember().email);
    expect(made).toHaveLength(1);
    expect(await getCurrentAccount()).toBe(String(made[0].id));
  });

  it('a sign-up whose answer was lost and cannot be told says so, and its retry makes no second account', async () => {
    const id = (await emailCode('noor@example.com')) as number;
    expect(await checkEmailAndOTP({ id, code: await lastCodeTo('noor@example.com') })).toBe(true);
    await fault({ pattern: '^/api/users/register_user$', kind: 'done-then-drop', times: 1 });
    await fault({ pattern: '^/api/auth/login/email$', kind: 'status', status: 503, times: 1 });
    expect(await registerAccountToServer(newMember())).toBe(false);
    expect(toasts()).toEqual([
      'No answer came back from the server, so it is not known whether this went through. Check whether you can log in with this e-mail and password before trying again.',
    ]);
    expect(await registerAccountToServer(newMember())).toBe(true);
    expect(platform.app.platform.world.accounts.users.filter((user) => user.email === newMember().email)).toHaveLength(1);
  });

  it('a refusal gives false with the server message and stores nothing', async () => {
    expect(await registerAccountToServer(newMember())).toBe(false);
    expect(toasts()).toEqual(['Please verify the email address or mobile number first.']);
    expect(await getToken()).toBeNull();
  });
});
