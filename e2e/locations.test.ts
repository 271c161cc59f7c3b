import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { logIn, openToLogin, skipIntroduction } from './accountFlow';
import { startApp, type AppHarness } from './harness';
import { openRoute } from './openRoute';

let app: AppHarness;
before(async () => {
  app = await startApp('peak');
  await app.platform.inject({ method: 'POST', url: '/__dev/reset' });
});
after(async () => {
  await app?.close();
});

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

test('casey@example.com logs in, picks another location of the franchise and lands home with it', async () => {
  const { page } = app;
  await openToLogin(page);
  await logIn(page, 'casey@example.com', 'Passw0rd!');
  await skipIntroduction(page);
  await page.getByTestId('HomeScreen').getByText('Peak Performance Bondi').waitFor({ timeout: 15_000 });

  await openRoute(page, 'HomeScreen', 'SelectLocation');
  await page.getByText('GYM SELECTIONS').waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Peak Performance Newcastle' }).waitFor({ timeout: 15_000 });
  await page.getByLabel('Search a Gym or Location').fill('Parra');
  await page.getByRole('button', { name: 'Peak Performance Newcastle' }).waitFor({ state: 'detached', timeout: 15_000 });
  await app.screenshot('locations-search');
  await page.getByRole('button', { name: 'Peak Performance Parramatta' }).click();

  await page.getByTestId('HomeScreen').waitFor({ timeout: 15_000 });
  await page.getByText('GYM SELECTIONS').waitFor({ state: 'detached', timeout: 15_000 });
  assert.equal(await stored(page, 'gym_id'), '12');
  assert.equal(JSON.parse((await stored(page, 'gym_Details')) ?? '{}').name, 'Peak Performance Parramatta');
  const members = await app.platform.inject({
    method: 'GET',
    url: '/api/member_app/locations/list?search=',
    headers: { authorization: 'Bearer demo-token-casey', parent_business_id: '8' },
  });
  const parramatta = (members.json() as { gyms: { id: number; is_member: boolean }[] }).gyms.find((gym) => gym.id === 12);
  assert.equal(parramatta?.is_member, true, 'the membership request reached the platform');

  // The next start opens the chosen location.
  await page.reload();
  await page.getByTestId('HomeScreen').getByText('Peak Performance Parramatta').waitFor({ timeout: 20_000 });
  await app.screenshot('locations-home');
  assert.deepEqual(app.errors, []);
});

// Continues where the first test left Casey: signed in, at Parramatta.
test('from the Profile tab the member switches to another location and is home at it at once', async () => {
  const { page } = app;
  await page.getByTestId('HomeScreen').getByText('Peak Performance Parramatta').waitFor({ timeout: 20_000 });
  await openRoute(page, 'HomeScreen', 'Profile', { screen: 'ConnectToGymScreen' });
  await page.getByText('Connected to:').waitFor({ timeout: 15_000 });
  const newcastle = page.getByRole('button', { name: 'Switch to Peak Performance Newcastle' });
  await newcastle.waitFor({ timeout: 15_000 });
  assert.equal(await page.getByRole('button', { name: 'Switch to Peak Performance Parramatta' }).count(), 0);
  await newcastle.click();
  await page.getByText('Confirm switching to Peak Performance Newcastle').waitFor();
  await app.screenshot('connect-confirm');
  await page.getByRole('button', { name: 'Yes' }).click();

  await page.getByTestId('HomeScreen').getByText('Peak Performance Newcastle').waitFor({ timeout: 20_000 });
  assert.equal(await stored(page, 'gym_id'), '13');
  assert.deepEqual(app.errors, []);
});
