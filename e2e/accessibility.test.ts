import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { openToLogin } from './accountFlow';
import { assertAccessible, openRules } from './axe';
import { ALEX_SIGNED_IN, seedStore } from './deviceStore';
import { startApp, WEB_ORIGIN, type AppHarness } from './harness';
import { openRoute } from './openRoute';

// The screens a member meets first, through the accessibility engine, in two palettes.
let app: AppHarness | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

// What each edition's palette leaves open (the orange palette's own contrast) is in e2e/axe.ts.
const OPEN_IN: Record<string, string[]> = { general: openRules('general', ''), harbour: openRules('harbour', '') };

async function openTab(page: Page, name: string, ready: () => Promise<unknown>) {
  await page.getByTestId('tab-bar').getByRole('tab', { name, exact: true }).click();
  await ready();
}

for (const edition of ['general', 'harbour']) {
  test(`${edition}: the story board and the log-in screen pass the accessibility engine`, async () => {
    app = await startApp(edition);
    await app.page.goto(WEB_ORIGIN);
    await app.page.getByTestId('StoryBordScreen').waitFor({ timeout: 20_000 });
    await assertAccessible(app.page, `${edition} story board`, { open: OPEN_IN[edition] });
    await openToLogin(app.page);
    await app.page.getByTestId('LoginScreen').waitFor();
    await assertAccessible(app.page, `${edition} log-in`, { open: OPEN_IN[edition] });
  });

  test(`${edition}: Home, Bookings, Check-in, Chats and Profile pass the accessibility engine`, async () => {
    app = await startApp(edition);
    await seedStore(app.context, ALEX_SIGNED_IN);
    const { page } = app;
    await page.goto(WEB_ORIGIN);
    await page
      .getByTestId('HomeScreen')
      .getByTestId(/^post-/)
      .first()
      .waitFor({ timeout: 20_000 });
    await assertAccessible(page, `${edition} Home`, { open: OPEN_IN[edition] });
    await openTab(page, 'Bookings', () =>
      page
        .getByTestId(/^session-card-/)
        .first()
        .waitFor({ timeout: 15_000 }),
    );
    await assertAccessible(page, `${edition} Bookings`, { open: OPEN_IN[edition] });
    // The chosen day of the week strip is announced as the current one, and the state moves with a press.
    const chosenDay = page.locator('[data-testid^="strip-day-"][aria-current="true"]');
    await chosenDay.waitFor({ timeout: 2_000 });
    assert.equal(await chosenDay.count(), 1);
    const today = await chosenDay.getAttribute('data-testid');
    const next = page.locator(`[data-testid^="strip-day-"]:not([aria-disabled="true"]):not([data-testid="${today}"])`).first();
    const nextId = await next.getAttribute('data-testid');
    await next.click();
    await page.locator(`[data-testid="${nextId}"][aria-current="true"]`).waitFor({ timeout: 5_000 });
    assert.equal(await page.locator(`[data-testid="${today}"]`).getAttribute('aria-current'), 'false');
    // The two lists are tabs in the browser too, with the shown one selected.
    await page.getByRole('tab', { name: 'Browse', selected: true }).waitFor({ timeout: 2_000 });
    await page.getByRole('tab', { name: 'My Schedule', selected: false }).waitFor({ timeout: 2_000 });
    await openTab(page, 'Check-in', () => page.getByTestId('tab-bar').getByRole('tab', { name: 'Check-in', selected: true }).waitFor());
    await assertAccessible(page, `${edition} Check-in`, { open: OPEN_IN[edition] });
    if ((await page.getByTestId('tab-bar').getByRole('tab', { name: 'Chats' }).count()) > 0) {
      await openTab(page, 'Chats', () => page.getByTestId('tab-bar').getByRole('tab', { name: 'Chats', selected: true }).waitFor());
      await page.getByText('Harbour Community').first().waitFor({ timeout: 20_000 });
      await assertAccessible(page, `${edition} Chats`, { open: OPEN_IN[edition] });
    }
    await openTab(page, 'Profile', () => page.getByText('Connected accounts').waitFor({ timeout: 15_000 }));
    await assertAccessible(page, `${edition} Profile`, { open: OPEN_IN[edition] });
  });

  test(`${edition}: the section lists (the plans catalogue, the chats' friends) pass the accessibility engine`, async () => {
    app = await startApp(edition);
    await seedStore(app.context, ALEX_SIGNED_IN);
    const { page } = app;
    await page.goto(WEB_ORIGIN);
    await page.getByTestId('HomeScreen').waitFor({ timeout: 20_000 });
    // Asked on Home: the plans screen hides the tab bar.
    await page.getByTestId('tab-bar').getByRole('tab', { name: 'Home', exact: true }).waitFor();
    const hasChats = (await page.getByTestId('tab-bar').getByRole('tab', { name: 'Chats' }).count()) > 0;
    await openRoute(page, 'HomeScreen', 'MembershipPlans');
    await page.getByRole('heading', { name: 'Plans' }).waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'View more' }).first().waitFor({ timeout: 15_000 });
    await assertAccessible(page, `${edition} plans catalogue`, { open: OPEN_IN[edition] });
    // The headings sit in the list as items of their own; the cards are the other items.
    const items = page.getByRole('list').last().getByRole('listitem');
    assert.ok((await items.filter({ has: page.getByRole('button', { name: 'View more' }) }).count()) > 0);
    if (!hasChats) return;
    await page.goto(WEB_ORIGIN);
    await page.getByTestId('HomeScreen').waitFor({ timeout: 20_000 });
    await openTab(page, 'Chats', () => page.getByRole('tab', { name: 'Friends' }).waitFor({ timeout: 20_000 }));
    await page.getByRole('tab', { name: 'Friends' }).click();
    await page.getByTestId('qb-friends').getByText('Staffs').waitFor({ timeout: 15_000 });
    await assertAccessible(page, `${edition} chats friends`, { open: OPEN_IN[edition] });
  });
}

