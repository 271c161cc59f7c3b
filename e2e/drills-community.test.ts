import assert from 'node:assert/strict';
import { test } from 'node:test';
import { toastText } from './drillCases';
import { samDrill, SAM, type Road } from './drillRoads';
import type { AppHarness } from './harness';

// The post menu's writes on Harbour's Home screen (a report, a friend request) and the accept of
// a friend request under the Chats tab's "Requests", each under the ordinary faults and the
// "carried out, then answer lost" ones. Each case starts from a fresh screen, so it shows what
// the platform holds. Riley has asked sam to be friends.
const RILEY_MEMBER = 1103;
const rileyAsks = (world: AppHarness['platform']['platform']['world']) =>
  world.schedule.friendRequests.push({ by_member: RILEY_MEMBER, to_member: 1102, at: '2026-03-04T01:00:00Z' });
const { drillRoads, page, world } = samDrill(rileyAsks);

const post = (id: number) => page().getByTestId(`post-${id}`);
const BEACH = 1022;
// Mia's post: sam may report it.
const PULL_UP = 1021;
// Jordan's post: sam and Jordan are no friends yet, so its menu offers "Add friend".
const ROW = 1019;
const SAM_MEMBER = 1102;
const JORDAN_MEMBER = 1105;
const home = async () => {
  await page().reload();
  await post(BEACH)
    .getByText(/^\d+ likes?$/)
    .waitFor({ timeout: 20_000 });
};
const toastSays = async (text: string) => (await toastText(page())) === text;

/** Picks `choice` in the post's menu and confirms it. */
const fromMenu = async (id: number, choice: string) => {
  await post(id).scrollIntoViewIfNeeded();
  await post(id)
    .getByRole('button', { name: /^Post menu of / })
    .click();
  await page().getByRole('radio', { name: choice, exact: true }).click();
  await page().getByRole('button', { name: 'Yes', exact: true }).click();
};

/** Riley's request, opened afresh from the Chats tab's "Requests". */
const openRileysRequest = async () => {
  await page().reload();
  await page()
    .getByRole('button', { name: /Chats/ })
    .or(page().getByRole('tab', { name: /Chats/ }))
    .first()
    .click();
  await page().getByRole('tab', { name: 'Requests' }).click();
  await page().getByRole('button', { name: 'Riley Quinn' }).click();
  await page().getByRole('button', { name: 'Accept' }).waitFor({ timeout: 15_000 });
};
const friendsWithRiley = () => world().schedule.friendships.filter(([by, to]) => by === RILEY_MEMBER && to === SAM_MEMBER).length;

const reported = () => world().feeds.reports.has(`${PULL_UP}:${SAM.userId}`);
const requests = () => world().schedule.friendRequests.filter((r) => r.by_member === SAM_MEMBER && r.to_member === JORDAN_MEMBER).length;

const ROADS: Road[] = [
  {
    road: 'feed report',
    pattern: `^/api/feeds/${PULL_UP}/report_or_undo_report$`,
    method: 'POST',
    writes: true,
    open: home,
    attempt: () => fromMenu(PULL_UP, 'Report Post!'),
    showsDone: async () => reported() && (await toastSays('Post reported successfully')),
    changes: () => (reported() ? 1 : 0),
    undo: async () => {
      world().feeds.reports.delete(`${PULL_UP}:${SAM.userId}`);
    },
    recover: home,
  },
  {
    road: 'friend request',
    pattern: '^/api/chat/friends/requests$',
    method: 'POST',
    writes: true,
    // The app reads nothing of a 2xx answer: it is the platform's word that the request is in.
    answerUnused: true,
    open: home,
    attempt: () => fromMenu(ROW, 'Add friend'),
    showsDone: async () => requests() > 0 && (await toastSays('Friend request has been sent')),
    changes: requests,
    undo: async () => {
      const area = world().schedule;
      area.friendRequests = area.friendRequests.filter((r) => !(r.by_member === SAM_MEMBER && r.to_member === JORDAN_MEMBER));
    },
    recover: home,
  },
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

test('the post menu writes: each fault ends in a true message, the platform holds exactly what the member was told', async () => {
  assert.deepEqual(await drillRoads(ROADS), []);
});
