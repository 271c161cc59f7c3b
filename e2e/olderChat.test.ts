import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { documentsPath } from '../fake-platform/routes/firestore';
import { gymFirebaseProject, PRIVATE_COLLECTION, projectDocuments } from '../fake-platform/seed/firestore';
import type { PlatformState } from '../fake-platform/state';
import { seedChatHistory } from './chatHistory';
import { startApp, type AppHarness } from './harness';
import { samAndRileyAtHome } from './twoPhones';

const ZONE = 'Europe/London';

let app: AppHarness;
let samPage: Page;
let rileyPage: Page;
let rileyContext: BrowserContext;
const platform = () => (app.platform as unknown as { platform: PlatformState }).platform;

const chat = (page: Page) => page.getByTestId('chat-messages');
const inbox = (page: Page) => page.getByTestId('chat-inbox');
const tab = (page: Page, name: RegExp) => page.getByRole('button', { name }).or(page.getByRole('tab', { name })).first();

async function shot(name: string, page: Page) {
  await page.waitForTimeout(400);
  return app.screenshot(name, page);
}

before(async () => {
  app = await startApp('riverside', { timezoneId: ZONE });
  await app.platform.inject({ method: 'POST', url: '/__dev/reset' });
  seedChatHistory(platform().world, app.now().getTime());

  ({ samPage, rileyPage, rileyContext } = await samAndRileyAtHome(app, ZONE, 'older-chat'));
});

after(async () => {
  await rileyContext?.close();
  await app?.close();
});

test('sam and riley chat live over the older chat, and earlier messages come in order', async () => {
  // Sam finds riley among the recent chats.
  await tab(samPage, /Chats/).click();
  await inbox(samPage).getByText('Riley Morgan').waitFor({ timeout: 20_000 });
  await inbox(samPage).getByText('history 12').waitFor();
  await shot('older-chat-messages', samPage);

  // The staff list: the gym's active staff.
  await samPage.getByText('Contacts', { exact: true }).click();
  const contacts = samPage.getByTestId('chat-contacts');
  await contacts.getByText('Taylor Reid').waitFor({ timeout: 20_000 });
  await contacts.getByText('Jordan Blake').waitFor();
  assert.equal(await contacts.getByText('Morgan Former').count(), 0);
  await shot('older-chat-contacts', samPage);
  await samPage.getByText('Messages', { exact: true }).click();
  await inbox(samPage).getByText('Riley Morgan').click();
  await chat(samPage).getByText('history 12').waitFor({ timeout: 20_000 });
  assert.equal(await chat(samPage).getByText('history 2', { exact: true }).count(), 0);

  // Riley opens the same chat from the other phone.
  await tab(rileyPage, /Chats/).click();
  await inbox(rileyPage).getByText('Sam Taylor').click();
  await chat(rileyPage).getByText('history 12').waitFor({ timeout: 20_000 });

  await samPage.getByLabel('Type a message').fill('Hello Riley, squat session at six?');
  const pushed = samPage.waitForRequest((request) => request.url().endsWith('/notifications/chat_message'));
  await samPage.getByRole('button', { name: 'Send' }).click();
  // Once stored, the message is pushed to the other side; the field empties after that.
  const push = await pushed;
  assert.deepEqual(push.postDataJSON(), { message: 'Hello Riley, squat session at six?', receiver_user_id: 106, from_app: 'white_label' });
  assert.equal((await push.response())?.status(), 200);
  await samPage.waitForFunction(() => (document.querySelector('[aria-label="Type a message"]') as HTMLInputElement | null)?.value === '');
  await chat(rileyPage).getByText('Hello Riley, squat session at six?').waitFor({ timeout: 15_000 });

  await rileyPage.getByLabel('Type a message').fill('See you there');
  await rileyPage.getByRole('button', { name: 'Send' }).click();
  await chat(samPage).getByText('See you there').waitFor({ timeout: 15_000 });
  await shot('older-chat-live-riley', rileyPage);

  // Earlier history: the live updates pushed the first read down; pulling in older pages loses none.
  await samPage.getByRole('button', { name: 'Earlier messages' }).click();
  await chat(samPage).getByText('history 1', { exact: true }).waitFor({ timeout: 15_000 });
  // The list draws only the rows near what is in view: read it at the top, then at the end.
  const expected = [...Array.from({ length: 12 }, (_, i) => `history ${i + 1}`), 'Hello Riley, squat session at six?', 'See you there'];
  const rows = () =>
    chat(samPage)
      .getByText(/^(history \d+|Hello Riley.*|See you there)$/)
      .allTextContents();
  const atTop = await rows();
  assert.deepEqual(atTop, expected.slice(0, atTop.length));
  await shot('older-chat-earlier-sam', samPage);
  await chat(samPage).hover();
  await samPage.mouse.wheel(0, 10_000);
  await chat(samPage).getByText('See you there').waitFor();
  const atEnd = await rows();
  assert.deepEqual(atEnd, expected.slice(expected.length - atEnd.length));
  await shot('older-chat-earlier-sam', samPage);

  const stored = projectDocuments(platform().world, gymFirebaseProject(2)).get(PRIVATE_COLLECTION) ?? [];
  assert.deepEqual(
    stored.slice(12).map((doc) => [doc.data.sender_id, doc.data.chat_id]),
    [
      [102, '102_106'],
      [106, '102_106'],
    ],
  );
  assert.deepEqual(app.errors, []);
});

test('the live connection drops and comes back: sam is told meanwhile, and his own message and riley’s reply show', async () => {
  // Both have the chat open from the first test.
  await chat(samPage).getByText('See you there').waitFor({ timeout: 15_000 });
  // The network is down for a moment: the connections close and the first try to read again fails.
  await app.platform.inject({
    method: 'POST',
    url: '/__dev/faults',
    payload: { pattern: documentsPath(PRIVATE_COLLECTION, 'query'), kind: 'drop', times: 1 },
  });
  const dropped = await app.platform.inject({ method: 'POST', url: '/__dev/firestore-drop' });
  assert.ok(dropped.json().closed >= 2);
  await samPage.getByText('The messages could not be loaded.').waitFor({ timeout: 15_000 });
  await shot('older-chat-dropped-sam', samPage);
  await samPage.getByLabel('Type a message').fill('Are you still there?');
  await samPage.getByRole('button', { name: 'Send' }).click();
  await chat(rileyPage).getByText('Are you still there?').waitFor({ timeout: 20_000 });
  await chat(samPage).getByText('Are you still there?').waitFor({ timeout: 20_000 });
  await samPage.getByText('The messages could not be loaded.').waitFor({ state: 'detached', timeout: 20_000 });
  await rileyPage.getByLabel('Type a message').fill('Yes, all good');
  await rileyPage.getByRole('button', { name: 'Send' }).click();
  await chat(samPage).getByText('Yes, all good').waitFor({ timeout: 15_000 });
  await shot('older-chat-back-sam', samPage);
  // The dropped read is the browser's own report of the reset connection.
  assert.deepEqual(
    app.errors.filter((error) => !/ERR_CONNECTION_RESET|ERR_EMPTY_RESPONSE|Failed to fetch|failed to load/i.test(error)),
    [],
  );
});
