import type { BrowserContext, Page } from 'playwright-core';
import { phoneZone } from '../test/clock';
import { riversideSignedIn, SAM_SIGNED_IN, seedStore } from './deviceStore';
import { WEB_ORIGIN, type AppHarness } from './harness';

export interface TwoPhones {
  samPage: Page;
  rileyPage: Page;
  /** Riley's own browser context: close it before the app. */
  rileyContext: BrowserContext;
}

/**
 * Sam (102) on the harness's page and riley (106) in a browser context of their own, both signed in
 * at Riverside Strength in `zone` on the run's clock, each on the Home screen. `name` prefixes the
 * screenshots taken when either does not get there.
 */
export async function samAndRileyAtHome(app: AppHarness, zone: string, name: string): Promise<TwoPhones> {
  await seedStore(app.context, riversideSignedIn('demo-token-sam', 102, 'sam'));
  const samPage = app.page;
  const rileyContext = await app.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, timezoneId: zone });
  await rileyContext.clock.install({ time: app.now() });
  await seedStore(rileyContext, riversideSignedIn('demo-token-riley', 106, 'riley'));
  const rileyPage = await rileyContext.newPage();
  await Promise.all([samPage.goto(WEB_ORIGIN), rileyPage.goto(WEB_ORIGIN)]);
  try {
    await samPage.getByTestId('HomeScreen').waitFor({ timeout: app.patienceMs });
    await rileyPage.getByTestId('HomeScreen').waitFor({ timeout: app.patienceMs });
  } catch (error) {
    await app.screenshot(`${name}-start-sam`, samPage);
    await app.screenshot(`${name}-start-riley`, rileyPage);
    throw error;
  }
  return { samPage, rileyPage, rileyContext };
}

/**
 * Sam's phone beside the harness's: a browser context of its own at phone size, on the run's clock,
 * signed in at Harbour Fitness (not yet opened). Close the context before the app.
 */
export async function samAtHarbour(app: AppHarness): Promise<{ samContext: BrowserContext; sam: Page }> {
  const samContext = await app.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, timezoneId: phoneZone() });
  await samContext.clock.install({ time: app.now() });
  await seedStore(samContext, SAM_SIGNED_IN);
  return { samContext, sam: await samContext.newPage() };
}

/**
 * Opens the hosted chat with `name` from the name on one of their posts, scrolling the feed to it.
 * The first chat of a page loads the chat's code and may make the member's chat account, each step
 * with the app's own time-outs: the conversation is awaited past them (`app.patienceMs`).
 */
export async function openChatWith(app: AppHarness, page: Page, name: string): Promise<void> {
  const author = page.getByRole('button', { name: `Chat with ${name}` }).first();
  // The feed draws its posts as they scroll into reach.
  await page
    .getByRole('button', { name: /^Chat with / })
    .first()
    .waitFor({ timeout: app.patienceMs });
  for (let i = 0; i < 40 && (await author.count()) === 0; i += 1) {
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(200);
  }
  const heading = page.getByRole('heading', { name });
  const told = page.locator('[data-testid="toastText1"]').filter({ visible: true });
  // The drill editions give each chat step 1.5 s; on a loaded machine the first set-up can outlast
  // that and the app says so in a toast. The member presses the name again, as anyone would, once
  // the toast has gone and the name is still there to press: a toast of another job can come while
  // the conversation is still opening, and then the press needs no second.
  const seen: string[] = [];
  for (let press = 1; ; press += 1) {
    await author.click();
    await Promise.race([heading.waitFor({ timeout: app.patienceMs }), told.first().waitFor({ timeout: app.patienceMs })]).catch(
      () => undefined,
    );
    if (await heading.isVisible()) return;
    const text = (await told.count()) > 0 ? await told.first().innerText() : null;
    if (text === null) throw new Error(`the conversation with ${name} did not open after ${press} presses${said(seen)}`);
    seen.push(text);
    await Promise.race([heading.waitFor({ timeout: app.patienceMs }), told.first().waitFor({ state: 'hidden', timeout: 10_000 })]).catch(
      () => undefined,
    );
    if (await heading.isVisible()) return;
    const again = await author
      .waitFor({ state: 'visible', timeout: 2_000 })
      .then(() => true)
      .catch(() => false);
    if (press === 3 || !again) {
      await heading.waitFor({ timeout: app.patienceMs }).catch(() => {
        throw new Error(`the conversation with ${name} did not open after ${press} presses${said(seen)}`);
      });
      return;
    }
  }
}

const said = (texts: string[]) => (texts.length > 0 ? ` (the app said ${texts.map((t) => `"${t}"`).join(', ')})` : '');

/** A member's view of the hosted chat service, read over its own REST. */
export interface HostedChatView {
  /** Their one-to-one dialog, with its unread count. */
  dialog(): Promise<{ id: string; type: number; unreadMessagesCount: number } | undefined>;
  /** That dialog's messages, oldest first. */
  messages(): Promise<{ body: string; senderId: number; readIds: number[]; attachments: unknown[] }[]>;
}

/** The chat service as the member with `token` sees it (at Harbour Fitness). */
/**
 * Makes the chat account of the member whose platform token is `token`, as that member's own
 * phone does at the first chat log-in: another member's phone cannot make it without the
 * build's configured chat password.
 */
export async function makeOwnChatAccount(app: AppHarness, token: string, fullName: string): Promise<void> {
  const own = (
    await app.platform.inject({ method: 'GET', url: '/api/chat/credentials', headers: { authorization: `Bearer ${token}`, gym_id: '1' } })
  ).json();
  const made = await app.platform.inject({ method: 'POST', url: '/hosted-chat/users', payload: { app_id: '1001', ...own, fullName } });
  if (made.statusCode !== 200) throw new Error(`chat account for ${fullName} not made: ${made.body}`);
}

export async function hostedChatAs(app: AppHarness, token: string): Promise<HostedChatView> {
  const inject = app.platform.inject.bind(app.platform);
  const own = (
    await inject({ method: 'GET', url: '/api/chat/credentials', headers: { authorization: `Bearer ${token}`, gym_id: '1' } })
  ).json();
  const qbToken = (await inject({ method: 'POST', url: '/hosted-chat/login', payload: { app_id: '1001', ...own } })).json().token as string;
  const headers = { 'qb-app-id': '1001', 'qb-token': qbToken };
  const dialog = async () => {
    const { dialogs } = (await inject({ method: 'GET', url: '/hosted-chat/dialogs', headers })).json();
    return (dialogs as { id: string; type: number; unreadMessagesCount: number }[]).find((d) => d.type === 3);
  };
  return {
    dialog,
    async messages() {
      const id = (await dialog())?.id;
      if (!id) return [];
      return (await inject({ method: 'GET', url: `/hosted-chat/dialogs/${id}/messages`, headers })).json().messages.reverse();
    },
  };
}
