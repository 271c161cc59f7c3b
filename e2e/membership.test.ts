import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';
import type { FrameLocator, Page } from 'playwright-core';
import { dayAheadEverywhere, pickStripDay, startApp, WEB_ORIGIN, type AppHarness } from './harness';

const signedIn = (token: string, userId: number, gym: { id: number; name: string }): Record<string, string> => ({
  isFirstLogin: 'false',
  access_token: token,
  currentAccount: String(userId),
  gym_id: String(gym.id),
  getUserAndGymsInfo: JSON.stringify({ [userId]: { gyms: [gym], defaultGyms: gym.id } }),
});

let app: AppHarness | undefined;
// When this test's app started, on the run's clock.
let started = new Date(0);
afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function open(edition: string, items: Record<string, string>): Promise<Page> {
  app = await startApp(edition);
  started = app.now();
  await app.context.addInitScript((entries: Record<string, string>) => {
    if (sessionStorage.getItem('seeded')) return;
    localStorage.clear();
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    sessionStorage.setItem('seeded', 'true');
  }, items);
  await app.page.goto(WEB_ORIGIN);
  await app.page.getByTestId('HomeScreen').waitFor({ timeout: 20_000 });
  return app.page;
}

/** Books the first open class named `className` on the Bookings tab; the platform refuses. */
async function bookRefused(page: Page, className: string, serviceType?: string) {
  await page.getByRole('tab', { name: 'Bookings' }).click();
  if (serviceType) {
    await page.getByText('Group Class', { exact: true }).first().click();
    await page.getByLabel(serviceType, { exact: true }).click();
    await page.getByRole('button', { name: 'Confirm' }).last().click();
  }
  await pickStripDay(page, dayAheadEverywhere(app!));
  const book = page.getByRole('button', { name: `Book ${className}` }).and(page.locator(':not([aria-disabled="true"])'));
  await book.first().click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Confirm booking' }).last().click();
  await page.getByText('Membership & payments').first().waitFor({ timeout: 15_000 });
  await toastGone(page);
}

/** A hidden toast stays in the page, moved above the top edge. */
async function toastGone(page: Page) {
  await page.waitForFunction(
    () => Array.from(document.querySelectorAll('[data-testid="toastText1"]')).every((el) => el.getBoundingClientRect().bottom <= 0),
    undefined,
    { timeout: 15_000 },
  );
}

/** The browser reports each refused request (4xx) as a console error; those are expected here. */
const unexpectedErrors = () => app!.errors.filter((line) => !line.includes('status of 422'));

// The purchase history adds older purchases of its own when first read, which the app does before
// buying; the purchases made here are those from the start of the test on.
const purchases = () => app!.platform.platform.world.catalogue.purchases.filter((p) => p.created_at >= started.toISOString());

/** On the plan screen: picks the plan, accepts its terms and confirms. */
/** Dialogs fade in and out; a picture is taken once they stand still. */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(600);
  await app!.screenshot(name);
}

async function buyPlan(page: Page, planName: string, shots = false) {
  await page.getByRole('button', { name: planName }).click();
  await page.getByRole('button', { name: 'Purchase' }).click();
  await page.getByRole('checkbox', { name: 'I agree' }).click();
  if (shots) await shot(page, 'membership-terms');
  await page.getByTestId('terms-confirm').click();
  await page.getByText('Confirm change').waitFor();
  if (shots) await shot(page, 'membership-confirm');
  await page.getByRole('button', { name: 'Confirm' }).last().click();
}

test('alex opens the hub from a refused booking, sees the current plan and buys another plan', async () => {
  const page = await open('general', signedIn('demo-token-alex', 101, { id: 1, name: 'Harbour Fitness' }));
  // alex's plan covers the group classes only.
  await bookRefused(page, 'Small Group Strength', 'Semi Private');

  await page.getByText('Current Plan').waitFor();
  await page.getByText('Name: Unlimited Monthly').waitFor();
  await page.getByText('Group Class : 8').waitFor();
  await page.getByText('Active Packs').waitFor();
  await app!.screenshot('membership-hub');

  await page.getByRole('button', { name: 'Plans' }).click();
  await page.getByText('$199 (10 weeks)').waitFor();
  await page.getByRole('button', { name: '10 Week Challenge' }).click();
  await app!.screenshot('membership-plans');
  await buyPlan(page, '10 Week Challenge', true);
  await page.getByText('Successful Purchase').waitFor({ timeout: 15_000 });
  await app!.screenshot('membership-purchase-success');

  assert.equal(purchases().length, 1);
  assert.equal(purchases()[0].body.gym_plan_id, 302);
  assert.equal(purchases()[0].body.term_form_id, 352);
  assert.equal(purchases()[0].status, 'success');
  assert.deepEqual(unexpectedErrors(), []);
});

test("a plan's terms read as plain text, character references decoded", async () => {
  const page = await open('general', signedIn('demo-token-alex', 101, { id: 1, name: 'Harbour Fitness' }));
  await bookRefused(page, 'Small Group Strength', 'Semi Private');
  await page.getByRole('button', { name: 'Plans' }).click();
  await page.getByRole('button', { name: 'Unlimited Classes' }).click();
  await page.getByRole('button', { name: 'Purchase' }).click();
  await page.getByText('Membership Terms').waitFor({ timeout: 15_000 });
  await page.getByText("Cancellations need 14 days' notice.").waitFor();
  assert.equal(await page.getByText('&#39;').count(), 0);
  await shot(page, 'membership-terms-decoded');
  assert.deepEqual(unexpectedErrors(), []);
});

test('sam at gym 2 is refused, adds a card on the provider page and then buys a plan', async () => {
  const page = await open('riverside', signedIn('demo-token-sam', 102, { id: 2, name: 'Riverside Strength' }));
  await bookRefused(page, 'HIIT');
  await page.getByText('Remaining Visits').waitFor();
  assert.equal(await page.getByText('Current Plan').count(), 0);

  await page.getByRole('button', { name: 'Plans' }).click();
  await page.getByText('£45 Monthly Price').waitFor();
  await buyPlan(page, 'Strength Monthly');
  // Refused without a payment method: the payment-method screen opens.
  await page.getByText('Status: Inactive').waitFor({ timeout: 15_000 });
  await app!.screenshot('membership-payment-method');
  await page.getByRole('button', { name: 'CREATE PAYMENT ACCOUNT' }).click();

  const frame: FrameLocator = page.frameLocator('iframe');
  await frame.getByRole('button', { name: 'Save' }).waitFor();
  await app!.screenshot('membership-provider-page');
  await frame.getByRole('button', { name: 'Save' }).click();
  // The page on the platform's origin sends the member to the app's own return page, whose
  // address the app can read: it goes back to the payment-method screen by itself.
  await page.getByText('Status: Active').waitFor({ timeout: 15_000 });
  assert.equal(await page.locator('iframe').count(), 0);
  await page.getByRole('button', { name: 'UPDATE PAYMENT METHOD' }).waitFor();

  await page.getByRole('button', { name: 'Back' }).last().click();
  await buyPlan(page, 'Strength Monthly');
  await page.getByText('Successful Purchase').waitFor({ timeout: 15_000 });
  assert.equal(purchases().length, 1);
  assert.equal(purchases()[0].status, 'success');
  assert.deepEqual(unexpectedErrors(), []);
});
