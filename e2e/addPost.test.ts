import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { openSignedIn, signedInStore } from './accountFlow';
import { startApp, API_ORIGIN, type AppHarness } from './harness';

// A 1x1 PNG: what the member picks in the browser's file chooser.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg==', 'base64');

let app: AppHarness;
after(async () => {
  await app?.close();
});

test('a member writes a post with a picture and finds it at the top of the feed', async () => {
  app = await startApp('general', { now: () => new Date('2026-03-04T01:00:00Z') });
  await fetch(`${API_ORIGIN}/__dev/reset`, { method: 'POST' });
  const { page } = app;
  await openSignedIn(page, signedInStore('demo-token-alex', 101, 1, [{ id: 1, name: 'Harbour Fitness' }]));

  await page.getByText('Add post', { exact: true }).first().click();
  await page.getByRole('button', { name: 'Add image' }).waitFor({ timeout: 15_000 });

  // "Post" with nothing typed asks for a description first.
  await page.getByRole('button', { name: 'Post', exact: true }).click();
  await page.getByText('Add Description!').waitFor();

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add image' }).click();
  await (await chooser).setFiles({ name: 'leg day #1.png', mimeType: 'image/png', buffer: PNG });
  await page.getByTestId('PickedImage').waitFor();
  await page.getByLabel('Type Something....').fill('Leg day done');
  await app.screenshot('add-post');
  await page.getByRole('button', { name: 'Post', exact: true }).click();

  await page.getByText('Your post is uploaded successfully').waitFor({ timeout: 15_000 });
  await page.getByTestId('HomeScreen').waitFor();
  // The newest post is first, with its text and the picture served by the object storage.
  const first = page.getByText('Leg day done').first();
  await first.waitFor({ timeout: 15_000 });
  const picture = page.locator(`img[src^="${app.storage.origin}/ruvo-member-uploads/android/"]`).first();
  await picture.waitFor({ state: 'attached', timeout: 15_000 });
  const src = (await picture.getAttribute('src')) ?? '';
  assert.match(src, /\/android\/[0-9a-z]{9}_leg_day__1\.png$/);
  // Drawn, not only in the page: wait for the picture to finish loading.
  await page.waitForFunction(
    (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth === 1,
    await picture.elementHandle(),
    {
      timeout: 15_000,
    },
  );
  const stored = await fetch(src);
  assert.equal(stored.status, 200);
  assert.ok(Buffer.from(await stored.arrayBuffer()).equals(PNG));
  await app.screenshot('feed-with-new-post');
  assert.deepEqual(app.errors, []);
});
