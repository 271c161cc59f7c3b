import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { ALEX_SIGNED_IN, seedStore } from './deviceStore';
import { logIn, openToLogin, skipIntroduction } from './accountFlow';
import { fieldShows, startApp, WEB_ORIGIN, type AppHarness } from './harness';

let app: AppHarness | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const post = (page: Page, id: number) => page.getByTestId(`post-${id}`);

/** What the seeded HTML post would have set had its script or event attributes run. */
const ranFromHtml = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    return ['__feedScriptRan', '__feedOnErrorRan', '__feedOnLoadRan', '__feedOnClickRan'].filter((name) => name in w);
  });

test("alex logs in and sees Harbour Fitness's feed; its HTML post runs nothing", async () => {
  app = await startApp('general');
  await openToLogin(app.page);
  await logIn(app.page, 'alex@example.com', 'Passw0rd!');
  await skipIntroduction(app.page);
  const home = app.page.getByTestId('HomeScreen');
  await home.getByText('Harbour Fitness', { exact: true }).first().waitFor();
  await post(app.page, 1022).getByText('Saturday bootcamp is on the beach this week.', { exact: false }).waitFor({ timeout: 15_000 });
  assert.equal(await home.getByText('Priya Shah').count(), 0);
  await app.screenshot('feed-home');

  const htmlPost = post(app.page, 1018);
  await htmlPost.scrollIntoViewIfNeeded();
  await htmlPost.getByText('see the new times').waitFor({ timeout: 15_000 });
  await htmlPost.getByText('Bring a towel.').click();
  await app.screenshot('feed-html-post');
  assert.deepEqual(await ranFromHtml(app.page), []);
  assert.equal(await htmlPost.locator('script, iframe, [onerror], [onload], [onclick]').count(), 0);
  assert.deepEqual(app.errors, []);
});

test('liking a post changes its count, an inline comment is counted, blocking an author hides their posts', async () => {
  app = await startApp('harbour');
  await seedStore(app.context, ALEX_SIGNED_IN);
  await app.page.goto(WEB_ORIGIN);
  const beach = post(app.page, 1022);
  await beach.getByText('1 like').waitFor({ timeout: 20_000 });
  // The authors' avatars are real pictures, served by the platform's own origin.
  const avatar = beach.locator('img[src*="/seed-pictures/"]').first();
  await avatar.waitFor();
  await app.page.waitForFunction(
    (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
    await avatar.elementHandle(),
  );
  await app.screenshot('feed-home');

  await beach.getByRole('button', { name: 'Like', exact: true }).click();
  await beach.getByText('2 likes').waitFor();
  const liked = await app.platform.inject({
    method: 'GET',
    url: '/api/feeds/1022/likes',
    headers: { authorization: 'Bearer demo-token-alex', gym_id: '1' },
  });
  assert.ok(liked.json().some((liker: { id: number }) => liker.id === 101));

  const row = post(app.page, 1019);
  await row.scrollIntoViewIfNeeded();
  await row.getByText('View 1 comment').waitFor();
  await row.getByLabel('Add comment').fill('Count me in too');
  await row.getByRole('button', { name: 'Post', exact: true }).click();
  await row.getByText('View 2 comments').waitFor();
  await fieldShows(row.getByLabel('Add comment'), '');
  const comments = await app.platform.inject({
    method: 'GET',
    url: '/api/feeds/1019/comments',
    headers: { authorization: 'Bearer demo-token-alex', gym_id: '1' },
  });
  assert.ok(
    comments.json().some((c: { comment: string; first_name: string }) => c.comment === 'Count me in too' && c.first_name === 'Alex'),
  );

  const home = app.page.getByTestId('HomeScreen');
  // How many of her posts are drawn depends on how far the feed has drawn ahead: some, at least.
  assert.ok((await home.getByText('Mia Chen', { exact: true }).count()) > 0);
  await app.page.getByRole('button', { name: 'Post menu of Mia Chen' }).first().click();
  await app.page.getByRole('radio', { name: 'Block this user’s posts!' }).click();
  await app.page.waitForTimeout(600); // the dialog fades in
  await app.screenshot('feed-post-menu');
  await app.page.getByRole('button', { name: 'Yes', exact: true }).click();
  await home.getByText('Mia Chen', { exact: true }).first().waitFor({ state: 'detached' });
  assert.equal(await home.getByText('Mia Chen', { exact: true }).count(), 0);
  const stored = await app.page.evaluate(() => localStorage.getItem('blockInfo'));
  assert.deepEqual(JSON.parse(stored ?? 'null'), { '101': [{ blockUserId: 302, Name: 'Mia Chen' }] });

  // Still hidden after the feed is read again.
  await app.page.reload();
  await post(app.page, 1022).waitFor({ timeout: 20_000 });
  assert.equal(await home.getByText('Mia Chen', { exact: true }).count(), 0);
  assert.deepEqual(app.errors, []);
});
