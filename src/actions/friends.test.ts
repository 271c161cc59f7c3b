import { fakePlatformForEachTest, injectFault } from '@test/fakePlatform';
import { storeSignIn } from '@test/signIn';
import { toastPlaces, toasts } from '@test/toasts';
import { getReceiverFriendsRequest, getSendFriendsRequest, operateFriendsRequest, requestFriends } from './friends';

const platform = fakePlatformForEachTest();

beforeEach(async () => {
  await storeSignIn('demo-token-alex', 1, 101);
  // Without the seeded requests, so each test sees only its own.
  platform.app.platform.world.schedule.friendRequests = [];
});

test('a sent request is listed for its sender, can be cancelled only by the sender, and then is gone', async () => {
  await expect(requestFriends({ by_member: 1101, to_member: 1204 })).resolves.toBe(true);
  expect(toastPlaces()).toEqual([['Friend request has been sent', 'centre']]);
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
  expect(toastPlaces().map(([, place]) => place)).toEqual(['centre', 'centre', 'centre']);
  await storeSignIn('no-such-token', 1, 101);
  await expect(getSendFriendsRequest(1101)).resolves.toEqual([]);
});

test.each([
  ['carried out, then the connection reset', 'done-then-drop', true, 'Friend request has been sent'],
  ['dropped before it was carried out', 'drop', false, 'No answer came back from the server, and nothing was changed. Please try again.'],
])('a request whose answer is lost (%s) is told from the sent requests, and made once at most', async (_case, kind, made, said) => {
  await injectFault(platform.app, { pattern: '^/api/chat/friends/requests$', method: 'POST', kind, times: 1 });
  await expect(requestFriends({ by_member: 1101, to_member: 1204 })).resolves.toBe(made);
  expect(toastPlaces()).toEqual([[said, 'centre']]);
  expect(platform.app.platform.world.schedule.friendRequests.filter((r) => r.by_member === 1101 && r.to_member === 1204)).toHaveLength(
    made ? 1 : 0,
  );
});

// Alex receives the requests he accepts or declines, and cancels one he sent.
const ANSWERED = [
  ['accept', { by_member: 1203, to_member: 1101 }, 'friends'],
  ['decline', { by_member: 1203, to_member: 1101 }, 'received requests'],
  ['cancel', { by_member: 1101, to_member: 1204 }, 'sent requests'],
] as const;
const LOST = [
  ['carried out, then the connection reset', 'done-then-drop', true],
  ['dropped before it was carried out', 'drop', 'not-carried-out'],
] as const;

test.each(
  ANSWERED.flatMap(([action, pair, read]) => LOST.map(([lost, kind, answer]) => [action, lost, read, pair, kind, answer] as const)),
)('%s with its answer lost (%s): told from the %s read again, and made once at most', async (action, _lost, _read, pair, kind, answer) => {
  const area = platform.app.platform.world.schedule;
  area.friendRequests.push({ ...pair, at: '2026-03-04T01:00:00Z' });
  await injectFault(platform.app, { pattern: '^/api/chat/friends/requests$', method: 'PUT', kind, times: 1 });
  await expect(operateFriendsRequest({ ...pair, action })).resolves.toBe(answer);
  const made = answer === true;
  expect(area.friendRequests.filter((r) => r.by_member === pair.by_member && r.to_member === pair.to_member)).toHaveLength(made ? 0 : 1);
  expect(area.friendships.filter(([a, b]) => a === pair.by_member && b === pair.to_member)).toHaveLength(
    made && action === 'accept' ? 1 : 0,
  );
  expect(toastPlaces()).toEqual([]);
});
