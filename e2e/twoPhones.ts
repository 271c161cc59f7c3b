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
    await samPage.getByTestId('HomeScreen').waitFor({ timeout: 30_000 });
    await rileyPage.getByTestId('HomeScreen').waitFor({ timeout: 30_000 });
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

/** Opens the hosted chat with `name` from the name on one of their posts, scrolling the feed to it. */
export async function openChatWith(page: Page, name: string): Promise<void> {
  const author = page.getByRole('button', { name: `Chat with ${name}` }).first();
  // The feed draws its posts as they scroll into reach.
  await page
    .getByRole('button', { name: /^Chat with / })
    .first()
    .waitFor({ timeout: 30_000 });
  for (let i = 0; i < 40 && (await author.count()) === 0; i += 1) {
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(200);
  }
  await author.click();
  await page.getByRole('heading', { name }).waitFor({ timeout: 15_000 });
}
