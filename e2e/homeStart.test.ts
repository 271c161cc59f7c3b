import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { logIn, openToLogin } from './accountFlow';
import { startApp, API_ORIGIN, WEB_ORIGIN, type AppHarness } from './harness';

let app: AppHarness;
after(async () => {
  await app?.close();
});

const waiverPage = (page: Page) => page.getByText('Waiver Form', { exact: true });
const form = (page: Page) => page.frameLocator('iframe[title="page"]');

test('a member who has not signed the waiver is shown the form, signs it, and is not asked again', async () => {
  app = await startApp('general', { now: () => new Date('2026-03-04T01:00:00Z') });
  await fetch(`${API_ORIGIN}/__dev/reset`, { method: 'POST' });
  const { page } = app;

  await openToLogin(page);
  await logIn(page, 'robin@example.com', 'Passw0rd!');
  // Home opens the waiver form over itself at once, so Home may never be seen on its own here.
  await page.getByTestId('IntroductionStory').waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Skip' }).click();

  // The Home screen's waiver check opens the platform's form.
  await waiverPage(page).waitFor({ timeout: 15_000 });
  await form(page).getByRole('heading', { name: 'Waiver form' }).waitFor({ timeout: 15_000 });
  await app.screenshot('waiver-form');

  // Closed without signing: the platform still has it unsigned, so the form opens again.
  const askedAgain = page.waitForRequest((request) => request.url().endsWith('/initial_login_form'));
  await page.getByRole('button', { name: 'Back' }).click();
  await askedAgain;
  await waiverPage(page).waitFor({ timeout: 15_000 });
  await form(page).getByRole('button', { name: 'Sign' }).click();
  await form(page).getByText('Thank you, the form is signed.').waitFor({ timeout: 15_000 });
  await app.screenshot('waiver-signed');

  // Closed after signing: asked once more, and the member stays on Home.
  const askedOnceMore = page.waitForResponse((response) => response.url().endsWith('/initial_login_form'));
  await page.getByRole('button', { name: 'Back' }).click();
  assert.deepEqual(await (await askedOnceMore).json(), { form_info: 'SIGNED' });
  await page.getByTestId('HomeScreen').waitFor({ timeout: 15_000 });
  await page.waitForTimeout(1500);
  assert.equal(await waiverPage(page).count(), 0);

  // A new run of the app asks again and opens nothing.
  await page.goto(WEB_ORIGIN);
  await page.getByTestId('HomeScreen').waitFor({ timeout: 20_000 });
  await page.waitForTimeout(1500);
  assert.equal(await waiverPage(page).count(), 0);
  await app.screenshot('home-after-waiver');
  assert.deepEqual(app.errors, []);
});