for (const edition of ['general', 'harbour']) {
  test(`${edition}: the settings' sub-screens, dialogs and the personal-information editor pass the accessibility engine`, async () => {
    app = await startApp(edition);
    await seedStore(app.context, ALEX_SIGNED_IN);
    const { page } = app;
    const check = (screen: string) => assertAccessible(page, `${edition} ${screen}`, { open: OPEN_IN[edition] });
    const back = () =>
      page
        .getByRole('button', { name: /^(back|go back|close)$/i })
        .first()
        .click();
    await page.goto(WEB_ORIGIN);
    await page.getByTestId('HomeScreen').waitFor({ timeout: 20_000 });
    await openTab(page, 'Profile', () => page.getByText('Connected accounts').waitFor({ timeout: 15_000 }));

    await page.getByRole('button', { name: 'Change password' }).click();
    await page
      .getByLabel(/new password/i)
      .first()
      .waitFor({ timeout: 15_000 });
    await check('change password');
    await back();

    await page.getByRole('button', { name: 'Blocked users' }).click();
    await page.getByRole('button', { name: 'Unblock' }).waitFor();
    await check('blocked users dialog');
    await page.getByRole('button', { name: 'Cancel' }).click();

    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByText('Do you want to Logout?').waitFor();
    await check('log-out dialog');
    await page.getByRole('button', { name: 'Cancel' }).click();

    await page.getByRole('button', { name: 'Personal information' }).click();
    await page.getByTestId('PersonalInfoScreen').getByText('alex@example.com').waitFor({ timeout: 15_000 });
    await check('personal information');
    for (const field of ['Gender', 'Address']) {
      await page.getByRole('button', { name: `Edit ${field}` }).click();
      await page.getByRole('button', { name: 'Save' }).waitFor();
      await check(`personal information: ${field.toLowerCase()} editor`);
      await page.getByRole('button', { name: 'Close' }).click();
      await page.getByRole('button', { name: 'Save' }).waitFor({ state: 'detached' });
    }
  });
}
