import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { dayAheadEverywhere, pickStripDay, startApp, WEB_ORIGIN, type AppHarness } from './harness';

let app: AppHarness | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function openAsAlex(): Promise<Page> {
  app = await startApp('general');
  const gym = { id: 1, name: 'Harbour Fitness' };
  await app.context.addInitScript(
    (entries: Record<string, string>) => {
      if (sessionStorage.getItem('seeded')) return;
      localStorage.clear();
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      sessionStorage.setItem('seeded', 'true');
    },
    {
      isFirstLogin: 'false',
      access_token: 'demo-token-alex',
      currentAccount: '101',
      gym_id: '1',
      getUserAndGymsInfo: JSON.stringify({ 101: { gyms: [gym], defaultGyms: gym.id } }),
    },
  );
  await app.page.goto(WEB_ORIGIN);
  await app.page.getByTestId('HomeScreen').waitFor({ timeout: 20_000 });
  return app.page;
}

/** A semi-private class alex's plan does not cover: the refusal leads to the membership hub. */
async function openHubFromRefusedBooking(page: Page) {
  await page.getByRole('tab', { name: 'Bookings' }).click();
  await page.getByText('Group Class', { exact: true }).first().click();
  await page.getByLabel('Semi Private', { exact: true }).click();
  await page.getByRole('button', { name: 'Confirm' }).last().click();
  await pickStripDay(page, dayAheadEverywhere(app!));
  const book = page.getByRole('button', { name: 'Book Small Group Strength' }).and(page.locator(':not([aria-disabled="true"])'));
  await book.first().click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Confirm booking' }).last().click();
  await page.getByText('Membership & payments').first().waitFor({ timeout: 15_000 });
}

async function shot(page: Page, name: string) {
  // Dialogs fade; a picture is taken once they stand still.
  await page.waitForTimeout(600);
  await app!.screenshot(name);
}

test('alex buys a pack and sees it, active, in his purchase history', async () => {
  const page = await openAsAlex();
  await openHubFromRefusedBooking(page);

  await page.getByRole('button', { name: 'Packs' }).click();
  await page.getByText('Get a new pack').waitFor();
  await page.getByRole('button', { name: 'PT Sessions x3' }).click();
  await shot(page, 'membership-more-packs');
  await page.getByRole('button', { name: 'Purchase' }).click();
  await page.getByText('Confirm purchase').waitFor();
  await page.getByRole('button', { name: 'Confirm' }).last().click();
  await page.getByText('Successful Purchase').waitFor({ timeout: 15_000 });

  // "Back" returns to the pack screen, whose header arrow returns to the hub.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByText('Get a new pack').waitFor();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('button', { name: 'Purchase history' }).click();
  const bought = page.getByTestId(/^purchase-\d+$/).filter({ hasText: 'PT Sessions x3' });
  await bought.getByText('Status: successful').waitFor({ timeout: 15_000 });
  await bought.getByText('Active').waitFor({ timeout: 15_000 });
  await bought.getByText('Classes & services: Personal Training').waitFor();
  // The seeded declined pack payment is the one row offering a retry.
  await page.getByText('Status: failed').first().waitFor();
  assert.equal(await page.getByRole('button', { name: 'Retry' }).count(), 1);
  await shot(page, 'membership-more-history');

  const purchases = app!.platform.platform.world.catalogue.purchases.filter(
    (p) => p.status === 'success' && Number(p.body.gym_plan_id) === 0,
  );
  assert.ok(purchases.some((p) => (p.body.gym_packs as { id: number }[])[0].id === 403));
  assert.deepEqual(
    app!.errors.filter((line) => !line.includes('status of 422')),
    [],
  );
});
