import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, test } from 'node:test';
import type { Page, WebSocket } from 'playwright-core';
import { ALEX_SIGNED_IN, seedStore } from './deviceStore';
import { collectErrors, startApp, WEB_ORIGIN, type AppHarness } from './harness';
import { openChatWith, samAtHarbour } from './twoPhones';

let app: AppHarness | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const PICTURE = path.join(__dirname, '..', 'src', 'assets', 'images');

/** A short WebM clip recorded from a canvas in a page of its own (no media file is kept in the tree). */
async function recordClip(harness: AppHarness): Promise<string> {
  const context = await harness.browser.newContext();
  const page = await context.newPage();
  const bytes = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 160;
    canvas.height = 120;
    const paint = canvas.getContext('2d')!;
    const recorder = new MediaRecorder(canvas.captureStream(10), { mimeType: 'video/webm' });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.start();
    for (let i = 0; i < 10; i += 1) {
      paint.fillStyle = `hsl(${i * 36}, 80%, 50%)`;
      paint.fillRect(0, 0, 160, 120);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    recorder.stop();
    await stopped;
    return Array.from(new Uint8Array(await new Blob(chunks).arrayBuffer()));
  });
  await context.close();
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'chat-clip-')), 'clip.webm');
  writeFileSync(file, Buffer.from(bytes));
  return file;
}

/** The unread count of each of a member's dialogs, as the chat service keeps it. */
async function unreadOf(harness: AppHarness, token: string): Promise<number[]> {
  const own = (
    await harness.platform.inject({
      method: 'GET',
      url: '/api/chat/credentials',
      headers: { authorization: `Bearer ${token}`, gym_id: '1' },
    })
  ).json();
  const login = await harness.platform.inject({ method: 'POST', url: '/hosted-chat/login', payload: { app_id: '1001', ...own } });
  const dialogs = await harness.platform.inject({
    method: 'GET',
    url: '/hosted-chat/dialogs',
    headers: { 'qb-app-id': '1001', 'qb-token': login.json().token },
  });
  return dialogs.json().dialogs.map((d: { unreadMessagesCount: number }) => d.unreadMessagesCount);
}

test('alex and sam chat live from a post author’s name: text, a picture with its progress ring, read marks, a reply', async () => {
  app = await startApp('harbour');
  const harness = app;
  await seedStore(harness.context, ALEX_SIGNED_IN);
  const { samContext, sam } = await samAtHarbour(harness);
  collectErrors(sam, harness.errors);
  const alex = harness.page;
  // A member's first chat log-in may be refused (no account yet) and the account is then made; no other request may fail.
  const refused: string[] = [];
  for (const [who, page] of [
    ['alex', alex],
    ['sam', sam],
  ] as const) {
    page.on('response', (r) => {
      if (r.status() >= 400) refused.push(`${who} ${r.status()} ${new URL(r.url()).pathname}`);
    });
  }
  // The feed counts people who follow each other as friends; sam and alex become so.
  harness.platform.platform.world.accounts.follows.push({ follower: 102, followed: 101 });

  await Promise.all([alex.goto(WEB_ORIGIN), sam.goto(WEB_ORIGIN)]);
  await openChatWith(harness, sam, 'Alex Morgan');
  await openChatWith(harness, alex, 'Sam Taylor');

  await alex.getByLabel('Message').fill('  Bottle found at the front desk  ');
  await alex.getByRole('button', { name: 'Send' }).click();
  await sam.getByText('Bottle found at the front desk', { exact: true }).waitFor({ timeout: 10_000 });
  await alex.getByText('Bottle found at the front desk', { exact: true }).waitFor();

  // The upload's answer is held back so the ring can be seen.
  await alex.route('**/hosted-chat/content', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 800));
    await route.continue();
  });
  await alex.getByRole('button', { name: 'Attach' }).click();
  await alex.getByRole('menuitem', { name: 'Take Photo using camera' }).waitFor();
  await harness.screenshot('chat-attach-menu', alex);
  const chooser = alex.waitForEvent('filechooser');
  await alex.getByRole('menuitem', { name: 'Select photo' }).click();
  await (await chooser).setFiles(path.join(PICTURE, 'icon.png'));
  await alex.getByLabel('Upload progress').waitFor({ timeout: 10_000 });
  await harness.screenshot('chat-upload-ring', alex);
  await alex.getByRole('button', { name: 'Remove attachment' }).waitFor({ timeout: 10_000 });
  await alex.getByRole('button', { name: 'Send' }).click();
  await sam.getByLabel('Picture', { exact: true }).waitFor({ timeout: 10_000 });

  // Sam has the conversation open, so both messages get read marks.
  for (let i = 0; i < 40 && (await unreadOf(harness, 'demo-token-sam'))[0] !== 0; i += 1) await sam.waitForTimeout(250);
  assert.deepEqual(await unreadOf(harness, 'demo-token-sam'), [0]);

  await sam.getByLabel('Message').fill('Thanks, picking it up now');
  await sam.getByRole('button', { name: 'Send' }).click();
  await alex.getByText('Thanks, picking it up now', { exact: true }).waitFor({ timeout: 10_000 });

  // A video: its bubble on sam's side opens the in-app player, which goes back to the conversation.
  const clip = await recordClip(harness);
  await alex.getByRole('button', { name: 'Attach' }).click();
  const clipChooser = alex.waitForEvent('filechooser');
  await alex.getByRole('menuitem', { name: 'Select photo' }).click();
  await (await clipChooser).setFiles(clip);
  await alex.getByRole('button', { name: 'Remove attachment' }).waitFor({ timeout: 10_000 });
  await alex.getByRole('button', { name: 'Send' }).click();
  await sam.getByRole('button', { name: 'Video', exact: true }).waitFor({ timeout: 10_000 });
  await sam.getByRole('button', { name: 'Video', exact: true }).click();
  await sam.locator('video[controls]').waitFor({ timeout: 10_000 });
  await sam.getByLabel('Loading video').waitFor({ state: 'detached', timeout: 10_000 });
  await harness.screenshot('chat-video-sam', sam);
  await sam.getByRole('button', { name: 'Back' }).last().click();
  await sam.getByText('Thanks, picking it up now', { exact: true }).waitFor();

  await harness.screenshot('chat-alex', alex);
  await harness.screenshot('chat-sam', sam);

  await samContext.close();
  // The refused log-ins come in any order and number (a member's phone may make the account before it logs in), and nothing else fails.
  assert.deepEqual(
    refused.filter((r) => !/^(alex|sam) 401 \/hosted-chat\/login$/.test(r)),
    [],
  );
  assert.deepEqual(harness.errors, []);
});

