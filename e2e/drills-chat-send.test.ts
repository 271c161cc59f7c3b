import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { ALEX_SIGNED_IN, seedStore } from './deviceStore';
import { drillErrors, NOT_CARRIED_OUT } from './drillCases';
import { shownMessage } from './drillRoads';
import { API_ORIGIN, appTimeouts, startApp, WEB_ORIGIN, type AppHarness } from './harness';
import { hostedChatAs, makeOwnChatAccount, openChatWith, type HostedChatView } from './twoPhones';

// The hosted chat's send whose answer comes back past the app's send time-out (short in this drills
// build): the service stored the message, so the member must be told it went, and see it once.

const EDITION = 'drills-harbour';
const SEND_TIMEOUT_MS = appTimeouts(EDITION).EXPO_PUBLIC_CHAT_SEND_TIMEOUT_MS;
let app: AppHarness;
let alex: Page;
let service: HostedChatView;
/** Set: the service's answer to alex's next send is held until a second after the app gave up on it. */
let holdNextAnswer = false;
let heldAnswer: Promise<void> | null = null;
/** The message reads alex's phone made of the conversation. */
const reads: string[] = [];

type Frame = { type?: unknown; ref?: unknown };
const frameOf = (message: string | Buffer): Frame | null => {
  try {
    return JSON.parse(String(message)) as Frame;
  } catch {
    return null;
  }
};

before(async () => {
  app = await startApp(EDITION);
  await fetch(`${API_ORIGIN}/__dev/reset`, { method: 'POST' });
  // The feed offers a chat with people who follow each other.
  app.platform.platform.world.accounts.follows.push({ follower: 102, followed: 101 });
  await seedStore(app.context, ALEX_SIGNED_IN);
  alex = app.page;
  alex.setDefaultTimeout(10_000);
  // Alex's chat connection passes through here, so one answer can be held back.
  await alex.routeWebSocket(/\/hosted-chat\/ws$/, (ws) => {
    const server = ws.connectToServer();
    const sends = new Set<unknown>();
    ws.onMessage((message) => {
      const frame = frameOf(message);
      if (frame?.type === 'send') sends.add(frame.ref);
      server.send(message);
    });
    server.onMessage((message) => {
      const frame = frameOf(message);
      if (holdNextAnswer && frame?.type === 'ack' && sends.has(frame.ref)) {
        holdNextAnswer = false;
        heldAnswer = new Promise((resolve) =>
          setTimeout(() => {
            ws.send(message);
            resolve();
          }, SEND_TIMEOUT_MS + 1000),
        );
        return;
      }
      ws.send(message);
    });
  });
  alex.on('request', (request) => {
    if (request.method() === 'GET' && /\/hosted-chat\/dialogs\/[^/]+\/messages/.test(request.url())) reads.push(request.url());
  });
  // Sam has used the chat on his own phone before, so his chat account exists.
  await makeOwnChatAccount(app, 'demo-token-sam', 'Sam Taylor');
  await alex.goto(WEB_ORIGIN);
  await openChatWith(app, alex, 'Sam Taylor');
  service = await hostedChatAs(app, 'demo-token-alex');
});

after(async () => {
  await app?.close();
});

const composer = () => alex.getByLabel('Message');
const storedTimes = async (text: string) => (await service.messages()).filter((m) => m.body === text).length;
const shownTimes = (text: string) => alex.getByText(text, { exact: true }).count();

async function send(text: string) {
  await composer().fill(text);
  await alex.getByRole('button', { name: 'Send' }).click();
}

test('the hosted chat’s send answered past the time-out: read back, told it went, stored and shown once', async () => {
  const text = 'Drill answered late';
  const earlier = await shownMessage(alex);
  app.errors.length = 0;
  holdNextAnswer = true;
  const readsBefore = reads.length;
  await send(text);
  // Sent: the composer empties. A message on screen meanwhile must not call it failed or not sent.
  let told: string | null = null;
  for (let waited = 0; waited < SEND_TIMEOUT_MS + 8_000 && (await composer().inputValue()) !== ''; waited += 200) {
    const shown = await shownMessage(alex);
    if (shown && shown !== earlier) told = shown;
    await alex.waitForTimeout(200);
  }
  assert.equal(holdNextAnswer, false, 'the send never reached the service');
  await heldAnswer;
  await alex.waitForTimeout(1000);
  assert.notEqual(told, NOT_CARRIED_OUT, 'told nothing was sent');
  assert.ok(told === null || /went through/.test(told), `told "${told}" for a message that went`);
  assert.equal(await composer().inputValue(), '', 'the text stays in the composer for a message that went');
  assert.ok(reads.length > readsBefore, 'the conversation was not read back after the lost answer');
  assert.equal(await storedTimes(text), 1);
  assert.equal(await shownTimes(text), 1, 'shown on alex’s phone');

  // The late answer changes nothing, and the next message goes once.
  await send('Drill after the late answer');
  await alex.getByText('Drill after the late answer', { exact: true }).waitFor();
  assert.equal(await storedTimes('Drill after the late answer'), 1);
  assert.equal(await shownTimes(text), 1);
  assert.deepEqual(drillErrors(app), []);
});
