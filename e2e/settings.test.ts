import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { openSignedIn, signedInStore } from './accountFlow';
import { startApp, API_ORIGIN, type AppHarness } from './harness';

const HARBOUR = { id: 1, name: 'Harbour Fitness' };
const RIVERSIDE = { id: 2, name: 'Riverside Strength' };

let app: AppHarness;
after(async () => {
  await app?.close();
});

async function openSettingsAs(page: Page, store: Record<string, string>): Promise<void> {
  await openSignedIn(page, store);
  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  await page.getByTestId('SettingScreen').waitFor({ timeout: 15_000 });
}

const settings = (page: Page) => page.getByTestId('SettingScreen');
const stored = (page: Page, key: string) => page.evaluate((k) => window.localStorage.getItem(k), key);

test('a member switches gym from the settings, reads the terms and logs out to the log-in screen', async () => {
  app = await startApp('general');
  await fetch(`${API_ORIGIN}/__dev/reset`, { method: 'POST' });
  const { page } = app;

  // Sam belongs to two gyms, so there is another one to connect to.
  await openSettingsAs(page, signedInStore('demo-token-sam', 102, HARBOUR.id, [HARBOUR, RIVERSIDE]));
  await settings(page).getByText(HARBOUR.name, { exact: true }).waitFor();
  for (const row of ['Change password', 'Country', 'Terms & conditions', 'Privacy policy', 'Logout']) {
    assert.equal(await settings(page).getByRole('button', { name: row, exact: true }).count(), 1, row);
  }
  // The notices switch slides on once the stored setting is read: picture it standing still.
  await page.waitForTimeout(500);
  await app.screenshot('settings');

  // In a browser calendar export and push notices say they cannot work here, and their switches stay off.
  const track = (name: string) =>
    settings(page)
      .getByRole('switch', { name })
      .evaluate((el) => getComputedStyle(el).backgroundColor);
  const offColour = await track('Export bookings to Calendar');
  await settings(page).getByRole('switch', { name: 'Export bookings to Calendar' }).click();
  await page.getByText('Calendar not available on this device').waitFor();
  assert.equal(await track('Export bookings to Calendar'), offColour);
  assert.equal(JSON.parse((await stored(page, 'userConfig')) ?? '{}').isExportToCalendarEnabled, false);

  // With nothing stored the notices switch shows on: off first, then on again, which a browser cannot do.
  assert.notEqual(await track('App notifications'), offColour);
  await settings(page).getByRole('switch', { name: 'App notifications' }).click();
  await page.waitForFunction(() => window.localStorage.getItem('push_notifications') === '{"enable":false,"token":null}');
  await settings(page).getByRole('switch', { name: 'App notifications' }).click();
  await page.getByText('Push notices are not available on this device.').waitFor();
  assert.equal(await track('App notifications'), offColour);
  await settings(page).getByRole('button', { name: 'Logout' }).scrollIntoViewIfNeeded();
  await app.screenshot('settings-end');

  await settings(page).getByRole('button', { name: 'Connect to gym/studio' }).click();
  await page.getByRole('button', { name: `Switch to ${RIVERSIDE.name}` }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await settings(page).getByText(RIVERSIDE.name, { exact: true }).waitFor({ timeout: 20_000 });
  assert.equal(await stored(page, 'gym_id'), String(RIVERSIDE.id));

  await settings(page).getByRole('button', { name: 'Terms & conditions' }).click();
  const viewer = page.getByTestId('PDFShowScreen');
  await viewer.getByText('Terms and Conditions').waitFor();
  const frame = viewer.locator('iframe');
  await frame.waitFor();
  const src = (await frame.getAttribute('src')) ?? '';
  assert.match(src, /eula.*\.pdf$/);
  const pdf = await fetch(new URL(src, page.url()));
  assert.ok((await pdf.text()).startsWith('%PDF-'));
  // Headless Chromium draws no PDF inside a frame: the shot shows the header over an empty frame.
  await app.screenshot('settings-terms');
  await viewer.getByRole('button', { name: 'Back' }).click();

  await settings(page).getByRole('button', { name: 'Logout' }).click();
  await page.getByText('Do you want to Logout?').waitFor();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await page.getByTestId('LoginScreen').waitFor({ timeout: 20_000 });
  assert.equal(await stored(page, 'access_token'), 'null');
  assert.equal(await stored(page, 'Is_Login'), 'false');
  assert.deepEqual(app.errors, []);
});
