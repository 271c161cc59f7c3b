import assert from 'node:assert/strict';
import { test } from 'node:test';
import { samDrill, SAM, type Road } from './drillRoads';

// The feed's writes on Harbour's Home screen (like, comment), each under the ordinary faults and
// the "carried out, then answer lost" ones. Each case starts from a fresh Home screen, so the
// post shows what the platform holds.
const { drillRoads, page, world } = samDrill();

const post = (id: number) => page().getByTestId(`post-${id}`);
const BEACH = 1022;
const ROW = 1019;
// Each case posts a comment of its own, named before the case counts what the platform holds.
let attempt = 0;
const home = async () => {
  attempt += 1;
  await page().reload();
  await post(BEACH)
    .getByText(/^\d+ likes?$/)
    .waitFor({ timeout: 20_000 });
};
const liked = () => world().feeds.likes.has(`${BEACH}:${SAM.userId}`);
const likes = () => [...world().feeds.likes].filter((key) => key.startsWith(`${BEACH}:`)).length;
const comments = () => world().feeds.comments.filter((c) => c.post_id === ROW).length;
let commentsBefore = 0;
const commentText = () => `Drill comment ${attempt}`;
const commentsShown = (n: number) =>
  post(ROW)
    .getByText(`View ${n} comment${n === 1 ? '' : 's'}`, { exact: true })
    .isVisible();

const ROADS: Road[] = [
  {
    road: 'feed like',
    pattern: `^/api/feeds/${BEACH}/like_or_unlike$`,
    method: 'POST',
    writes: true,
    // A refused like leaves the card as it was and says nothing; the app reads nothing of a 2xx.
    silentOnRefusal: true,
    answerUnused: true,
    open: home,
    attempt: () => post(BEACH).getByRole('button', { name: 'Like', exact: true }).click(),
    showsDone: async () =>
      liked() &&
      (await post(BEACH)
        .getByText(`${likes()} like${likes() === 1 ? '' : 's'}`, { exact: true })
        .isVisible()),
    changes: () => (liked() ? 1 : 0),
    keptAfterFailure: async () =>
      (await post(BEACH)
        .getByText(`${likes()} like${likes() === 1 ? '' : 's'}`, { exact: true })
        .isVisible())
        ? null
        : 'the like count shown is not the platform’s',
    undo: async () => {
      world().feeds.likes.delete(`${BEACH}:${SAM.userId}`);
    },
    recover: home,
  },
  {
    road: 'feed comment',
    pattern: `^/api/feeds/${ROW}/comments$`,
    method: 'POST',
    writes: true,
    // The app reads nothing of a 2xx answer: it is the platform's word that the comment is in.
    answerUnused: true,
    open: home,
    attempt: async () => {
      commentsBefore = comments();
      await post(ROW).scrollIntoViewIfNeeded();
      await post(ROW).getByLabel('Add comment').fill(commentText());
      await post(ROW).getByRole('button', { name: 'Post', exact: true }).click();
    },
    showsDone: async () => comments() > commentsBefore && (await commentsShown(comments())),
    changes: () => world().feeds.comments.filter((c) => c.comment === commentText()).length,
    recover: home,
  },
];

test('the feed writes: each fault ends in a true message, the platform holds exactly what the member was told', async () => {
  assert.deepEqual(await drillRoads(ROADS), []);
});
