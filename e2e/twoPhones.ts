import type { BrowserContext, Page } from 'playwright-core';
import { riversideSignedIn, seedStore } from './deviceStore';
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
