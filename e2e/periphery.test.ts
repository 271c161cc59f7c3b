import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import type { PlatformState } from '../fake-platform/state';
import { sessionDate } from '../fake-platform/rules/schedule';
import { ALEX_SIGNED_IN, seedStore } from './deviceStore';
import { startApp, WEB_ORIGIN, type AppHarness } from './harness';

dayjs.extend(utc);
dayjs.extend(timezone);

// The phone stands in Harbour Fitness's own zone, so its days are the gym's days.
const ZONE = 'Australia/Sydney';

let app: AppHarness;
let page: Page;
const platform = () => (app.platform as unknown as { platform: PlatformState }).platform;

before(async () => {
  app = await startApp('general', { timezoneId: ZONE });
  await seedStore(app.context, ALEX_SIGNED_IN);
  page = app.page;
  await page.goto(WEB_ORIGIN);
  await page.getByTestId('HomeScreen').waitFor({ timeout: 20_000 });
});

after(async () => {
  await app?.close();
});

/** A screenshot once fades and toasts have settled. */
async function shot(name: string) {
  await page.waitForTimeout(600);
  return app.screenshot(name, page);
}

/** Picks a day on the week strip, moving on a week at a time until it shows. */
async function pickDay(day: string) {
  const cell = page.getByTestId(`strip-day-${day}`);
  for (let i = 0; i < 3 && (await cell.count()) === 0; i += 1) await page.getByRole('button', { name: 'Next week' }).click();
  await cell.click();
}

test('alex opens the attendees of a class he is booked on: friends first, private members by id, no dead chat icon', async () => {
  const area = platform().world.schedule;
  const jordans = area.bookings.find((b) => b.member_id === 1105)!;
  const session = area.sessions.find((s) => s.id === jordans.session_id)!;
  const attendees = area.bookings.filter((b) => b.session_id === session.id).length;

  await page.getByRole('button', { name: /Bookings/ }).or(page.getByRole('tab', { name: /Bookings/ })).first().click();
  await page.getByText('My Schedule').first().waitFor({ timeout: 15_000 });
  await pickDay(sessionDate(area, session));
  const card = page.getByTestId(`session-card-${session.id}`);
  await card.waitFor({ timeout: 15_000 });
  await card.getByRole('link', { name: `${attendees} members` }).click();

  await page.getByText('Attending member list').waitFor({ timeout: 15_000 });
  for (const name of ['Jordan', 'Alex (Current User)', 'User - 203', 'Kim']) await page.getByText(name, { exact: true }).waitFor();
  // The invitation needs the hosted chat, which this build does not set up.
  assert.equal(await page.getByRole('button', { name: 'Invite friends' }).count(), 0);
  await shot('attendees');
  await page.getByRole('button', { name: 'Chat with Jordan' }).click();
  await page.getByText('Chat is not available yet.').waitFor();
  await shot('attendees-chat-not-available');
});

test('alex buys two products from the shop and reaches "Successful Purchase"', async () => {
  // Back from the attendees, where the tab bar is hidden.
  await page.getByRole('button', { name: /back/i }).first().click();
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await page.getByText('Membership & payments').first().click();
  await page.getByText('Plans', { exact: true }).waitFor({ timeout: 15_000 });
  await shot('products-hub');
  await page.getByText('Products', { exact: true }).click();
  const shake = page.getByTestId('product-501');
  await shake.waitFor({ timeout: 15_000 });
  await shake.getByRole('button', { name: 'More Protein shake' }).click();
  await page.getByTestId('product-502').getByRole('button', { name: 'More Gym towel' }).click();
  await shot('products');
  await shake.getByRole('button', { name: 'Purchase' }).click();
  await page.getByText('Are you sure you want to purchase this item?').waitFor();
  await shot('products-confirm');
  await page.getByRole('button', { name: 'Confirm' }).last().click();
  await page.getByText('Successful Purchase').waitFor({ timeout: 15_000 });
  await shot('products-success');

  const purchases = platform().world.catalogue.purchases;
  assert.equal(purchases.length, 1);
  assert.equal(purchases[0].status, 'success');
  assert.deepEqual(purchases[0].body.pos_items, [{ type: 'product', type_id: 501, name: 'Protein shake', quantity: 2, price: '6.50' }]);
  assert.equal(platform().world.accounts.products.find((p) => p.id === 501)!.stock, 38);
});
