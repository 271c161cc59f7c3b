import assert from 'node:assert/strict';
import { test } from 'node:test';
import { storageFaults, toastText } from './drillCases';
import { samDrill, type Road } from './drillRoads';

// A new post with a picture from Harbour's Home screen: the picture's upload to object storage
// under the storage's own refusals, and the post itself under the ordinary faults and the
// "carried out, then answer lost" ones. Each case starts from a fresh Home screen and writes a
// text of its own, named before the case counts what the platform holds.
const { drillRoads, page, world, app } = samDrill();

const BEACH = 1022;
// A 1x1 PNG: what the member picks in the browser's file chooser.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg==', 'base64');

let attempt = 0;
const home = async () => {
  attempt += 1;
  await page().reload();
  await page()
    .getByTestId(`post-${BEACH}`)
    .getByText(/^\d+ likes?$/)
    .waitFor({ timeout: 20_000 });
};

let postText = '';
const drillPosts = () => world().feeds.posts.filter((p) => p.plain_text === postText).length;
const writePost = async () => {
  postText = `Drill post ${attempt}`;
  await page().getByText('Add post', { exact: true }).first().click();
  await page().getByRole('button', { name: 'Add image' }).waitFor({ timeout: 15_000 });
  const chooser = page().waitForEvent('filechooser');
  await page().getByRole('button', { name: 'Add image' }).click();
  await (await chooser).setFiles({ name: 'drill.png', mimeType: 'image/png', buffer: PNG });
  await page().getByTestId('PickedImage').waitFor();
  await page().getByLabel('Type Something....').fill(postText);
  await page().getByRole('button', { name: 'Post', exact: true }).click();
};

const ROADS: Road[] = [
  {
    road: 'new post picture upload',
    pattern: 'object storage',
    method: 'PUT',
    writes: true,
    // The upload is the storage's, not the platform's: only its refusals apply.
    ...storageFaults(page, () => app().storage.origin),
    open: home,
    attempt: writePost,
    showsDone: async () => drillPosts() > 0 && (await toastText(page())) === 'Your post is uploaded successfully',
    changes: drillPosts,
    // The member stays on the screen with the text and the picture, and may press "Post" again.
    keptAfterFailure: async () =>
      (await page().getByTestId('PickedImage').isVisible()) && (await page().getByLabel('Type Something....').inputValue()) === postText
        ? null
        : 'the picture or the text was lost',
    undo: async () => {
      const area = world().feeds;
      area.posts = area.posts.filter((p) => !p.plain_text.startsWith('Drill post '));
    },
    recover: home,
  },
  {
    road: 'new post with a picture',
    pattern: '^/api/feeds$',
    method: 'POST',
    writes: true,
    open: home,
    attempt: writePost,
    showsDone: async () => drillPosts() > 0 && (await toastText(page())) === 'Your post is uploaded successfully',
    changes: drillPosts,
    // The member presses "Post" again on a fresh screen with the same text and picture.
    retry: async () => {
      attempt -= 1;
      await writePost();
    },
    undo: async () => {
      const area = world().feeds;
      area.posts = area.posts.filter((p) => !p.plain_text.startsWith('Drill post '));
    },
    recover: home,
  },
];

test('a new post with a picture: each fault ends in a true message, the platform holds exactly what the member was told', async () => {
  assert.deepEqual(await drillRoads(ROADS), []);
});
