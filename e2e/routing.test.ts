import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';
import { buildServer } from '../fake-platform/server';
import { ALEX_SIGNED_IN, seedStore } from './deviceStore';
import { API_ORIGIN, startApp, WEB_ORIGIN, type AppHarness } from './harness';

let app: AppHarness | undefined;
let standIn: ReturnType<typeof buildServer> | undefined;

afterEach(async () => {
  // The browser first: a stand-in's close waits for every connection still open to it (the live
  // chat's socket among them), and only the browser ends those.
  await app?.close();
  app = undefined;
  await standIn?.close();
  standIn = undefined;
});

test('a signed-in start lands on the home route showing alex and her gym', async () => {
  app = await startApp('general');
  await seedStore(app.context, ALEX_SIGNED_IN);
  await app.page.goto(WEB_ORIGIN);

  const home = app.page.getByTestId('HomeScreen');
  await home.waitFor({ timeout: 15_000 });
  await home.getByText('Harbour Fitness').waitFor();
  await home.getByText('AM', { exact: true }).waitFor();
  assert.equal(await app.page.getByTestId('LoginStatusChecking').count(), 0);
  await app.screenshot('routing-home');
  assert.deepEqual(app.errors, []);
});

test('with the platform stopped the checking screen offers "Try again", which goes home once it is back', async () => {
  // The single-site edition goes straight to the profile load (the general edition first asks for
  // the account's gyms, and a failure there leads to the log-in screen).
  app = await startApp('harbour');
  await seedStore(app.context, ALEX_SIGNED_IN);
  await app.platform.close();
  await app.page.goto(WEB_ORIGIN);

  const tryAgain = app.page.getByRole('button', { name: 'Try again' });
  await tryAgain.waitFor({ timeout: 15_000 });
  await app.page.getByText('Something went wrong.').waitFor();
  await app.screenshot('routing-try-again');
  assert.equal(await app.page.getByTestId('HomeScreen').count(), 0);

  // The platform is back on the clock the page and the first platform share.
  standIn = buildServer({ now: app.now });
  await standIn.listen({ port: Number(new URL(API_ORIGIN).port), host: '127.0.0.1' });
  await tryAgain.click();

  const home = app.page.getByTestId('HomeScreen');
  await home.waitFor({ timeout: 15_000 });
  await home.getByText('Harbour Fitness').waitFor();
  await app.screenshot('routing-home-after-retry');
  // The only errors are the browser's reports of the refused requests while the platform was down.
  assert.deepEqual(
    app.errors.filter((line) => !line.includes('net::ERR_CONNECTION_REFUSED')),
    [],
  );
});
