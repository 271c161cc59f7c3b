import assert from 'node:assert/strict';
import path from 'node:path';
import { afterEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { ALEX_SIGNED_IN, seedStore } from './deviceStore';
import { collectErrors, startApp, WEB_ORIGIN, type AppHarness } from './harness';
import { openChatWith, samAtHarbour } from './twoPhones';

let app: AppHarness | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const PICTURE = path.join(__dirname, '..', 'src', 'assets', 'images', 'icon.png');

const opacityOf = (page: Page, testId: string) => page.getByTestId(testId).evaluate((element) => getComputedStyle(element).opacity);

test('a picture in a conversation loads unseen under its placeholder, which fades out once the picture has loaded', async () => {
  app = await startApp('harbour');
  const harness = app;
  await seedStore(harness.context, ALEX_SIGNED_IN);
  const { samContext, sam } = await samAtHarbour(harness);
  collectErrors(sam, harness.errors);
  const alex = harness.page;
  harness.platform.platform.world.accounts.follows.push({ follower: 102, followed: 101 });
  await Promise.all([alex.goto(WEB_ORIGIN), sam.goto(WEB_ORIGIN)]);
  await openChatWith(harness, sam, 'Alex Morgan');
  await openChatWith(harness, alex, 'Sam Taylor');

  // Sam's copy of the picture is held back until the placeholder has been seen.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await sam.route('**/hosted-chat/blobs/**', async (route) => {
    await held;
    await route.continue();
  });

  await alex.getByRole('button', { name: 'Attach' }).click();
  const chooser = alex.waitForEvent('filechooser');
  await alex.getByRole('menuitem', { name: 'Select photo' }).click();
  await (await chooser).setFiles(PICTURE);
  await alex.getByRole('button', { name: 'Remove attachment' }).waitFor({ timeout: 10_000 });
  await alex.getByRole('button', { name: 'Send' }).click();

  await sam.getByTestId('picture-placeholder').waitFor({ timeout: 10_000 });
  assert.equal(await opacityOf(sam, 'picture'), '0');
  await harness.screenshot('chat-picture-placeholder', sam);
  release();
  await sam.getByTestId('picture-placeholder').waitFor({ state: 'detached', timeout: 10_000 });
  assert.equal(await opacityOf(sam, 'picture'), '1');
  await samContext.close();
});
