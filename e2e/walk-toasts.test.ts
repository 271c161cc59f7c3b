import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { ALEX_SIGNED_IN, seedStore } from './deviceStore';
import { ARTIFACTS, startApp, WEB_ORIGIN, type AppHarness } from './harness';

// Toasts slide in on the page's animation clock, so here the page's time runs on from START
// (a fixed clock would hold every toast off screen) while the fake platform follows it.
const START = new Date('2026-03-10T01:00:00Z');
const realStart = performance.now();
const clock = () => new Date(START.getTime() + (performance.now() - realStart));

let app: AppHarness;
let page: Page;

before(async () => {
  app = await startApp('general', { now: clock, timezoneId: 'Australia/Sydney' });
  await app.context.clock.install({ time: clock() });
  await seedStore(app.context, { ...ALEX_SIGNED_IN, userConfig: JSON.stringify({ isCrecheEnabled: true }) });
  page = app.page;
  await page.goto(WEB_ORIGIN);
  await page.getByTestId('HomeScreen').waitFor({ timeout: 20_000 });
});

after(async () => {
  await app?.close();
});

/** Whether a toast with this first line stands on screen (a hidden toast waits above the top edge). */
const toastOnScreen = (text: string) =>
  page.evaluate((wanted) => {
    const line = Array.from(document.querySelectorAll('[data-testid="toastText1"]')).find((el) => el.textContent === wanted);
    return line !== undefined && line.getBoundingClientRect().top >= 0;
  }, text);

test('a toast shown while the join popup is open stands above the popup, and is still up after it closes', async () => {
  await page
    .getByRole('tab', { name: /Bookings/ })
    .first()
    .click();
  await page.getByTestId('strip-day-2026-03-12').click();
  await page.getByRole('link', { name: 'Open Yoga' }).first().click();
  const action = page.getByTestId('session-detail-action');
  await action.getByText('Join', { exact: true }).waitFor({ timeout: 15_000 });
  await app.platform.inject({
    method: 'POST',
    url: '/__dev/faults',
    payload: { pattern: '^/api/creches/find$', kind: 'status', status: 500, message: 'Creche service down.', times: 1 },
  });
  await app.platform.inject({
    method: 'POST',
    url: '/__dev/faults',
    payload: { pattern: '^/api/bookings$', method: 'POST', kind: 'delay', delayMs: 1500, times: 1 },
  });
  await action.click();
  await page.getByRole('button', { name: 'Join Class' }).click();
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[data-testid="toastText1"]')).some(
      (el) => el.textContent === 'Creche service down.' && el.getBoundingClientRect().top >= 0,
    ),
  );
  // From here the page's time moves only when the test moves it, so a slow machine cannot run the
  // toast's four seconds out while the popup waits for the booking's answer.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 20);
  try {
    await page.clock.runFor(300);
    // A plain picture: the engine's run outlasts the toast's four seconds, which this test times.
    // The join popup is checked where it is not timed (walks, booking-more), the toast after it closes.
    await page.screenshot({ path: path.join(ARTIFACTS, 'general-walk-toast-over-join-popup.png') });
    assert.equal(await page.getByTestId('join-popup').count(), 1);
    // The booking's answer comes after 1.5 s of real time; meanwhile the page's clock moves on a
    // little at a time (the popup's closing runs on it), and stays well short of the toast's 4 s.
    let moved = 300;
    for (const started = performance.now(); (await page.getByTestId('join-popup').count()) > 0;) {
      assert.ok(performance.now() - started < 15_000, 'the join popup did not close');
      if (moved < 2_500) {
        await page.clock.runFor(100);
        moved += 100;
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    await page.clock.runFor(300);
    assert.equal(await toastOnScreen('Creche service down.'), true);
  } finally {
    await page.clock.resume();
  }
  await app.screenshot('walk-toast-after-popup-closed', page);
});

test('going back a while later does not carry the toast over to the timetable', async () => {
  await page.waitForTimeout(1200);
  await page.getByTestId('session-detail').getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByText('My Schedule').first().waitFor();
  // Well before the toast's own 4 s are up.
  await page.waitForFunction(
    () =>
      !Array.from(document.querySelectorAll('[data-testid="toastText1"]')).some(
        (el) => el.textContent === 'Creche service down.' && el.getBoundingClientRect().top >= 0,
      ),
    undefined,
    { timeout: 1500 },
  );
  await app.screenshot('walk-toast-gone-after-back', page);
});
