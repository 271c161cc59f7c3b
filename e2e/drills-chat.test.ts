import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { chatSocketFaults } from '../fake-platform/faults';
import { ALEX_SIGNED_IN, seedStore } from './deviceStore';
import { drillErrors, toastText } from './drillCases';
import { emptyRow, isBad, leftOver, messageKind, printTable, roadDriller, shownMessage, type Road, type Row } from './drillRoads';
import { API_ORIGIN, collectErrors, startApp, WEB_ORIGIN, type AppHarness } from './harness';
import { hostedChatAs, openChatWith, samAtHarbour, type HostedChatView } from './twoPhones';

// The hosted chat between two phones, alex writing and sam on his inbox, under the chat service's
// socket faults (a connection dropped and back, a message delivered twice, events out of order,
// the sender's connection lost around a send) and the ordinary faults of the attachment upload.

let app: AppHarness;
let alex: Page;
let sam: Page;
let samContext: BrowserContext;
const rows: Row[] = [];
const driller = roadDriller(
  () => app,
  () => alex,
);

const PICTURE = path.join(__dirname, '..', 'src', 'assets', 'images', 'icon.png');
const ALEX = 101;
const SAM = 102;

let alexService: HostedChatView;
let samService: HostedChatView;

const chatFault = async (body: Record<string, unknown>) => {
  const answer = await fetch(`${API_ORIGIN}/__dev/chat-faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const text = await answer.text();
  assert.equal(answer.status, 200, text);
  return JSON.parse(text) as unknown;
};
/** Whether the platform user has a live chat connection. */
const connected = (userId: number) => [...chatSocketFaults(app.platform.platform).closers].some((c) => c.login() === String(userId));
async function until(what: () => boolean | Promise<boolean>, ms = 10_000): Promise<boolean> {
  for (let waited = 0; waited < ms; waited += 100) {
    if (await what()) return true;
    await alex.waitForTimeout(100);
  }
  return what();
}

const composer = () => alex.getByLabel('Message');
async function alexSends(text: string) {
  await composer().fill(text);
  await alex.getByRole('button', { name: 'Send' }).click();
}
const samRow = () => sam.getByRole('button', { name: 'Alex Morgan' });
const badge = async () => ((await samRow().count()) ? (await samRow().getByTestId('unread-badge').innerText()).trim() : 'no row');

/** Messages alex meant to send, in order; the service must hold exactly these. */
const sent: string[] = [];

/** Scores what both phones and the service show against `sent`. */
async function score(row: Row) {
  const note = (count: 'crashes' | 'lies' | 'duplicates' | 'losses', what: string) => {
    row[count] += 1;
    row.notes.push(what);
  };
  const want = String(sent.filter((b) => b.startsWith('Drill')).length);
  // The badge settles on the count; a second delivery would raise it a moment later.
  await until(async () => (await badge()) === want);
  await sam.waitForTimeout(1000);
  const shown = await badge();
  if (shown !== want) note(Number(shown) > Number(want) ? 'duplicates' : 'losses', `sam's badge reads ${shown}, ${want} sent`);
  const last = sent[sent.length - 1];
  if (!(await samRow().getByText(last, { exact: true }).isVisible())) note('lies', `sam's inbox does not show "${last}" last`);
  const held = (await alexService.messages()).map((m) => m.body).filter((b) => b.startsWith('Drill'));
  for (const body of new Set([...held, ...sent])) {
    const times = held.filter((b) => b === body).length;
    if (times > 1) note('duplicates', `the service holds "${body}" ${times} times`);
    if (times === 0 && sent.includes(body)) note('losses', `the service lacks "${body}"`);
    if (times > 0 && !sent.includes(body)) note('duplicates', `the service holds "${body}", never sent`);
  }
  for (const [who, page] of [
    ['alex', alex],
    ['sam', sam],
  ] as const) {
    const stuck = await leftOver(page);
    if (stuck) note('crashes', `${who}: ${stuck}`);
    if (await page.getByRole('progressbar').filter({ visible: true }).count()) note('crashes', `${who}: a spinner stayed`);
  }
  const errors = drillErrors(app);
  if (errors.length) note('crashes', errors.join(' / '));
  app.errors.length = 0;
  if (isBad(row)) {
    await app.screenshot(`drill-chat-${row.fault.replace(/\W+/g, '-')}-alex`, alex);
    await app.screenshot(`drill-chat-${row.fault.replace(/\W+/g, '-')}-sam`, sam);
  }
}

/** One socket case: `run` does it, then both phones and the service are scored. */
async function socketCase(road: string, fault: string, run: (row: Row) => Promise<void>) {
  const row = emptyRow(road, fault, 1);
  rows.push(row);
  try {
    await run(row);
    await score(row);
  } catch (error) {
    row.falseFailures += 1;
    row.notes.push(`drill step failed: ${(error as Error).message.split('\n')[0]}`);
    await app.screenshot(`drill-chat-${fault.replace(/\W+/g, '-')}-step-failed`, alex);
  }
}

before(async () => {
  app = await startApp('harbour');
  await fetch(`${API_ORIGIN}/__dev/reset`, { method: 'POST' });
  // The feed offers a chat with people who follow each other.
  app.platform.platform.world.accounts.follows.push({ follower: SAM, followed: ALEX });
  await seedStore(app.context, ALEX_SIGNED_IN);
  ({ samContext, sam } = await samAtHarbour(app));
  collectErrors(sam, app.errors);
  alex = app.page;
  alex.setDefaultTimeout(10_000);
  sam.setDefaultTimeout(10_000);
  await Promise.all([alex.goto(WEB_ORIGIN), sam.goto(WEB_ORIGIN)]);
  await openChatWith(app, alex, 'Sam Taylor');
  await sam
    .getByRole('tab', { name: /Chats/ })
    .or(sam.getByRole('tab', { name: /Chats/ }))
    .first()
    .click();
  await sam.getByRole('tab', { name: 'Inbox', selected: true }).waitFor({ timeout: 20_000 });
  await until(() => connected(ALEX) && connected(SAM), 20_000);
  alexService = await hostedChatAs(app, 'demo-token-alex');
  samService = await hostedChatAs(app, 'demo-token-sam');
});

after(async () => {
  printTable([...rows, ...driller.table]);
  await samContext?.close();
  await app?.close();
});

test('the hosted chat under socket faults: every message alex sends reaches sam once, in order, the unread count right', async () => {
  const RECEIVE = 'hosted chat, sam receives';
  await socketCase(RECEIVE, 'no fault', async () => {
    sent.push('Drill 1');
    await alexSends('Drill 1');
  });
  await socketCase(RECEIVE, 'a message delivered twice', async () => {
    await chatFault({ kind: 'duplicate' });
    sent.push('Drill 2');
    await alexSends('Drill 2');
  });
  await socketCase(RECEIVE, 'events out of order', async () => {
    await chatFault({ kind: 'reorder' });
    sent.push('Drill 3', 'Drill 4');
    await alexSends('Drill 3');
    await until(async () => (await composer().inputValue()) === '');
    await alexSends('Drill 4');
  });
  await socketCase(RECEIVE, "sam's connection drops and comes back", async (row) => {
    assert.deepEqual(await chatFault({ kind: 'drop', userId: SAM }), { closed: 1 });
    sent.push('Drill 5');
    await alexSends('Drill 5');
    await until(async () => (await composer().inputValue()) === '');
    if (connected(SAM)) row.notes.push('sam was back before "Drill 5" was stored');
    assert.ok(await until(() => connected(SAM)), 'sam did not connect again');
    sent.push('Drill 6');
    await alexSends('Drill 6');
  });

  const SEND = 'hosted chat, alex sends';
  // What alex is told when his connection goes around a send: never a plain failure for a
  // message that went, and the text kept for one that did not.
  for (const [fault, when] of [
    ['connection lost before the message is stored', 'before'],
    ['stored, then the connection lost before the ack', 'after'],
  ] as const) {
    await socketCase(SEND, fault, async (row) => {
      await driller.waitForToastGone();
      const text = `Drill ${sent.length + 1}`;
      await chatFault({ kind: 'drop', userId: ALEX, onSend: when });
      const earlier = await toastText(alex);
      await alexSends(text);
      let told: string | null = null;
      await until(async () => (told = await shownMessage(alex)) !== null && told !== earlier);
      const stored = async () => (await alexService.messages()).some((m) => m.body === text);
      if (await stored()) {
        sent.push(text);
        if (told && ['failure', 'not-done'].includes(messageKind(told))) {
          row.falseFailures += 1;
          row.notes.push(`told "${told}" for a message that went`);
        }
        if (!(await until(async () => (await composer().inputValue()) === '', 3000))) {
          row.falseFailures += 1;
          row.notes.push('the text stays in the composer for a message that went');
        }
        // Sent: the member sees it in the conversation (once the connection is back).
        if (!(await until(async () => (await alex.getByText(text, { exact: true }).count()) === 1))) {
          row.losses += 1;
          row.notes.push('alex does not see the message he sent');
        }
      } else {
        const kept = (await composer().inputValue()) === text;
        if (!told) {
          row.losses += 1;
          row.notes.push('not sent and nothing said');
        }
        if (!kept) {
          row.losses += 1;
          row.notes.push('not sent and the text is gone');
        }
        // The member sends it again once the connection is back: it goes once.
        assert.ok(await until(() => connected(ALEX)), 'alex did not connect again');
        sent.push(text);
        if (!kept) await composer().fill(text);
        await alex.getByRole('button', { name: 'Send' }).click();
        await until(async () => (await composer().inputValue()) === '');
      }
      if (told) row.notes.push(`told "${told}"`);
    });
  }

  // Sam opens the conversation: each message once, oldest at the top, and all read.
  const read = emptyRow(RECEIVE, 'sam opens the conversation', 1);
  rows.push(read);
  await samRow().click();
  await sam
    .getByTestId('chat-messages')
    .getByText(sent[sent.length - 1], { exact: true })
    .waitFor({ timeout: 15_000 });
  const tops: number[] = [];
  for (const body of sent) {
    const found = sam.getByTestId('chat-messages').getByText(body, { exact: true });
    const count = await found.count();
    if (count !== 1) {
      read[count > 1 ? 'duplicates' : 'losses'] += 1;
      read.notes.push(`"${body}" shown ${count} times`);
    } else tops.push((await found.boundingBox())?.y ?? -1);
  }
  if (tops.some((y, i) => i > 0 && y <= tops[i - 1])) {
    read.lies += 1;
    read.notes.push(`out of order on screen: ${tops.join(', ')}`);
  }
  await until(async () => (await samService.dialog())?.unreadMessagesCount === 0);
  const left = (await samService.dialog())?.unreadMessagesCount;
  if (left !== 0) {
    read.losses += 1;
    read.notes.push(`the service still counts ${left} unread for sam`);
  }
  // The read marks reach alex's side of the service.
  const unmarked = (await alexService.messages()).filter((m) => m.readIds.length < 2).map((m) => m.body);
  if (unmarked.length) {
    read.losses += 1;
    read.notes.push(`no read mark on ${unmarked.join(', ')}`);
  }
  await sam.getByRole('button', { name: 'Back' }).first().click();
  await until(async () => (await badge()) === '');
  if ((await badge()) !== '') {
    read.lies += 1;
    read.notes.push(`sam's badge reads ${await badge()} after reading`);
  }
  await app.screenshot('drill-chat-sam-conversation', sam);
  assert.deepEqual(
    rows.filter(isBad).map((r) => `${r.fault}: ${r.notes.join('; ')}`),
    [],
  );
});

// The picture upload of alex's composer under the ordinary faults of its request.
const UPLOAD: Road = {
  road: 'hosted chat attachment upload',
  pattern: '^/hosted-chat/content$',
  method: 'POST',
  writes: true,
  // An upload that is lost leaves only a file no message names; the member picks the picture again.
  ordinaryOnly: true,
  open: async () => {
    await composer().waitFor();
  },
  attempt: async () => {
    await alex.getByRole('button', { name: 'Attach' }).click();
    const chooser = alex.waitForEvent('filechooser');
    await alex.getByRole('menuitem', { name: 'Select photo' }).click();
    await (await chooser).setFiles(PICTURE);
  },
  showsDone: () => alex.getByRole('button', { name: 'Remove attachment' }).isVisible(),
  keptAfterFailure: async () => {
    if (await alex.getByLabel('Attachment preview').isVisible()) return 'the failed picture stays in the composer';
    return (await alex.getByRole('button', { name: 'Send' }).isEnabled()) ? 'Send is on with nothing to send' : null;
  },
  // After an upload that went, the picture comes off again (the member changed their mind).
  undo: async () => {
    const remove = alex.getByRole('button', { name: 'Remove attachment' });
    if (await remove.isVisible()) await remove.click();
  },
  recover: async () => {
    await alex.getByLabel('Upload progress').waitFor({ state: 'detached', timeout: 10_000 });
  },
};

test('the attachment upload: each fault ends in a message and an empty composer, a picture then goes once', async () => {
  assert.deepEqual(await driller.drillRoads([UPLOAD]), []);
  // The picture goes after all: sam gets it once.
  const before = (await alexService.messages()).length;
  await UPLOAD.attempt();
  await alex.getByRole('button', { name: 'Remove attachment' }).waitFor();
  await alex.getByRole('button', { name: 'Send' }).click();
  await samRow().click();
  await sam.getByLabel('Picture', { exact: true }).waitFor({ timeout: 15_000 });
  await sam.waitForTimeout(1000);
  assert.equal(await sam.getByLabel('Picture', { exact: true }).count(), 1);
  const pictures = (await alexService.messages()).slice(before).filter((m) => m.attachments.length === 1);
  assert.equal(pictures.length, 1);
  assert.deepEqual(drillErrors(app), []);
});
