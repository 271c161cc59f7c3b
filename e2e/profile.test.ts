import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { fieldShows, startApp, API_ORIGIN, WEB_ORIGIN, type AppHarness } from './harness';

const NOW = new Date('2026-03-04T01:00:00Z');
const HARBOUR = { id: 1, name: 'Harbour Fitness' };
const RIVERSIDE = { id: 2, name: 'Riverside Strength' };

// Alex's finished log-in as the device store keeps it; Riley (linked to alex) once used this phone at Riverside.
const ALEX_ON_THIS_PHONE: Record<string, string> = {
  access_token: 'demo-token-alex',
  currentAccount: '101',
  gym_id: '1',
  isFirstLogin: 'false',
  introduce_show: 'true',
  Is_Login: 'true',
  gymsArray: JSON.stringify([HARBOUR]),
  getUserAndGymsInfo: JSON.stringify({ 101: { defaultGyms: 1, gyms: [HARBOUR] }, 106: { defaultGyms: 2, gyms: [RIVERSIDE] } }),
};

// A one-pixel PNG.
const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

let app: AppHarness;
before(async () => {
  app = await startApp('general', { now: () => NOW, timezoneId: 'Australia/Sydney' });
});
after(async () => {
  await app?.close();
});

const world = () => app.platform.platform.world;
const alex = () => world().accounts.users.find((u) => u.id === 101)!;
const settings = (page: Page) => page.getByTestId('SettingScreen');

async function openSettings(page: Page): Promise<void> {
  await page.goto(WEB_ORIGIN);
  await page.evaluate((entries) => {
    window.localStorage.clear();
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
  }, ALEX_ON_THIS_PHONE);
  await page.goto(WEB_ORIGIN);
  await page.getByTestId('HomeScreen').getByRole('heading', { name: HARBOUR.name }).waitFor({ timeout: 20_000 });
  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  await settings(page).waitFor({ timeout: 15_000 });
}

async function fresh(): Promise<Page> {
  await fetch(`${API_ORIGIN}/__dev/reset`, { method: 'POST' });
  await openSettings(app.page);
  return app.page;
}

/** Scrolls a list to its end until `text` shows. */
async function scrollUntil(page: Page, list: string, text: string): Promise<void> {
  for (let i = 0; i < 40; i += 1) {
    if (await page.getByText(text, { exact: true }).count()) return;
    await page.getByTestId(list).evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(300);
  }
  throw new Error(`"${text}" never showed`);
}

/** A switch's track colour: the on and off positions differ. */
const track = (page: Page, name: string) => page.getByRole('switch', { name }).evaluate((el) => getComputedStyle(el).backgroundColor);

test('alex changes his photo and sees it', async () => {
  const page = await fresh();
  await app.screenshot('profile-settings');
  page.once('dialog', (dialog) => void dialog.accept());
  const chooser = page.waitForEvent('filechooser');
  await settings(page).getByRole('button', { name: 'Change profile photo' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PHOTO });
  await page.getByText('Image Upload Success!').waitFor({ timeout: 15_000 });
  const saved = alex().profile_picture;
  assert.match(saved, new RegExp(`^${app.storage.origin}/ruvo-member-uploads/android/[0-9a-z]{9}_me\\.png$`));
  await settings(page).locator(`img[src="${saved}"]`).first().waitFor();
  const served = await fetch(saved);
  assert.equal(served.headers.get('content-type'), 'image/png');
  await app.screenshot('profile-photo');
  assert.deepEqual(app.errors, []);
});

test('alex pages through his notification and booking histories', async () => {
  const page = await fresh();
  await settings(page).getByRole('button', { name: 'Notification history' }).click();
  await page.getByText('Your booking for Spin is confirmed. (#1)').waitFor();
  await app.screenshot('profile-notifications');
  await scrollUntil(page, 'notification-list', 'The club is closed on the public holiday. (#120)');
  await page.getByTestId('NotificationHistory').getByRole('button', { name: 'Back' }).click();

  await settings(page).getByRole('button', { name: 'Booking History' }).click();
  const table = page.getByTestId('BookingHistory');
  await table.getByText('Session Status').waitFor();
  await table.getByText('Cancelled\n(fee:$15)').first().waitFor();
  await app.screenshot('profile-bookings');
  await scrollUntil(page, 'booking-list', 'Waiting List');
  assert.deepEqual(app.errors, []);
});

test('a privacy switch stays as set after a reload', async () => {
  const page = await fresh();
  await settings(page).getByRole('button', { name: 'Privacy settings' }).click();
  await page.getByText('Allow Members to Follow You').waitFor();
  await page.waitForTimeout(400);
  const onColour = await track(page, 'Enable Profile Visibility');
  assert.equal(await track(page, 'Enable Chat'), onColour);
  await page.getByRole('switch', { name: 'Enable Chat' }).click();
  await page.waitForTimeout(400);
  assert.notEqual(await track(page, 'Enable Chat'), onColour);
  await page.getByRole('button', { name: 'Update' }).click();
  await page.getByText('Privacy updated successfully..').waitFor();
  assert.equal(alex().privacy_activities, true);
  await app.screenshot('profile-privacy');

  await openSettings(page);
  await settings(page).getByRole('button', { name: 'Privacy settings' }).click();
  await page.getByText('Allow Members to Follow You').waitFor();
  await page.waitForTimeout(400);
  assert.equal(await track(page, 'Enable Profile Visibility'), onColour);
  assert.notEqual(await track(page, 'Enable Chat'), onColour);
  assert.deepEqual(app.errors, []);
});

