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

test('a first visit draws the story board where it stays: its text does not move into place', async () => {
  const page = await openFresh('/');
  // Layout shifts from here on, as the browser scores them (cumulative layout shift).
  await page.evaluate(() => {
    const seen = { shift: 0 };
    (window as unknown as { __shift: typeof seen }).__shift = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.shift += (entry as PerformanceEntry & { value: number }).value;
    }).observe({ type: 'layout-shift' });
  });
  await page.getByTestId('StoryBordScreen').waitFor({ timeout: 20_000 });
  await page.getByText('View and manage your bookings with ease', { exact: false }).first().waitFor();
  await page.waitForTimeout(500);
  const shift = await page.evaluate(() => (window as unknown as { __shift: { shift: number } }).__shift.shift);
  assert.ok(shift < 0.02, `the story board moved as it was drawn (layout shift ${shift.toFixed(3)})`);
  assert.deepEqual(app.errors, []);
  await page.close();
});
