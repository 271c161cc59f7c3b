/**
 * Profile writes whose answer is lost: the account is read again, and the member is told what the
 * platform holds; nothing is sent twice.
 */
import { createAppStore } from '@/app/store';
import { NOT_CARRIED_OUT } from '@/services/lostAnswer';
import { fakePlatformForEachTest, injectFault } from '@test/fakePlatform';
import { toasts } from '@test/toasts';
import { storeSignIn } from '@test/signIn';
import { editUserImage, getMemberProfile, modifyMemberProfile, PRIVACY_UPDATED, save1RM, updatePrivacy } from './profile';

jest.mock('@/platform/secureStore', () => jest.requireActual('@/platform/secureStore.web'));

const platform = fakePlatformForEachTest();
const world = () => platform.app.platform.world;
const alex = () => world().accounts.users.find((u) => u.id === 101)!;
let store: ReturnType<typeof createAppStore>;

beforeEach(async () => {
  store = createAppStore();
  await storeSignIn('demo-token-alex', 1, 101);
});

const FLAGS = { privacy_profile_page: true, privacy_follow_list: false, privacy_activities: true };
const deadlifts = () => (world().accounts.oneRepMax[1101] ?? []).filter((e) => e.exercise_type === 'Deadlift' && e['1RM'] === 150).length;

describe.each([
  ['carried out, then the connection reset', 'done-then-drop', true],
  ['the connection dropped before it was carried out', 'drop', false],
] as const)('%s', (_label, kind, made) => {
  it('privacy: told what the platform holds', async () => {
    await injectFault(platform.app, { pattern: '^/api/profile/privacy$', kind, times: 1 });
    await store.dispatch(updatePrivacy(FLAGS, 101, 1));
    expect(toasts()).toEqual([made ? PRIVACY_UPDATED : NOT_CARRIED_OUT]);
    expect([alex().privacy_profile_page, alex().privacy_activities]).toEqual(made ? [true, true] : [false, false]);
  });

  it('a personal field: saved only when the platform holds it', async () => {
    await injectFault(platform.app, { pattern: '^/api/member_app/member_profile$', kind, times: 1 });
    const outcomes: [boolean, string | undefined][] = [];
    await store.dispatch(modifyMemberProfile({ last_name: 'Morgan-Reyes' }, (saved, message) => outcomes.push([saved, message])));
    expect(outcomes).toEqual([made ? [true, undefined] : [false, NOT_CARRIED_OUT]]);
    expect(alex().last_name).toBe(made ? 'Morgan-Reyes' : 'Morgan');
  });

  it('the photo address: saved only when the platform holds it', async () => {
    await injectFault(platform.app, { pattern: '^/api/users/101$', method: 'PUT', kind, times: 1 });
    const url = 'http://127.0.0.1:4568/ruvo-member-uploads/android/abcdefghi_me.png';
    const outcomes: (string | null)[] = [];
    await store.dispatch(
      editUserImage(
        101,
        { profile_picture: url },
        (saved) => outcomes.push(saved),
        () => outcomes.push('failed'),
      ),
    );
    expect(outcomes).toEqual([made ? url : 'failed']);
    expect(toasts()).toEqual(made ? [] : [NOT_CARRIED_OUT]);
    expect(alex().profile_picture === url).toBe(made);
  });

  it('a 1RM: saved once, or not at all', async () => {
    await injectFault(platform.app, { pattern: '^/api/members/health/history$', method: 'POST', kind, times: 1 });
    const answer = await save1RM(1, {
      param_1rm: [{ exercise_type: 'Deadlift', '1RM': 150, is_current: true }],
      member_id: { member_id: 1101 },
    });
    expect(answer === null).toBe(!made);
    expect(deadlifts()).toBe(made ? 1 : 0);
  });
});

describe('loading a member profile', () => {
  const held = () => store.getState().user.memberProfileData;

  it('a failed load shows the failure and empties the profile of the member opened before', async () => {
    await store.dispatch(getMemberProfile(105));
    expect(held()).not.toEqual({});
    await injectFault(platform.app, {
      pattern: '^/api/member_app/member_profile$',
      kind: 'status',
      status: 500,
      message: 'Profiles are offline.',
    });
    const loading = store.dispatch(getMemberProfile(102));
    // Emptied as soon as the load starts, not only once it has failed.
    expect(held()).toEqual({});
    await loading;
    expect(held()).toEqual({});
    expect(toasts()).toEqual(['Profiles are offline.']);
  });

  it('an answer for a member opened earlier never replaces the one opened since', async () => {
    await injectFault(platform.app, { pattern: '^/api/member_app/member_profile$', kind: 'delay', delayMs: 400, times: 1 });
    const first = store.dispatch(getMemberProfile(105));
    await store.dispatch(getMemberProfile(102));
    const shown = held();
    await first;
    expect(held()).toBe(shown);
    expect(JSON.stringify(shown)).toContain('Sam');
    expect(JSON.stringify(shown)).not.toContain('Jordan');
  });
});
