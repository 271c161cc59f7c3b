import { issueCode } from '@fake-platform/codes';
import { refreshHeader } from '@/actions/session';
import { fakePlatformForEachTest } from '@test/fakePlatform';
import { createAppStore } from '@/app/store';
import * as editions from '@/config/editions';
import { GENERAL_EDITION } from '@/config/editions';
import { signInAnonymously } from '@/platform/firebaseAuth';
import { getCurrentAccount, getGymId, getToken, getUserAndGymsInfo } from '@/services/deviceStore';
import { toasts } from '@test/toasts';
import { HARBOUR_EDITION, PEAK_EDITION, useEdition } from '@test/editions';
import { onContinue, registerAccount, registrationBody, type OTPParams, type OtpNavigation } from './otpFlows';

jest.mock('@/platform/firebaseAuth', () => ({ signInAnonymously: jest.fn(async () => ({ uid: 'u1', isAnonymous: true })) }));
jest.mock('@/platform/calendar', () => ({ isCalendarAvailable: jest.fn(async () => false) }));
jest.mock('@/config/editions', () => {
  const actual = jest.requireActual('@/config/editions');
  return { ...actual, getWhiteLabelSource: jest.fn(actual.getWhiteLabelSource) };
});

const platform = fakePlatformForEachTest();
let store: ReturnType<typeof createAppStore>;
let navigation: { [K in keyof OtpNavigation]: jest.Mock };

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  useEdition(GENERAL_EDITION);
  store = createAppStore();
  navigation = { push: jest.fn(), replace: jest.fn(), goBack: jest.fn() };
  await refreshHeader();
});

const state = () => platform.app.platform;
const smsCode = (mobile: string) => issueCode(state(), 'sms', mobile, 'Code').code;
const wrong = (code: string) => (code.startsWith('0') ? '1' : '0') + code.slice(1);

describe('SMS log-in', () => {
  it('refuses an empty code without asking the platform', async () => {
    expect(await onContinue('', { mobile: '61412345678' }, store.dispatch, navigation)).toBe('error');
    expect(toasts()).toEqual(['Enter valid SMS before continue']);
    expect(platform.requests).toHaveLength(0);
  });

  it('a member with one gym is signed in, made current at it, and shown the introduction', async () => {
    const code = smsCode('+61412345678');
    expect(await onContinue(code, { mobile: '61412345678' }, store.dispatch, navigation)).toBe('success');
    expect(navigation.push).toHaveBeenCalledWith('IntroductionStory');
    expect(await getGymId()).toBe('1');
    expect(store.getState().user.userDetails).toMatchObject({ user_id: 101 });
    expect(signInAnonymously).toHaveBeenCalledTimes(1);
  });

  it('a member with two gyms and no default is sent to pick one', async () => {
    const code = smsCode('+61412345679');
    expect(await onContinue(code, { mobile: '61412345679' }, store.dispatch, navigation)).toBe('success');
    expect(navigation.push).toHaveBeenCalledWith('BindGymScreen', { isBindGym: false, afterLogin: false, intentPage: 'IntroductionStory' });
  });

  it('a wrong code shows the refusal and goes nowhere', async () => {
    const code = smsCode('+61412345678');
    expect(await onContinue(wrong(code), { mobile: '61412345678' }, store.dispatch, navigation)).toBe('error');
    expect(toasts()).toEqual(['The verification code is invalid.']);
    expect(navigation.push).not.toHaveBeenCalled();
    expect(signInAnonymously).not.toHaveBeenCalled();
  });
});

const SIGN_UP: OTPParams = {
  isRegister: true,
  sendVerifyMethod: 'email',
  first_name: 'Noor',
  last_name: 'Haddad',
  email: '  Noor@Example.com ',
  password: 'Abcdef1!',
  isoCountryCode: 'AU',
};

