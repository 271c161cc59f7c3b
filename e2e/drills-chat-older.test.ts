import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { documentsPath } from '../fake-platform/routes/firestore';
import { gymFirebaseProject, PRIVATE_COLLECTION, projectDocuments } from '../fake-platform/seed/firestore';
import { seedChatHistory } from './chatHistory';
import { riversideSignedIn, seedStore } from './deviceStore';
import { printTable, roadDriller, type Road } from './drillRoads';
import { API_ORIGIN, startApp, WEB_ORIGIN, type AppHarness } from './harness';

// A send of the older chat (sam to riley at Riverside Strength) under the faults of the chat
// store's write: refused, broken, or carried out and its answer lost (the connection reset, or the
// answer held past the store client's time-out, short in this drills build).

const ZONE = 'Europe/London';
let app: AppHarness;
let page: Page;
const driller = roadDriller(
  () => app,
  () => page,
);

const chat = () => page.getByTestId('chat-messages');
const field = () => page.getByLabel('Type a message');
// Each case sends a text of its own, named before the case counts what the store holds.
let attempt = 0;
const text = () => `Drill older ${attempt}`;
const drillDocs = () =>
  (projectDocuments(app.platform.platform.world, gymFirebaseProject(2)).get(PRIVATE_COLLECTION) ?? []).filter((doc) =>
    String(doc.data.message).startsWith('Drill older'),
  );
const stored = () => drillDocs().filter((doc) => doc.data.message === text());
const shownOnce = async () => (await chat().getByText(text(), { exact: true }).count()) === 1;
/** Sends the phone gave up on itself (the store client's time-out), not those the platform cut off. */
const abandoned: string[] = [];

async function openConversation() {
  const tab = page
    .getByRole('tab', { name: /Chats/ })
    .or(page.getByRole('tab', { name: /Chats/ }))
    .first();
  if (await chat().isVisible()) return;
  await tab.click();
  await page.getByTestId('chat-inbox').getByText('Riley Morgan').click();
  await chat().getByText('history 12').waitFor({ timeout: 20_000 });
}

before(async () => {
  app = await startApp('drills-riverside', { timezoneId: ZONE });
  await fetch(`${API_ORIGIN}/__dev/reset`, { method: 'POST' });
  seedChatHistory(app.platform.platform.world, app.now().getTime());
  page = app.page;
  page.setDefaultTimeout(10_000);
  page.on('requestfailed', (request) => {
    if (request.url().endsWith(`/${PRIVATE_COLLECTION}/add`) && request.failure()?.errorText === 'net::ERR_ABORTED') abandoned.push(text());
  });
  await seedStore(app.context, riversideSignedIn('demo-token-sam', 102, 'sam'));
  await page.goto(WEB_ORIGIN);
  await page.getByTestId('HomeScreen').waitFor({ timeout: 30_000 });
  await openConversation();
});

after(async () => {
  printTable(driller.table);
  await app?.close();
});

const SEND: Road = {
  road: 'older chat send',
  pattern: documentsPath(PRIVATE_COLLECTION, 'add'),
  method: 'POST',
  writes: true,
  open: openConversation,
  attempt: async () => {
    attempt += 1;
    await field().fill(text());
    await page.getByRole('button', { name: 'Send' }).click();
  },
  // Sent: the field is empty and the message shows once, as the store holds it.
  showsDone: async () => (await field().inputValue()) === '' && stored().length > 0 && (await shownOnce()),
  // Every drill message stored so far: a case that names its text after the count was read still counts its own.
  changes: () => drillDocs().length,
  keptAfterFailure: async () => ((await field().inputValue()) === text() ? null : 'the text is gone from the field'),
  // Told the outcome is unknown, the member looks at the conversation and sends again only when the message is not there.
  retry: async () => {
    await page.waitForTimeout(1500);
    if (await shownOnce()) return;
    await page.getByRole('button', { name: 'Send' }).click();
  },
  recover: openConversation,
};

test('the older chat’s send: each fault ends in a true message with the text kept, the store holding each message once', async () => {
  assert.deepEqual(await driller.drillRoads([SEND]), []);
  // The answer held past the time-out was given up on by the phone, so its case was the lost answer it names.
  assert.ok(abandoned.length > 0, 'no send outlasted the store client’s time-out');
  // Every message the store holds from sam shows once on his phone.
  const mine = (projectDocuments(app.platform.platform.world, gymFirebaseProject(2)).get(PRIVATE_COLLECTION) ?? [])
    .slice(12)
    .map((doc) => String(doc.data.message));
  assert.equal(new Set(mine).size, mine.length, `stored twice: ${mine.join(', ')}`);
  for (const message of mine) assert.equal(await chat().getByText(message, { exact: true }).count(), 1, message);
  await app.screenshot('drill-older-chat-after', page);
});
