/**
 * Every account call against the fake platform's real answers: each must succeed, so no guard
 * turns a sound answer into a failure, and each sends the request the platform expects.
 */
import Toast from 'react-native-toast-message';
import { createAppStore } from '@/app/store';
import { handlerErrorMsg } from '@/services/exceptionLog';
import { fakePlatformForEachTest } from '@test/fakePlatform';
import { storeSignIn } from '@test/signIn';
import {
  changeISOCountryCode,
  getFirebaseCredentials,
  getProducts,
  getSuspensionHistory,
  getUpcomingPayment,
  removeAccount,
  sendInvitePushNotification,
  sendInvoice,
} from './account';
import { activedEmail, changedEmail, changePassword, forgotPassword } from './passwordAndEmail';
import { getAllGymsInAccount, getChildGyms, getMemberShip } from './gyms';
import { setMemberBlocked } from './block';
import { editUserImage, get1RM, getMemberProfile, getMemberViaUserIds, save1RM, unFollow } from './profile';
import {
  createEzidebitAccount,
  createEzypayAccount,
  createPaychoiceAccount,
  getForceUpgradeInfo,
  getForm,
  getStrivoToken,
  updateEzidebit,
} from './shared';

jest.mock('@/platform/secureStore', () => jest.requireActual('@/platform/secureStore.web'));
jest.mock('@/services/exceptionLog', () => ({ handlerErrorMsg: jest.fn(async () => undefined) }));

const platform = fakePlatformForEachTest();
let store: ReturnType<typeof createAppStore>;
const failureToasts = () => (Toast.show as jest.Mock).mock.calls.filter(([options]) => options.type === 'error').map(([o]) => o.text1);

beforeEach(async () => {
  store = createAppStore();
  await storeSignIn('demo-token-alex', 1, 101);
});

/** What a callback-style thunk answered, once the thunk has finished. */
async function answerOf<T>(start: (answer: (value: T) => void) => unknown): Promise<T | undefined> {
  let answered: T | undefined;
  await start((value) => (answered = value));
  return answered;
}

const cases: [string, () => Promise<unknown>, (result: unknown) => void][] = [
  [
    'forgotPassword',
    () => answerOf((done) => store.dispatch(forgotPassword({ email: 'alex@example.com' }, done))),
    (r) => expect(r).toBe('success'),
  ],
  [
    'changePassword',
    () =>
      answerOf((done) =>
        store.dispatch(changePassword({ old_password: 'Passw0rd!', new_password: 'N3w-Passw0rd!', user_id: 101, gym_id: 1 }, done)),
      ),
    (r) => expect(r).toBe(true),
  ],
  ['activedEmail', () => store.dispatch(activedEmail({ email: 'alex@example.com' })), () => undefined],
  [
    'changedEmail',
    () => store.dispatch(changedEmail({ old_email: 'alex@example.com', new_email: 'alex.m@example.com', password: 'Passw0rd!' })),
    () => undefined,
  ],
  ['changeISOCountryCode', () => store.dispatch(changeISOCountryCode({ iso_country_code: 'GB' })), () => undefined],
  ['removeAccount', () => answerOf((done) => store.dispatch(removeAccount(done))), (r) => expect(r).toBe(true)],
  [
    'getFirebaseCredentials',
    async () => {
      await store.dispatch(getFirebaseCredentials());
      return store.getState().firebaseCredential;
    },
    (r) => expect(r).toHaveProperty('project_id'),
  ],
  [
    'sendInvoice',
    () => store.dispatch(sendInvoice({ date_from: '2026-01-01T00:00:00Z', date_to: '2026-12-01T00:00:00Z', member_id: 1101 })),
    () => expect(store.getState().user.globalLoading).toBe(false),
  ],
  ['getSuspensionHistory', () => getSuspensionHistory(1101), (r) => expect(Array.isArray(r)).toBe(true)],
  ['getUpcomingPayment', () => getUpcomingPayment(1, 1101), (r) => expect(Array.isArray(r)).toBe(true)],
  ['getProducts', () => getProducts(), (r) => expect((r as unknown[]).length).toBeGreaterThan(0)],
  ['sendInvitePushNotification', () => sendInvitePushNotification([1102], 'Join me at 6am?'), (r) => expect(r).toEqual({ sent: true })],
  ['getAllGymsInAccount', () => getAllGymsInAccount(), (r) => expect(r).toEqual([expect.objectContaining({ gym_id: 1 })])],
  [
    'getChildGyms',
    async () => {
      await store.dispatch(getChildGyms(''));
      return store.getState().user.locationList;
    },
    (r) => expect(Array.isArray(r)).toBe(true),
  ],
  [
    'getMemberShip',
    async () => {
      await storeSignIn('demo-token-casey', 11);
      return answerOf((done) => store.dispatch(getMemberShip(12, { id: 12, name: 'Peak Performance North' }, (result) => done(result))));
    },
    (r) => expect(r).toBe('registerSuccess'),
  ],
  ['setMemberBlocked', () => store.dispatch(setMemberBlocked({ id: 1102 }, true)), () => undefined],
  ['unFollow', () => answerOf((done) => store.dispatch(unFollow(102, done))), (r) => expect(r).toBe(true)],
  [
    'getMemberProfile',
    async () => {
      await store.dispatch(getMemberProfile(105));
      return store.getState().user.memberProfileData;
    },
    (r) => expect(r).toHaveProperty('followers_count'),
  ],
  [
    'editUserImage',
    () =>
      answerOf((done) =>
        store.dispatch(editUserImage(101, { profile_picture: `${platform.origin}/api/storage/b/android/abc_me.jpg` }, done)),
      ),
    (r) => expect(r).toMatch(/abc_me\.jpg$/),
  ],
  ['get1RM', () => get1RM(1), (r) => expect(r).toHaveProperty('param_1rm')],
  [
    'save1RM',
    () => save1RM(1, { param_1rm: [{ exercise_type: 'Deadlift', '1RM': 120, is_current: true }], member_id: { member_id: 1101 } }),
    (r) => expect(r).toHaveProperty('param_1rm'),
  ],
  ['getMemberViaUserIds', () => getMemberViaUserIds([102, 105]), (r) => expect((r as unknown[]).length).toBe(2)],
  [
    'createEzidebitAccount',
    () => createEzidebitAccount({ user_id: 101, gym_id: 1, ContractStartDate: '2026-12-27T00:00:00' }),
    (r) => expect(r).not.toBeNull(),
  ],
  ['createEzypayAccount', () => createEzypayAccount({ user_id: 101, gym_id: 1 }), (r) => expect(r).toHaveProperty('id')],
  ['createPaychoiceAccount', () => createPaychoiceAccount(1101), (r) => expect(r).toHaveProperty('member')],
  ['updateEzidebit', () => store.dispatch(updateEzidebit(1)), () => undefined],
  ['getForceUpgradeInfo', () => getForceUpgradeInfo(), (r) => expect(r).toHaveProperty('minSupportedVersionName')],
  ['getForm', () => getForm(1101), (r) => expect(r).toHaveProperty('form_info')],
  ['getStrivoToken', () => getStrivoToken(), (r) => expect(r).toHaveProperty('access_token')],
];

it.each(cases)('%s succeeds against the platform', async (_name, call, check) => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const result = await call();
  check(result);
  expect(failureToasts()).toEqual([]);
  expect(handlerErrorMsg).not.toHaveBeenCalled();
  expect(store.getState().user.isFetching).toBe(false);
});
