import assert from 'node:assert/strict';
import { test } from 'node:test';
import { samDrill, type Road } from './drillRoads';
import type { AppHarness } from './harness';

// The accept of a friend request under the Chats tab's "Requests", under the ordinary faults and
// the "carried out, then answer lost" ones. Riley has asked sam to be friends; each case opens
// the request afresh, so the list shows what the platform holds.
const RILEY_MEMBER = 1103;
const SAM_MEMBER = 1102;
const rileyAsks = (world: AppHarness['platform']['platform']['world']) =>
  world.schedule.friendRequests.push({ by_member: RILEY_MEMBER, to_member: SAM_MEMBER, at: '2026-03-04T01:00:00Z' });
const { drillRoads, page, world } = samDrill(rileyAsks);

const openRileysRequest = async () => {
  await page().reload();
  await page()
    .getByRole('tab', { name: /Chats/ })
    .or(page().getByRole('tab', { name: /Chats/ }))
    .first()
    .click();
  await page().getByRole('tab', { name: 'Requests' }).click();
  await page().getByRole('button', { name: 'Riley Quinn' }).click();
  await page().getByRole('button', { name: 'Accept' }).waitFor({ timeout: 15_000 });
};
const friendsWithRiley = () => world().schedule.friendships.filter(([by, to]) => by === RILEY_MEMBER && to === SAM_MEMBER).length;

const ROADS: Road[] = [
  {
    road: 'friend request accept',
    pattern: '^/api/chat/friends/requests$',
    method: 'PUT',
    writes: true,
    // The app reads nothing of a 2xx answer: it is the platform's word that the two are friends.
    answerUnused: true,
    open: openRileysRequest,
    attempt: () => page().getByRole('button', { name: 'Accept' }).click(),
    // Back on "Requests", without Riley's.
    showsDone: async () =>
      friendsWithRiley() > 0 &&
      (await page().getByRole('tab', { name: 'Requests', selected: true }).isVisible()) &&
      (await page().getByRole('button', { name: 'Riley Quinn' }).count()) === 0,
    changes: friendsWithRiley,
    undo: async () => {
      const area = world().schedule;
      if (friendsWithRiley() === 0) return;
      area.friendships = area.friendships.filter(([by, to]) => !(by === RILEY_MEMBER && to === SAM_MEMBER));
      rileyAsks(world());
    },
    recover: openRileysRequest,
  },
];

test('a friend request accepted: each fault ends in a true message, the platform holds exactly what the member was told', async () => {
  assert.deepEqual(await drillRoads(ROADS), []);
});
