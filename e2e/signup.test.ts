import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import type { PlatformState } from '../fake-platform/state';
import { phoneZone } from '../test/clock';
import { API_ORIGIN, collectErrors, startApp, WEB_ORIGIN, type AppHarness } from './harness';

let app: AppHarness | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

interface Mail {
  kind: string;
  to: string;
  subject: string;
  code?: string;
}

async function outbox(): Promise<Mail[]> {
  return (await (await fetch(`${API_ORIGIN}/__dev/outbox`)).json()) as Mail[];
}

/** The code of the last message to that receiver, waiting for it to arrive. */
async function codeSentTo(to: string): Promise<string> {
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const code = (await outbox()).filter((mail) => mail.to === to).at(-1)?.code;
    if (code) return code;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`no code was sent to ${to}`);
}

async function enterCode(page: Page, code: string) {
  const screen = page.getByTestId('OTP');
  for (const [index, digit] of [...code].entries()) {
    await screen.getByLabel(`Code digit ${index + 1} of ${code.length}`).fill(digit);
  }
}

/**
 * Opens the app on the log-in screen in a browser store that holds nothing but the finished story
 * board (these tests are about what follows it). Errors of the page are collected in `errors`.
 */
async function openToLogin(harness: AppHarness, errors: string[]): Promise<Page> {
  const context = await harness.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    timezoneId: phoneZone(),
  });
  // The page runs on the platform's clock, as the harness's own context does.
  await context.clock.install({ time: harness.now() });
  await context.addInitScript(() => {
    if (!localStorage.getItem('isFirstLogin')) localStorage.setItem('isFirstLogin', 'false');
  });
  const page = await context.newPage();
  collectErrors(page, errors);
  await page.goto(WEB_ORIGIN);
  await page.getByTestId('LoginScreen').waitFor({ timeout: 20_000 });
  return page;
}

/** The introduction slides follow the SMS log-in; "Skip" ends them on the Home screen. */
async function skipIntroduction(page: Page): Promise<void> {
  await page.getByTestId('IntroductionStory').waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByTestId('HomeScreen').waitFor({ timeout: 15_000 });
}

const world = (harness: AppHarness) => (harness.platform as unknown as { platform: PlatformState }).platform.world;

test('a new member signs up by e-mail, enters the mailed code and lands on gym binding, signed in', async () => {
  app = await startApp('general');
  const errors: string[] = [];
  const page = await openToLogin(app, errors);
  await page.getByRole('button', { name: 'Sign up' }).click();
  const form = page.getByTestId('SignUpScreen');
  await form.waitFor({ timeout: 15_000 });
  await form.getByLabel('First name', { exact: true }).fill('Noor');
  await form.getByLabel('Last name', { exact: true }).fill('Haddad');
  await form.getByLabel('Email address', { exact: true }).fill('noor@example.com');
  await form.getByLabel('Password', { exact: true }).fill('Str0ng!pass');
  await form.getByLabel('Confirm password', { exact: true }).fill('Str0ng!pass');
  await app.screenshot('signup-form', page);
  await form.getByRole('button', { name: 'Create account' }).click();

  await page.getByText('Where can we send a code to verify your account?').waitFor();
  // Let the dialog's fade settle before the picture.
  await page.waitForTimeout(400);
  await app.screenshot('signup-verify-dialog', page);
  await page.getByRole('button', { name: 'Send code' }).click();

  await page.getByTestId('OTP').getByText('Verify code sent to your email').waitFor({ timeout: 15_000 });
  await page.getByText('19s Resend').or(page.getByText('18s Resend')).first().waitFor();
  const code = await codeSentTo('noor@example.com');
  assert.match(code, /^\d{6}$/);
  await app.screenshot('signup-code', page);
  await enterCode(page, code);

  await page.getByTestId('BindGymScreen').waitFor({ timeout: 15_000 });
  await app.screenshot('signup-bind-gym', page);
  const created = world(app).accounts.users.find((user) => user.email === 'noor@example.com');
  assert.ok(created, 'the platform holds the new member');
  const stored = await page.evaluate(() => ({
    token: localStorage.getItem('access_token'),
    account: localStorage.getItem('currentAccount'),
  }));
  assert.equal(stored.account, String(created.id));
  assert.equal(world(app).accounts.tokens.get(stored.token ?? ''), created.id);
  assert.deepEqual(errors, []);
});

test('alex logs in with her mobile number and the SMS code', async () => {
  app = await startApp('general');
  const errors: string[] = [];
  const page = await openToLogin(app, errors);
  await page.getByRole('button', { name: 'Login with mobile' }).click();
  const login = page.getByTestId('LoginScreen');
  await login.getByRole('button', { name: /^Country: / }).click();
  await page.getByLabel('Search country').fill('Australia');
  await page.getByRole('button', { name: 'Australia +61' }).click();
  await login.getByLabel('Mobile number', { exact: true }).fill('412345678');
  await login.getByRole('button', { name: 'Login', exact: true }).click();

  await page.getByTestId('OTP').getByText('Verify code sent to your mobile').waitFor({ timeout: 15_000 });
  const code = await codeSentTo('+61412345678');
  assert.match(code, /^\d{4}$/);
  await enterCode(page, code);

  await skipIntroduction(page);
  await page.getByTestId('HomeScreen').getByText('Harbour Fitness').waitFor({ timeout: 15_000 });
  assert.equal(await page.evaluate(() => localStorage.getItem('gym_id')), '1');
  const signIns = (await (await fetch(`${API_ORIGIN}/__firebase/auth/users`)).json()) as { app: string }[];
  // The SMS log-in signs the default app in, once; the Home screen then signs in the gym's own app.
  assert.equal(signIns[0]?.app, '[DEFAULT]');
  assert.deepEqual(
    signIns.map((signIn) => signIn.app).filter((app) => app !== 'ruvo_1'),
    ['[DEFAULT]'],
  );
  assert.deepEqual(errors, []);
});

test('a member asks for a password-reset e-mail and it reaches the outbox', async () => {
  app = await startApp('general');
  const errors: string[] = [];
  const page = await openToLogin(app, errors);
  await page.getByRole('button', { name: 'Forgot your password?' }).click();
  const screen = page.getByTestId('ForgotPassword');
  await screen.waitFor({ timeout: 15_000 });
  await screen.getByLabel('Email address', { exact: true }).fill('sam@example.com');
  await screen.getByRole('button', { name: 'Send verification code' }).click();
  await screen.getByText('Password Reset', { exact: true }).waitFor({ timeout: 15_000 });
  await app.screenshot('forgot-password-sent', page);
  const mails = (await outbox()).filter((mail) => mail.to === 'sam@example.com');
  assert.deepEqual(
    mails.map((mail) => mail.subject),
    ['Reset your password'],
  );

  await screen.getByRole('button', { name: 'Back to login' }).click();
  await page.getByTestId('LoginScreen').waitFor();
  assert.deepEqual(errors, []);
});
