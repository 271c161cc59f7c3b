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

/**
 * The browser's camera is Chromium's fake one; the code "seen" in it is whatever the test puts in
 * `window.__scanText`, read once by a stand-in for the browser's barcode detection.
 */
// A plain script: the test runner's compiled functions would carry helpers the page lacks.
const FAKE_BARCODE_DETECTION = `
  window.BarcodeDetector = class {
    static async getSupportedFormats() { return ['qr_code']; }
    async detect() {
      const text = window.__scanText;
      if (!text) return [];
      window.__scanText = undefined;
      const corner = { x: 10, y: 10 };
      return [{ rawValue: text, format: 'qr_code', boundingBox: { x: 10, y: 10, width: 50, height: 50 }, cornerPoints: [corner, corner, corner, corner] }];
    }
  };
`;

before(async () => {
  app = await startApp('general', {
    timezoneId: ZONE,
    launchArgs: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  });
  await app.context.grantPermissions(['camera'], { origin: WEB_ORIGIN });
  await app.context.addInitScript({ content: FAKE_BARCODE_DETECTION });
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

test('alex opens the attendees of a class he is booked on (friends first, private members by id) and invites a friend', async () => {
  const area = platform().world.schedule;
  const jordans = area.bookings.find((b) => b.member_id === 1105)!;
  const session = area.sessions.find((s) => s.id === jordans.session_id)!;
  const attendees = area.bookings.filter((b) => b.session_id === session.id).length;

  await page
    .getByRole('tab', { name: /Bookings/ })
    .or(page.getByRole('tab', { name: /Bookings/ }))
    .first()
    .click();
  await page.getByText('My Schedule').first().waitFor({ timeout: 15_000 });
  await pickDay(sessionDate(area, session));
  const card = page.getByTestId(`session-card-${session.id}`);
  await card.waitFor({ timeout: 15_000 });
  await card.getByRole('link', { name: `${attendees} members` }).click();

  await page.getByText('Attending member list').waitFor({ timeout: 15_000 });
  const list = page.locator('[data-testid^="attendee-"]');
  for (const name of ['Jordan', 'Alex (Current User)', 'User - 203', 'Kim']) await list.getByText(name, { exact: true }).first().waitFor();
  await shot('attendees');

  // Harbour Fitness has the hosted chat: alex invites a friend to the class, and the platform
  // records the push notice for that friend alone.
  await page.getByRole('button', { name: 'Invite friends' }).click();
  await page.getByText('Friends List').waitFor();
  await page.getByRole('checkbox', { name: 'Jordan Blake' }).click();
  await shot('attendees-invite');
  await page.getByRole('button', { name: 'Confirm', exact: true }).last().click();
  await page.getByText('Your friends have been invited').waitFor({ timeout: 15_000 });
  const sent = platform().world.accounts.notifications as unknown as { from_member_id: number; member_ids: number[] }[];
  assert.deepEqual(
    sent.map((n) => [n.from_member_id, n.member_ids]),
    [[1101, [1105]]],
  );
});

test('alex buys two products from the shop and reaches "Successful Purchase"', async () => {
  // Back from the attendees, where the tab bar is hidden.
  await page.getByRole('button', { name: /back/i }).first().click();
  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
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

  // The history the app reads before buying adds older purchases of its own: only today's count.
  const purchases = platform().world.catalogue.purchases.filter((p) => p.body.pos_items && (p.body.pos_items as unknown[]).length > 0);
  assert.equal(purchases.length, 1);
  assert.equal(purchases[0].status, 'success');
  assert.deepEqual(purchases[0].body.pos_items, [{ type: 'product', type_id: 501, name: 'Protein shake', quantity: 2, price: 6.5 }]);
  assert.equal(platform().world.accounts.products.find((p) => p.id === 501)!.stock, 38);
});

/** Shows `value` to the fake camera as a QR code's text. */
async function showCode(value: unknown) {
  await page.evaluate(
    (text) => {
      (window as unknown as { __scanText?: string }).__scanText = text;
    },
    typeof value === 'string' ? value : JSON.stringify(value),
  );
}

test('a scanned sale code lists its basket; Cancel re-arms the scanner, and Buy reaches "Successful Purchase"', async () => {
  const sale = {
    qr_action: 'purchase',
    gym_id: '1',
    pos_items: [{ type: 'product', type_id: 502, name: 'Gym towel', quantity: 1, price: 15, total: 15 }],
    gym_packs: [{ id: 402, price: 95, name: '5 Class Pack', quantity: 1, total: 95 }],
    total: 110,
  };
  await page.goto(WEB_ORIGIN);
  await page.getByTestId('HomeScreen').waitFor({ timeout: 20_000 });
  await page
    .getByRole('tab', { name: /Check-in/ })
    .or(page.getByRole('tab', { name: /Check-in/ }))
    .first()
    .click();
  await page.locator('video').waitFor({ timeout: 15_000 });
  await showCode(sale);
  await page.getByText('Total : $110.00').waitFor({ timeout: 15_000 });
  await page.getByText('5 CLASS PACK').waitFor();
  await shot('scan-sale-basket');

  // Back on the scanner, the next code is read again.
  await page.getByRole('button', { name: 'Cancel' }).click();
  await showCode('not a gym code');
  await page.getByText('Invalid QR Code, Please try again!').first().waitFor({ timeout: 15_000 });
  // After an invalid code the scanner rests until the tab is shown again.
  await page
    .getByRole('tab', { name: 'Home', exact: true })
    .or(page.getByRole('tab', { name: 'Home', exact: true }))
    .first()
    .click();
  await page
    .getByRole('tab', { name: /Check-in/ })
    .or(page.getByRole('tab', { name: /Check-in/ }))
    .first()
    .click();
  await showCode(sale);
  await page.getByRole('button', { name: 'Buy' }).click();
  await page.getByText('Successful Purchase').waitFor({ timeout: 15_000 });
  await shot('scan-sale-success');
  const last = platform().world.catalogue.purchases.at(-1)!;
  assert.equal(last.status, 'success');
  assert.deepEqual(last.body.gym_packs, sale.gym_packs);
});
