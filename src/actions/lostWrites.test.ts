/**
 * Writes with no state to read back (a password, a training request): after a lost answer the
 * member is told the outcome is unknown, and their retry goes out under the same key, so the
 * platform answers it as the first attempt instead of refusing it.
 */
import { createAppStore } from '@/app/store';
import { fakePlatformForEachTest, injectFault } from '@test/fakePlatform';
import { toasts } from '@test/toasts';
import { storeSignIn } from '@test/signIn';
import { changePassword, forgotPassword } from './passwordAndEmail';
import { bookingSession, createPTRequest } from './scheduleRequests';
import { refreshUser } from './shared';

jest.mock('@/platform/secureStore', () => jest.requireActual('@/platform/secureStore.web'));

// 01:00 UTC is noon in Sydney, so gym 1's trainers still have free hours tomorrow.
const NOW = new Date('2026-03-10T01:00:00Z');
const platform = fakePlatformForEachTest({ now: () => NOW });
let store: ReturnType<typeof createAppStore>;

beforeEach(async () => {
  store = createAppStore();
  await storeSignIn('demo-token-alex', 1, 101);
});

const unknown = (where: string) =>
  `No answer came back from the server, so it is not known whether this went through. Check ${where} before trying again.`;

async function freeHour() {
  const trainer = platform.app.platform.world.schedule.trainers.find((t) => t.gym_id === 1)!;
  const answer = await platform.app.inject({
    method: 'GET',
    url: `/api/staffs/${trainer.user.id}/availability_for_the_date?date=2026-03-11`,
    headers: { authorization: 'Bearer demo-token-alex', gym_id: '1' },
  });
  const [slot] = answer.json() as { start_time: string; end_time: string }[];
  return { staffId: trainer.id, request: { session_start_time: slot.start_time, session_end_time: slot.end_time, member_id: 1101 } };
}

it('a password change whose answer was lost: unknown outcome, and the retry is not refused for the old password', async () => {
  const body = { old_password: 'Passw0rd!', new_password: 'N3w-passw0rd!', user_id: 101, gym_id: 1 };
  const results: boolean[] = [];
  await injectFault(platform.app, { pattern: '^/api/profile/password$', kind: 'done-then-drop', times: 1 });
  await store.dispatch(changePassword(body, (changed) => results.push(changed)));
  await store.dispatch(changePassword(body, (changed) => results.push(changed)));
  expect(results).toEqual([false, true]);
  expect(toasts()).toEqual([unknown('whether the new password works'), 'Password updated successfully..']);
  expect(platform.app.platform.world.accounts.users.find((u) => u.id === 101)?.password).toBe('N3w-passw0rd!');
});

it('a training request whose answer was lost: unknown outcome, and the retry is not refused as taken', async () => {
  const { staffId, request } = await freeHour();
  const navigation = { navigate: jest.fn() };
  await injectFault(platform.app, { pattern: 'pt_requests$', kind: 'done-then-drop', times: 1 });
  await store.dispatch(createPTRequest(staffId, request, navigation, null));
  expect(toasts()).toEqual([unknown('your notifications')]);
  expect(navigation.navigate).not.toHaveBeenCalled();
  await store.dispatch(createPTRequest(staffId, request, navigation, null));
  expect(navigation.navigate).toHaveBeenCalledWith('RequestSuccess', expect.objectContaining({ iconState: 'success' }));
  expect(toasts()).toHaveLength(1);
});

it('a booking whose answer was lost after the platform made it is reported as made', async () => {
  await store.dispatch(refreshUser());
  const session = platform.app.platform.world.schedule.sessions.find(
    (s) =>
      s.gym_id === 1 &&
      !platform.app.platform.world.schedule.bookings.some((b) => b.session_id === s.id && b.member_id === 1101) &&
      new Date(s.start) > NOW,
  )!;
  await injectFault(platform.app, { pattern: '^/api/bookings$', kind: 'done-then-drop', times: 1 });
  const results: unknown[][] = [];
  await store.dispatch(bookingSession({ session_id: session.id, gym_id: '1' }, null, '', null, (...args) => results.push(args)));
  expect(results).toEqual([[true, '', expect.any(Boolean)]]);
});

it('a reset e-mail whose answer was lost: unknown outcome, and the retry sends no second e-mail', async () => {
  const outcomes: string[] = [];
  const mails = () => platform.app.platform.world.outbox.filter((mail) => mail.subject === 'Reset your password').length;
  await injectFault(platform.app, { pattern: 'forgotPassword$', kind: 'done-then-drop', times: 1 });
  await store.dispatch(forgotPassword({ email: 'alex@example.com' }, (outcome) => outcomes.push(outcome)));
  await store.dispatch(forgotPassword({ email: 'alex@example.com' }, (outcome) => outcomes.push(outcome)));
  expect(outcomes).toEqual(['unknown', 'success']);
  expect(toasts()).toEqual([unknown('your e-mail')]);
  expect(mails()).toBe(1);
});
