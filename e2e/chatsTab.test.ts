import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { ALEX_SIGNED_IN, SAM_SIGNED_IN, seedStore } from './deviceStore';
import { phoneZone } from '../test/clock';
import { startApp, WEB_ORIGIN, type AppHarness } from './harness';

let app: AppHarness | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const chatsTab = (page: Page) =>
  page
    .getByRole('tab', { name: /Chats/ })
    .or(page.getByRole('tab', { name: /Chats/ }))
    .first();

/** Opens a tab of the Chats home. */
async function openChatsTab(page: Page, name: 'Inbox' | 'Friends' | 'Requests') {
  await chatsTab(page).click();
  await page.getByRole('tab', { name: 'Inbox' }).waitFor({ timeout: 20_000 });
  await page.getByRole('tab', { name }).click();
  await page.getByRole('tab', { name, selected: true }).waitFor();
}

/** Scrolls the feed until a post by `author` is drawn. */
async function postMenuOf(page: Page, author: string) {
  const menu = page.getByRole('button', { name: `Post menu of ${author}` }).first();
  await page
    .getByRole('button', { name: /^Post menu of / })
    .first()
    .waitFor({ timeout: 30_000 });
  for (let i = 0; i < 40 && (await menu.count()) === 0; i += 1) {
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(200);
  }
  return menu;
}

test('sam befriends alex from a post; alex accepts under "Requests", both see each other under "Friends", and alex opens a group and its members', async () => {
  app = await startApp('harbour');
  const harness = app;
  const world = harness.platform.platform.world;
  // Start as strangers, so that the post offers "Add friend".
  world.schedule.friendships = world.schedule.friendships.filter(([a, b]) => !(a === 1101 && b === 1102));
  await seedStore(harness.context, ALEX_SIGNED_IN);
  const samContext = await harness.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    timezoneId: phoneZone(),
  });
  await samContext.clock.install({ time: harness.now() });
  await seedStore(samContext, SAM_SIGNED_IN);
  const sam = await samContext.newPage();
  sam.on('pageerror', (e) => harness.errors.push(`sam pageerror: ${e.message}`));
  const alex = harness.page;
  await Promise.all([alex.goto(WEB_ORIGIN), sam.goto(WEB_ORIGIN)]);

  await (await postMenuOf(sam, 'Alex Morgan')).click();
  await sam.getByRole('radio', { name: 'Add friend' }).click();
  await sam.getByRole('button', { name: 'Yes', exact: true }).click();
  await sam.getByText('Friend request has been sent').waitFor({ timeout: 10_000 });
  assert.ok(world.schedule.friendRequests.some((r) => r.by_member === 1102 && r.to_member === 1101));

  // Alex's requests: sam's new one, and the seeded ones both ways.
  await openChatsTab(alex, 'Requests');
  await alex.getByRole('button', { name: 'Sam Taylor' }).waitFor({ timeout: 15_000 });
  assert.equal(await alex.getByRole('button', { name: 'Max Example' }).count(), 1);
  await harness.screenshot('chats-requests', alex);
  await alex.getByRole('button', { name: 'Sam Taylor' }).click();
  await alex.getByText('Member of Harbour Fitness').waitFor({ timeout: 15_000 });
  await alex.getByRole('button', { name: 'Block' }).waitFor();
  await harness.screenshot('chats-request-detail', alex);
  await alex.getByRole('button', { name: 'Accept' }).click();
  await alex.getByRole('tab', { name: 'Requests', selected: true }).waitFor({ timeout: 15_000 });
  await alex.getByRole('button', { name: 'Pat Example' }).waitFor();
  assert.equal(await alex.getByRole('button', { name: 'Sam Taylor' }).count(), 0);

  await alex.getByRole('tab', { name: 'Friends' }).click();
  await alex.getByRole('button', { name: 'Sam Taylor' }).waitFor({ timeout: 15_000 });
  await alex.getByText('Staffs').waitFor();
  await harness.screenshot('chats-friends', alex);

  await openChatsTab(sam, 'Friends');
  await sam.getByRole('button', { name: 'Alex Morgan' }).waitFor({ timeout: 15_000 });

  // A group conversation from the inbox, and its members from the conversation's header.
  await alex.getByRole('tab', { name: 'Inbox' }).click();
  await alex.getByRole('button', { name: 'Morning Crew' }).waitFor({ timeout: 15_000 });
  await alex.getByText('99', { exact: true }).waitFor();
  await harness.screenshot('chats-inbox', alex);
  await alex.getByRole('button', { name: 'Morning Crew' }).click();
  await alex.getByRole('heading', { name: 'Morning Crew' }).waitFor({ timeout: 15_000 });
  await alex.getByTestId('chat-messages').getByText('Same, see you all at 6!').waitFor({ timeout: 15_000 });
  await alex.getByRole('button', { name: 'Group members' }).click();
  await alex.getByRole('heading', { name: 'Member List' }).waitFor({ timeout: 15_000 });
  for (const name of ['Alex Morgan (Current User)', 'Ash Example', 'User - 203', 'Drew', 'Taylor Reid', 'Jo']) {
    await alex.getByText(name, { exact: true }).waitFor({ timeout: 15_000 });
  }
  assert.equal(await alex.getByRole('button', { name: 'Add Jo as a friend' }).count(), 1);
  assert.equal(await alex.getByRole('button', { name: 'Add Drew as a friend' }).count(), 0);
  await harness.screenshot('chats-group-members', alex);

  await samContext.close();
  const expected401 = /Failed to load resource: the server responded with a status of 401/;
  assert.deepEqual(
    harness.errors.filter((e) => !expected401.test(e)),
    [],
  );
});
