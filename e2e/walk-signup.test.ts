import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { API_ORIGIN, startApp, WEB_ORIGIN, type AppHarness } from './harness';

// A single-site edition: its sign-up ends on the introduction slides, then the membership hub.
const START = new Date('2026-03-10T01:00:00Z');
const realStart = performance.now();
const clock = () => new Date(START.getTime() + (performance.now() - realStart));

let app: AppHarness;
let page: Page;

before(async () => {
  app = await startApp('harbour', { now: clock, timezoneId: 'Australia/Sydney' });
  await app.context.clock.setFixedTime(clock());
  await app.context.addInitScript(() => {
    if (!localStorage.getItem('isFirstLogin')) localStorage.setItem('isFirstLogin', 'false');
  });
  page = app.page;
});

after(async () => {
  await app?.close();
});

async function shot(name: string) {
  await page.waitForTimeout(400);
  return app.screenshot(name, page);
}

async function codeSentTo(to: string): Promise<string> {
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const mails = (await (await fetch(`${API_ORIGIN}/__dev/outbox`)).json()) as { to: string; code?: string }[];
    const code = mails.filter((mail) => mail.to === to).at(-1)?.code;
    if (code) return code;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`no code was sent to ${to}`);
}

test('after a sign-up the slides open the membership hub over the timetable, and back reaches the timetable', async () => {
  await page.goto(WEB_ORIGIN);
  await page.getByTestId('LoginScreen').waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Sign up' }).click();
  const form = page.getByTestId('SignUpScreen');
  await form.waitFor({ timeout: 15_000 });
  await form.getByLabel('First name', { exact: true }).fill('Noor');
  await form.getByLabel('Last name', { exact: true }).fill('Haddad');
  await form.getByLabel('Email address', { exact: true }).fill('noor@example.com');
  await form.getByLabel('Password', { exact: true }).fill('Str0ng!pass');
  await form.getByLabel('Confirm password', { exact: true }).fill('Str0ng!pass');
  await form.getByRole('button', { name: 'Create account' }).click();
  await page.getByRole('button', { name: 'Send code' }).click();
  const code = await codeSentTo('noor@example.com');
  const otp = page.getByTestId('OTP');
  await otp.waitFor({ timeout: 15_000 });
  for (const [index, digit] of [...code].entries()) {
    await otp.getByLabel(`Code digit ${index + 1} of ${code.length}`).fill(digit);
  }

  await page.getByTestId('IntroductionStory').waitFor({ timeout: 20_000 });
  for (let slide = 0; slide < 3; slide += 1) {
    await page.getByRole('button', { name: 'Next', exact: true }).nth(slide).click();
    // The pager slides on before the next "Next" can be pressed.
    await page.waitForTimeout(800);
  }
  try {
    await page.getByRole('heading', { name: 'Membership & payments' }).waitFor({ timeout: 15_000 });
  } catch (error) {
    await shot('walk-signup-failed');
    throw error;
  }
  await shot('walk-signup-hub');
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.getByText('My Schedule').first().waitFor({ timeout: 15_000 });
  await shot('walk-signup-bookings-timetable');
  assert.equal(await page.getByText('Browse').first().isVisible(), true);
});
