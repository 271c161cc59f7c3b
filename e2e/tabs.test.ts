import assert from 'node:assert/strict';
import { after, afterEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { startApp, API_ORIGIN, WEB_ORIGIN, type AppHarness } from './harness';

// Alex (user 101) of Harbour Fitness (gym 1), as a finished log-in leaves the device store.
const SIGNED_IN_STORE: Record<string, string> = {
  access_token: 'demo-token-alex',
  currentAccount: '101',
  gym_id: '1',
  isFirstLogin: 'false',
  introduce_show: 'true',
  Is_Login: 'true',
  getUserAndGymsInfo: JSON.stringify({ '101': { defaultGyms: 1, gyms: [{ id: 1, name: 'Harbour Fitness' }] } }),
};

let app: AppHarness | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});
after(async () => {
  await app?.close();
});

async function signedInHome(edition: string): Promise<Page> {
  app = await startApp(edition);
  await fetch(`${API_ORIGIN}/__dev/reset`, { method: 'POST' });
  const page = app.page;
  await page.goto(WEB_ORIGIN);
  await page.evaluate((entries) => {
    window.localStorage.clear();
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
  }, SIGNED_IN_STORE);
  await page.goto(WEB_ORIGIN);
  await page.getByRole('tab', { name: 'Home', exact: true }).waitFor({ timeout: 20000 });
  return page;
}

async function tabLabels(page: Page): Promise<string[]> {
  const bar = page.getByTestId('tab-bar');
  return bar.getByRole('tab').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? ''));
}

test('the general edition shows the five tabs, and a tab press opens its stack', async () => {
  const page = await signedInHome('general');
  assert.deepEqual(await tabLabels(page), ['Home', 'Check-in', 'Chats', 'Bookings', 'Profile']);
  await app!.screenshot('navigation-tab-bar', page);

  const bar = page.getByTestId('tab-bar');
  const colour = (name: string) => bar.getByText(name, { exact: true }).evaluate((el) => getComputedStyle(el).color);
  assert.equal(await colour('Home'), 'rgb(20, 20, 43)');
  assert.equal(await colour('Bookings'), 'rgb(78, 75, 102)');

  await page.getByRole('tab', { name: 'Bookings', exact: true }).click();
  await page.locator('[aria-label="Bookings"][aria-selected="true"]').waitFor();
  assert.equal(await colour('Bookings'), 'rgb(20, 20, 43)');
  assert.equal(await colour('Home'), 'rgb(78, 75, 102)');
  assert.deepEqual(await tabLabels(page), ['Home', 'Check-in', 'Chats', 'Bookings', 'Profile']);
  assert.deepEqual(app!.errors, []);
});

test('an edition without chat shows four tabs in its own colours', async () => {
  const page = await signedInHome('nochat');
  assert.deepEqual(await tabLabels(page), ['Home', 'Check-in', 'Bookings', 'Profile']);
  const homeLabel = page.getByTestId('tab-bar').getByText('Home', { exact: true });
  assert.equal(await homeLabel.evaluate((el) => getComputedStyle(el).color), 'rgb(255, 83, 88)');
  await app!.screenshot('navigation-tab-bar', page);
  assert.deepEqual(app!.errors, []);
});
