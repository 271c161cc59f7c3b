import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import { startApp, API_ORIGIN, WEB_ORIGIN, type AppHarness } from './harness';

const VERIFIED = 'Your login email is verified';

let app: AppHarness;
before(async () => {
  app = await startApp('general');
});
after(async () => {
  await app?.close();
});
beforeEach(async () => {
  await fetch(`${API_ORIGIN}/__dev/reset`, { method: 'POST' });
  await app.context.clearCookies();
  app.errors.length = 0;
});

/** Opens a fresh page on an empty browser store. */
async function openFresh(path: string) {
  const page = await app.newPage();
  await page.goto(WEB_ORIGIN);
  await page.evaluate(() => window.localStorage.clear());
  await page.goto(`${WEB_ORIGIN}${path}`);
  await page.locator('#root').waitFor();
  return page;
}

test('a plain visit starts the app with no console error and no link toast', async () => {
  const page = await openFresh('/');
  await page.getByTestId('LoginStatusChecking').first().waitFor({ state: 'attached' });
  // Past the start-up check's wait, so its first requests have run too.
  await page.waitForTimeout(3000);
  await app.screenshot('navigation-startup', page);
  assert.equal(await page.getByText(VERIFIED).count(), 0);
  assert.deepEqual(app.errors, []);
  await page.close();
});

test('opening the app with a link path shows that the login email is verified', async () => {
  const page = await openFresh('/email/verified?token=abc123');
  await page.getByText(VERIFIED).waitFor({ timeout: 15000 });
  // Let the toast finish sliding in before the picture is taken.
  await page.waitForTimeout(800);
  await app.screenshot('navigation-startup-link', page);
  await page.close();
});