test('alex edits his name, phone and date of birth', async () => {
  const page = await fresh();
  await settings(page).getByRole('button', { name: 'Personal information' }).click();
  const info = page.getByTestId('PersonalInfoScreen');
  await info.getByText('alex@example.com').waitFor();
  await app.screenshot('profile-personal');

  await page.getByRole('button', { name: 'Edit Name' }).click();
  await page.getByLabel('Last name', { exact: true }).fill('Morgan-Reyes');
  await page.getByRole('button', { name: 'Save' }).click();
  await info.getByText('Alex Morgan-Reyes').waitFor();

  await page.getByRole('button', { name: 'Edit Mobile number' }).click();
  await page.getByText('current mobile number: 61412345678').waitFor();
  // The browser's own region is the United States: the member picks Australia.
  await page.getByRole('button', { name: /^Country: / }).click();
  await page.getByLabel('Search country').fill('Australia');
  await page.getByRole('button', { name: 'Australia +61' }).click();
  await page.getByLabel('Mobile Number', { exact: true }).fill('0412999888');
  await page.waitForTimeout(500);
  await app.screenshot('profile-phone-sheet');
  await page.getByRole('button', { name: 'Save' }).click();
  await info.getByText('61412999888').waitFor();

  await page.getByRole('button', { name: 'Edit Dob' }).click();
  await page.getByRole('textbox', { name: 'Date of birth', exact: true }).fill('1991-05-20');
  await page.waitForTimeout(500);
  await app.screenshot('profile-dob-sheet');
  await page.getByRole('button', { name: 'Save' }).click();
  await info.getByText('1991-05-20').waitFor();
  assert.deepEqual([alex().last_name, alex().mobile, alex().dob], ['Morgan-Reyes', '61412999888', '1991-05-20']);
  assert.deepEqual(app.errors, []);
});

test('alex records a 1RM', async () => {
  await fetch(`${API_ORIGIN}/__dev/reset`, { method: 'POST' });
  // Harbour Fitness has progress tracking off in the seed: switch it on for alex's gym.
  world().accounts.featureToggles[1] = [{ name: 'member_progress_tracking', enabled: 1 }];
  const page = app.page;
  await openSettings(page);
  await settings(page).getByRole('button', { name: 'My 1RM' }).click();
  await page.getByLabel('Deadlift - 1RM').waitFor();
  await fieldShows(page.getByLabel('Deadlift - 1RM'), '110');
  await app.screenshot('profile-1rm');
  await page.getByLabel('Deadlift - 1RM').fill('142.3');
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByText('Deadlift: 142.25').waitFor();
  // The dialog fades in: picture it once it stands.
  await page.waitForTimeout(500);
  await app.screenshot('profile-1rm-confirm');
  await page.getByRole('button', { name: 'Yes' }).click();
  await page.getByText('Updated successfully!').waitFor();
  await settings(page).waitFor();
  const current = (world().accounts.oneRepMax[1101] ?? []).filter((e) => e.is_current && e.exercise_type === 'Deadlift');
  assert.deepEqual(
    current.map((e) => e['1RM']),
    [142.25],
  );
  assert.deepEqual(app.errors, []);
});

test('alex switches to a linked account and sees its gym and none of his data', async () => {
  const page = await fresh();
  await settings(page).getByRole('button', { name: 'Connected accounts' }).click();
  await page.getByRole('button', { name: 'Riley Morgan' }).click();
  await page.getByText('Do you want to switch account?').waitFor();
  await page.waitForTimeout(500);
  await app.screenshot('profile-connected');
  await page.getByRole('button', { name: 'Ok', exact: true }).click();

  const home = page.getByTestId('HomeScreen');
  await home.getByRole('heading', { name: RIVERSIDE.name }).waitFor({ timeout: 20_000 });
  assert.equal(await page.getByText('Alex Morgan').count(), 0);
  await app.screenshot('profile-switched');
  const stored = await page.evaluate(() => ({
    account: localStorage.getItem('currentAccount'),
    gym: localStorage.getItem('gym_id'),
    token: localStorage.getItem('access_token'),
  }));
  assert.deepEqual([stored.account, stored.gym], ['106', '2']);
  assert.equal(world().accounts.tokens.get(stored.token ?? ''), 106);

  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  await settings(page).getByText('Riley Morgan').waitFor();
  await settings(page).getByRole('button', { name: 'Notification history' }).click();
  await page.getByText('Welcome to Riverside Strength, Riley.').waitFor();
  assert.equal(await page.getByText('Your booking for Spin is confirmed. (#1)').count(), 0);
  assert.deepEqual(app.errors, []);
});
