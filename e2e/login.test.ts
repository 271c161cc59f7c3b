import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';
import { API_ORIGIN, startApp, type AppHarness } from './harness';
import { logIn, openToLogin, skipIntroduction } from './accountFlow';

let app: AppHarness | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

test('a first run shows the story board, then the log-in screen; the next start without a token goes straight to it', async () => {
  app = await startApp('general');
  await openToLogin(app.page);
  await app.page.getByRole('button', { name: 'Sign up' }).waitFor();
  await app.screenshot('login');

  await app.page.reload();
  await app.page.getByTestId('LoginScreen').waitFor({ timeout: 20_000 });
  assert.equal(await app.page.getByTestId('StoryBordScreen').count(), 0);
  assert.deepEqual(app.errors, []);
});

test('alex@example.com logs in and lands on the Home route with her gym', async () => {
  app = await startApp('general');
  await openToLogin(app.page);
  await logIn(app.page, 'alex@example.com', 'Passw0rd!');
  await skipIntroduction(app.page);
  await app.page.getByTestId('HomeScreen').getByText('Harbour Fitness').waitFor();
  assert.equal(await app.page.evaluate(() => localStorage.getItem('gym_id')), '1');
  assert.deepEqual(app.errors, []);
});

test("a wrong password shows the failure dialog with the server's message", async () => {
  app = await startApp('general');
  await openToLogin(app.page);
  await logIn(app.page, 'alex@example.com', 'not-the-password');
  await app.page.getByText('Invalid email or password.').waitFor({ timeout: 15_000 });
  await app.page.waitForTimeout(600); // the dialog fades in
  await app.screenshot('login-failure');
  await app.page.getByRole('button', { name: 'Confirm' }).click();
  await app.page.getByText('Invalid email or password.').waitFor({ state: 'detached' });
  const token = await app.page.evaluate(() => localStorage.getItem('access_token'));
  assert.ok(token === null || token === 'null', `no token is stored (found ${token})`);
  // The browser reports the refused log-in request itself.
  assert.deepEqual(
    app.errors.filter((line) => !line.includes('status of 4')),
    [],
  );
});

test('unverified@example.com gets the unverified-e-mail dialog, and "Verify email" sends the activation mail', async () => {
  app = await startApp('general');
  await openToLogin(app.page);
  await logIn(app.page, 'unverified@example.com', 'Passw0rd!');
  await app.page.getByText('Your login email address has not been verified.', { exact: true }).waitFor({ timeout: 15_000 });
  for (const name of ['Verify email', 'Modify email']) await app.page.getByRole('link', { name }).waitFor();
  await app.page.getByRole('button', { name: 'Cancel' }).waitFor();
  await app.page.waitForTimeout(600);
  await app.screenshot('login-unverified');

  await app.page.getByRole('link', { name: 'Verify email' }).click();
  await app.page.getByText('A verification email has been sent to unverified@example.com.').waitFor({ timeout: 15_000 });
  const outbox = (await (await fetch(`${API_ORIGIN}/__dev/outbox`)).json()) as { to?: string; receiver?: string }[];
  assert.ok(JSON.stringify(outbox).includes('unverified@example.com'));
});

test('the terms link shows the built-in terms document', async () => {
  app = await startApp('general');
  await openToLogin(app.page);
  await app.page.getByRole('link', { name: 'terms and conditions' }).click();
  const frame = app.page.locator('iframe[title="bundle-assets://eula.pdf"]');
  await frame.waitFor({ timeout: 15_000 });
  const src = await frame.getAttribute('src');
  assert.ok(src);
  const pdf = await fetch(new URL(src, app.page.url()));
  assert.equal(pdf.status, 200);
  assert.ok((await pdf.text()).startsWith('%PDF-'));
  // Headless Chromium draws no PDF inside a frame; the shot shows the dialog and its frame only.
  await app.page.waitForTimeout(1000);
  await app.screenshot('login-terms');
  await app.page.getByRole('button', { name: 'OK' }).click();
  await frame.waitFor({ state: 'detached' });
});

test('the log-in screen in a coloured edition', async () => {
  app = await startApp('harbour');
  await openToLogin(app.page);
  await app.screenshot('login');
  assert.deepEqual(app.errors, []);
});

test('in the Northside Boxing edition a member of another gym joins its gym with "OK" and reaches Home', async () => {
  app = await startApp('nochat');
  await openToLogin(app.page);
  await logIn(app.page, 'alex@example.com', 'Passw0rd!');
  await app.page.getByText('Please click OK to join Northside Boxing.').waitFor({ timeout: 15_000 });
  await app.screenshot('login-northside-join');
  await app.page.getByRole('button', { name: 'OK', exact: true }).click();
  await skipIntroduction(app.page);
  assert.equal(await app.page.evaluate(() => localStorage.getItem('gym_id')), '18');
  const joined = app.platform.platform.world.accounts.members.find((m) => m.user_id === 101 && m.gym_id === 18);
  assert.ok(joined, 'alex is a member of gym 18');
  await app.screenshot('login-northside-home');
  assert.deepEqual(app.errors, []);
});