/** Hides or shows the page as a switch to another browser tab does. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  // A script of its own: the test's compiled functions carry helpers the page does not have.
  await page.evaluate(
    `Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => '${hidden ? 'hidden' : 'visible'}' });` +
      `document.dispatchEvent(new Event('visibilitychange'));`,
  );
}

test('a message sent while sam’s page is hidden shows in his open conversation and in his inbox once he is back', async () => {
  app = await startApp('harbour');
  const harness = app;
  await seedStore(harness.context, ALEX_SIGNED_IN);
  const { samContext, sam } = await samAtHarbour(harness);
  harness.platform.platform.world.accounts.follows.push({ follower: 102, followed: 101 });
  const alex = harness.page;
  const samSockets: WebSocket[] = [];
  sam.on('websocket', (ws) => {
    if (ws.url().includes('/hosted-chat/ws')) samSockets.push(ws);
  });
  await Promise.all([alex.goto(WEB_ORIGIN), sam.goto(WEB_ORIGIN)]);
  await openChatWith(harness, sam, 'Alex Morgan');
  await openChatWith(harness, alex, 'Sam Taylor');
  const send = async (text: string) => {
    await alex.getByLabel('Message').fill(text);
    await alex.getByRole('button', { name: 'Send' }).click();
    await alex.getByText(text, { exact: true }).waitFor({ timeout: 10_000 });
  };
  /** Sam's page goes to the background; the chat channel closes with it. */
  const samAway = async () => {
    const open = samSockets.filter((ws) => !ws.isClosed());
    const closed = Promise.all(open.map((ws) => ws.waitForEvent('close')));
    await setHidden(sam, true);
    await closed;
  };
  await send('Before the break');
  await sam.getByText('Before the break', { exact: true }).waitFor({ timeout: 10_000 });

  await samAway();
  await send('While you were away');
  await sam.waitForTimeout(500);
  assert.equal(await sam.getByText('While you were away', { exact: true }).count(), 0);
  await setHidden(sam, false);
  await sam.getByText('While you were away', { exact: true }).waitFor({ timeout: 15_000 });
  await harness.screenshot('chat-back-conversation-sam', sam);

  // Sam waits on his inbox this time.
  await sam.getByRole('button', { name: 'Back' }).last().click();
  await sam
    .getByRole('tab', { name: /Chats/ })
    .or(sam.getByRole('tab', { name: /Chats/ }))
    .first()
    .click();
  const inbox = sam.getByTestId('qb-inbox');
  await inbox.getByText('While you were away').waitFor({ timeout: 20_000 });
  await samAway();
  await send('One more for your inbox');
  await setHidden(sam, false);
  await inbox.getByText('One more for your inbox').waitFor({ timeout: 15_000 });
  await harness.screenshot('chat-back-inbox-sam', sam);
  await samContext.close();
});
