import { getReceiverFriendsRequest, getSendFriendsRequest, operateFriendsRequest, requestFriends } from './friends';
import { fakePlatformForEachTest, injectFault } from '../../test/fakePlatform';
import { storeSignIn } from '../../test/signIn';
import { toasts } from '../../test/toasts';

jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

const platform = fakePlatformForEachTest();

beforeEach(async () => {
  await storeSignIn('demo-token-alex', 1, 101);
  // Without the seeded requests, so each test sees only its own.
  platform.app.platform.world.schedule.friendRequests = [];
});

test('a sent request is listed for its sender, can be cancelled only by the sender, and then is gone', async () => {
  await expect(requestFriends({ by_member: 1101, to_member: 1204 })).resolves.toBe(true);
  expect(toasts()).toEqual(['Friend request has been sent']);
  expect((await getSendFriendsRequest(1101)).map((r) => r.id)).toEqual([1204]);
  expect(await getReceiverFriendsRequest(1101)).toEqual([]);

  // Only the receiver accepts or declines.
  await expect(operateFriendsRequest({ by_member: 1101, to_member: 1204, action: 'accept' })).resolves.toEqual({
    refused: 'You cannot do that with this request.',
  });
  await expect(operateFriendsRequest({ by_member: 1101, to_member: 1204, action: 'cancel' })).resolves.toBe(true);
  expect(await getSendFriendsRequest(1101)).toEqual([]);
  expect(platform.app.platform.world.schedule.friendships).not.toContainEqual([1101, 1204]);
});

test("a refused request shows the platform's own text, whichever field holds it, and a failed list is empty", async () => {
  await expect(requestFriends({ by_member: 1101, to_member: 1105 })).resolves.toBe(false);
  await injectFault(platform.app, {
    pattern: '^/api/chat/friends/requests$',
    kind: 'status',
    status: 403,
    message: 'Requests are closed.',
    times: 1,
  });
  await expect(requestFriends({ by_member: 1101, to_member: 1204 })).resolves.toBe(false);
  await injectFault(platform.app, { pattern: '^/api/chat/friends/requests$', kind: 'status', status: 500, times: 1 });
  await expect(requestFriends({ by_member: 1101, to_member: 1204 })).resolves.toBe(false);
  await injectFault(platform.app, {
    pattern: '^/api/chat/friends/requests$',
    kind: 'status',
    status: 403,
    body: { message: 'Not for this request.' },
    times: 1,
  });
  await expect(operateFriendsRequest({ by_member: 1101, to_member: 1204, action: 'cancel' })).resolves.toEqual({
    refused: 'Not for this request.',
  });
  expect(toasts()).toEqual(['You are already friends.', 'Requests are closed.', 'Something went wrong, please try again.']);
  await storeSignIn('no-such-token', 1, 101);
  await expect(getSendFriendsRequest(1101)).resolves.toEqual([]);
});

test.each([
  ['carried out, then the connection reset', 'done-then-drop', true, 'Friend request has been sent'],
  ['dropped before it was carried out', 'drop', false, 'No answer came back from the server, and nothing was changed. Please try again.'],
])('a request whose answer is lost (%s) is told from the sent requests, and made once at most', async (_case, kind, made, said) => {
  await injectFault(platform.app, { pattern: '^/api/chat/friends/requests$', method: 'POST', kind, times: 1 });
  await expect(requestFriends({ by_member: 1101, to_member: 1204 })).resolves.toBe(made);
  expect(toasts()).toEqual([said]);
  expect(platform.app.platform.world.schedule.friendRequests.filter((r) => r.by_member === 1101 && r.to_member === 1204)).toHaveLength(
    made ? 1 : 0,
  );
});

test.each([
  ['carried out, then the connection reset', 'done-then-drop', true],
  ['dropped before it was carried out', 'drop', 'not-carried-out'],
])('an accept whose answer is lost (%s) is told from the friends read again, and made once at most', async (_case, kind, answer) => {
  const area = platform.app.platform.world.schedule;
  area.friendRequests.push({ by_member: 1203, to_member: 1101, at: '2026-03-04T01:00:00Z' });
  await injectFault(platform.app, { pattern: '^/api/chat/friends/requests$', method: 'PUT', kind, times: 1 });
  await expect(operateFriendsRequest({ by_member: 1203, to_member: 1101, action: 'accept' })).resolves.toBe(answer);
  expect(area.friendships.filter(([a, b]) => a === 1203 && b === 1101)).toHaveLength(answer === true ? 1 : 0);
  expect(area.friendRequests).toHaveLength(answer === true ? 0 : 1);
  expect(toasts()).toEqual([]);
});