describe('registration', () => {
  it('builds the body with the trimmed e-mail, the password as typed and the number without "+"', () => {
    expect(
      registrationBody({ ...SIGN_UP, mobile: '+61400111222' }, editions.toWhiteLabelRecord(HARBOUR_EDITION), 'Harbour Fitness'),
    ).toEqual({
      first_name: 'Noor',
      last_name: 'Haddad',
      email: 'Noor@Example.com',
      password: 'Abcdef1!',
      appName: 'Harbour Fitness',
      iso_country_code: 'AU',
      gymId: '1',
      mobile: '61400111222',
    });
    expect(registrationBody(SIGN_UP, GENERAL_EDITION, 'Ruvo')).not.toHaveProperty('mobile');
    expect(registrationBody(SIGN_UP, GENERAL_EDITION, 'Ruvo').gymId).toBeNull();
  });

  it.each([
    ['a build without an installed name (the general web build)', GENERAL_EDITION, '', 'Ruvo'],
    ['a build that reports its installed name', GENERAL_EDITION, 'Ruvo', 'Ruvo'],
    ['a single-site build', editions.toWhiteLabelRecord(HARBOUR_EDITION), 'Harbour Fitness', 'Harbour Fitness'],
  ])('names the app in the body for %s', (_case, edition, installed, appName) => {
    expect(registrationBody(SIGN_UP, edition, installed).appName).toBe(appName);
  });

  it('an e-mail code without a code handle fails before anything is sent', async () => {
    expect(await registerAccount('123456', SIGN_UP, '', store.dispatch, navigation)).toBe('error');
    expect(platform.requests).toHaveLength(0);
  });

  it.each([
    ['general', GENERAL_EDITION, true],
    ['multi-site', PEAK_EDITION, false],
  ])('in the %s edition a checked e-mail code registers the member and opens gym binding', async (_kind, edition, isBindGym) => {
    useEdition(edition);
    const sent = issueCode(state(), 'email', 'noor@example.com', 'Code');
    expect(await registerAccount(sent.code, SIGN_UP, sent.id, store.dispatch, navigation)).toBeNull();
    expect(navigation.replace).toHaveBeenCalledWith('BindGymScreen', { isBindGym, intentPage: 'MembershipPlans', afterLogin: false });
    const created = state().world.accounts.users.find((u) => u.email === 'noor@example.com');
    expect(created).toMatchObject({ first_name: 'Noor', password: 'Abcdef1!' });
    expect(await getCurrentAccount()).toBe(String(created!.id));
    expect(store.getState().user.isFetching).toBe(false);
  });

  it('a single-site edition makes its gym current and opens the introduction', async () => {
    useEdition(HARBOUR_EDITION);
    const mobile = '+61400111222';
    const code = smsCode(mobile);
    const params = { ...SIGN_UP, sendVerifyMethod: 'mobile' as const, mobile };
    expect(await registerAccount(wrong(code), params, '', store.dispatch, navigation)).toBe('error');
    expect(await registerAccount(code, params, '', store.dispatch, navigation)).toBeNull();
    expect(navigation.replace).toHaveBeenCalledWith('IntroductionStory', { afterLogin: false, previousScreen: 'SignUpScreen' });
    const userId = await getCurrentAccount();
    expect(await getUserAndGymsInfo(userId)).toEqual({ defaultGyms: '1' });
    expect(await getGymId()).toBe('1');
    expect(state().world.accounts.users.find((u) => String(u.id) === userId)?.mobile).toBe('61400111222');
  });

  it('a refused registration lowers the overlay and stays', async () => {
    // No code was ever checked for this address, so the platform refuses.
    await platform.app.inject({
      method: 'POST',
      url: '/__dev/faults',
      payload: { pattern: '/verification/check', kind: 'body', body: { token: 't' } },
    });
    expect(await registerAccount('123456', SIGN_UP, 5, store.dispatch, navigation)).toBeNull();
    expect(toasts()).toEqual(['Please verify the email address or mobile number first.']);
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(store.getState().user.isFetching).toBe(false);
    expect(await getToken()).toBeNull();
  });
});
