import { fakePlatformForEachTest } from '@test/fakePlatform';
import { firebaseAnonymousAuth } from '@/containers/screens/Account/OTP/firebaseAnonymousAuth';
import { installRealFetch } from '@test/realFetch';
import { currentUser, FirebaseAuthError, signInAnonymously, signOut } from './firebaseAuth';

let mockApiUrl = '';
jest.mock('@/config/environment', () => ({
  ...jest.requireActual('@/config/environment'),
  environmentConfig: () => ({ ...jest.requireActual('@/config/environment').environmentConfig(), API_URL: mockApiUrl }),
}));

installRealFetch();

const platform = fakePlatformForEachTest();
beforeEach(async () => {
  mockApiUrl = platform.origin;
  await signOut();
});

const fault = (rule: object) => platform.app.inject({ method: 'POST', url: '/__dev/faults', payload: rule });
const signIns = async () => (await platform.app.inject({ method: 'GET', url: '/__firebase/auth/users' })).json();

describe('anonymous sign-in through the stand-in', () => {
  it('signs the default app in until the sign-out', async () => {
    const user = await signInAnonymously();
    expect(user).toEqual({ uid: expect.any(String), isAnonymous: true });
    expect(currentUser()).toEqual(user);
    expect(await signIns()).toEqual([expect.objectContaining({ uid: user.uid, app: '[DEFAULT]' })]);
    await signOut();
    expect(currentUser()).toBeNull();
  });

  it.each([
    [
      'a refusal keeps its code',
      { kind: 'status', status: 400, body: { code: 'auth/operation-not-allowed', message: 'disabled' } },
      'auth/operation-not-allowed',
    ],
    ['an unreadable answer', { kind: 'body', body: { uid: 7 } }, 'auth/internal-error'],
  ])('%s', async (_case, rule, code) => {
    await fault({ pattern: '^/__firebase/auth/anonymous$', ...rule });
    await expect(signInAnonymously()).rejects.toMatchObject({ name: 'FirebaseAuthError', code });
    expect(currentUser()).toBeNull();
  });

  it('no answer is a network failure', async () => {
    mockApiUrl = 'http://127.0.0.1:9';
    const failure = await signInAnonymously().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(FirebaseAuthError);
    expect((failure as FirebaseAuthError).code).toBe('auth/network-request-failed');
  });

  it('after an SMS log-in only the console hears of the outcome, with the hint for a disabled provider', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    firebaseAnonymousAuth();
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(log).toHaveBeenCalledWith('User signed in anonymously');

    await fault({ pattern: '^/__firebase/auth/anonymous$', kind: 'status', status: 400, body: { code: 'auth/operation-not-allowed' } });
    firebaseAnonymousAuth();
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(warn).toHaveBeenCalledWith('Firebase Auth: Enable anonymous in your firebase console.');
  });
});
