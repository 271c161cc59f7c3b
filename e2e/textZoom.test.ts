import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { openToLogin } from './accountFlow';
import { ALEX_SIGNED_IN, seedStore } from './deviceStore';
import { dayAheadEverywhere, pickStripDay, startApp, WEB_ORIGIN, type AppHarness } from './harness';
import { textZoomFaults, zoomText, type TextZoomFault } from './textZoom';
import { openChatWith, samAtHarbour } from './twoPhones';

// The screens a member with large text meets most, with every text twice its size.
let app: AppHarness | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** Known and not fixed yet, with the reason: none now. */
const OPEN: { kind: TextZoomFault['kind']; within: string }[] = [];
const isOpen = (fault: TextZoomFault) => OPEN.some((open) => open.kind === fault.kind && fault.within.includes(open.within));

async function assertReadable(page: Page, screen: string) {
  await page.waitForTimeout(600); // dialogs fade in
  await page.screenshot({ path: `e2e/artifacts/text-200-${screen.replace(/\W+/g, '-')}.png` });
  const faults = (await textZoomFaults(page)).filter((fault) => !isOpen(fault));
  assert.deepEqual(
    faults.map((fault) => fault.what),
    [],
    `at 200 % text, ${screen}`,
  );
}

async function open(edition: string) {
  app = await startApp(edition);
  await zoomText(app.context, 2);
  return app;
}

test('at 200 % text the log-in screen keeps every text whole and no control over another', async () => {
  const { page } = await open('general');
  await page.goto(WEB_ORIGIN);
  await page.getByTestId('StoryBordScreen').waitFor({ timeout: 20_000 });
  // The zoom reaches the app's texts: the log-in button's label is drawn at twice its size.
  await openToLogin(page);
  await page.getByTestId('LoginScreen').waitFor();
  await assertReadable(page, 'log-in');
});

test('at 200 % text Home, a session card and the purchase summary stay readable', async () => {
  const { page, context } = await open('general');
  await seedStore(context, ALEX_SIGNED_IN);
  await page.goto(WEB_ORIGIN);
  await page
    .getByTestId('HomeScreen')
    .getByTestId(/^post-/)
    .first()
    .waitFor({ timeout: 20_000 });
  await assertReadable(page, 'Home');

  await page.getByTestId('tab-bar').getByRole('tab', { name: 'Bookings', exact: true }).click();
  await pickStripDay(page, dayAheadEverywhere(app!));
  await page
    .getByTestId(/^session-card-/)
    .first()
    .waitFor({ timeout: 15_000 });
  await assertReadable(page, 'Bookings with session cards');

  await page.getByTestId('tab-bar').getByRole('tab', { name: 'Profile', exact: true }).click();
  await page.getByRole('button', { name: 'Membership & payments' }).click();
  await page.getByRole('button', { name: 'Plans' }).click();
  await page.getByRole('button', { name: '10 Week Challenge' }).click();
  await page.getByRole('button', { name: 'Purchase' }).click();
  await page.getByRole('checkbox', { name: 'I agree' }).click();
  await page.getByTestId('terms-confirm').click();
  await page.getByText('Confirm change').waitFor();
  await assertReadable(page, 'purchase summary');
});

test('at 200 % text a conversation stays readable', async () => {
  const harness = await open('harbour');
  await seedStore(harness.context, ALEX_SIGNED_IN);
  const { sam } = await samAtHarbour(harness);
  harness.platform.platform.world.accounts.follows.push({ follower: 102, followed: 101 });
  await Promise.all([harness.page.goto(WEB_ORIGIN), sam.goto(WEB_ORIGIN)]);
  await openChatWith(harness, sam, 'Alex Morgan');
  await sam.getByLabel('Message').fill('See you at the front desk at six for the beach bootcamp');
  await sam.getByRole('button', { name: 'Send' }).click();
  await openChatWith(harness, harness.page, 'Sam Taylor');
  await harness.page.getByText('See you at the front desk at six for the beach bootcamp').waitFor({ timeout: 10_000 });
  await harness.page.getByLabel('Message').fill('On my way');
  await harness.page.getByRole('button', { name: 'Send' }).click();
  await harness.page.getByText('On my way', { exact: true }).waitFor();
  await assertReadable(harness.page, 'conversation');
});
