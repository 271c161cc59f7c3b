import assert from 'node:assert/strict';
import { test } from 'node:test';
import { toastText } from './drillCases';
import { samDrill, SAM, type Road } from './drillRoads';

// The post menu's writes on Harbour's Home screen (a report, a friend request, removing one's own
// post), each under the ordinary faults and the "carried out, then answer lost" ones. Each case
// starts from a fresh Home screen, so the cards show what the platform holds.
const { drillRoads, page, world } = samDrill();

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

// Sam's own post on page 1: its menu offers only its removal.
const OWN_TEXT = 'Lost a blue water bottle near the squat racks. Seen it?';
const ownPost = () => world().feeds.posts.find((p) => p.author.user_id === SAM.userId && p.plain_text === OWN_TEXT);
let removed: ReturnType<typeof ownPost>;
let ownId = 0;
const ownCardShown = async () => (await post(ownId).count()) > 0;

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
    road: 'post delete',
    pattern: '^/api/feeds/\\d+$',
    method: 'DELETE',
    writes: true,
    // The app reads only the status of the answer.
    answerUnused: true,
    open: async () => {
      ownId = ownPost()!.id;
      await home();
    },
    attempt: async () => {
      removed = ownPost();
      await post(ownId).scrollIntoViewIfNeeded();
      await post(ownId)
        .getByRole('button', { name: /^Post menu of / })
        .click();
      await page().getByRole('button', { name: 'Yes', exact: true }).click();
    },
    // Gone from the platform, and its card gone from the feed.
    showsDone: async () => ownPost() === undefined && !(await ownCardShown()),
    changes: () => (ownPost() === undefined ? 1 : 0),
    keptAfterFailure: async () => (ownPost() === undefined || (await ownCardShown()) ? null : 'the card is gone but the post is not'),
    undo: async () => {
      if (ownPost() === undefined && removed) world().feeds.posts.push(removed);
    },
    recover: home,
  },
];

test('the post menu writes: each fault ends in a true message, the platform holds exactly what the member was told', async () => {
  assert.deepEqual(await drillRoads(ROADS), []);
});
