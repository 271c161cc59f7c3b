import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { buildServer } from '../fake-platform/server';
import { TIMEOUT_DEFAULTS_MS, timeoutMs, type TimeoutSetting } from '../src/config/timeouts';
import dayjs from '../src/utils/dayjs';
import { phoneZone, TEST_NOW } from '../test/clock';
import { startStorageProcess, type StorageProcess } from './objectStorageProcess';
import { closeServer, serveBuild } from './staticServer';
import { assertAccessible, openRules } from './axe';
import BUILDS from './editions.json';
const E2E_API_PORT = Number(process.env.E2E_PORT_BASE ?? 4599);
const E2E_WEB_PORT = E2E_API_PORT + 1;

export const API_ORIGIN = `http://127.0.0.1:${E2E_API_PORT}`;
export const WEB_ORIGIN = `http://127.0.0.1:${E2E_WEB_PORT}`;
// The local S3-compatible storage pictures are uploaded to; e2e/run.js builds the app pointing at it.
const E2E_STORAGE_PORT = E2E_API_PORT + 2;
export const ARTIFACTS = path.join(__dirname, 'artifacts');

export function findChromium(): string | null {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting && existsSync(fromSetting)) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return null;
}

export interface AppHarness {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  platform: ReturnType<typeof buildServer>;
  /** The clock the fake platform and the page share: the run's instant, moving on with real time. */
  now(): Date;
  storage: StorageProcess;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  /**
   * Longer than the longest of the app's own waits for an answer in this edition's build, with time
   * to load a screen's code beside it: how long a test waits for what shows once a request is answered.
   */
  patienceMs: number;
  newPage(): Promise<Page>;
  /**
   * Saves a picture of what the page shows, then runs the accessibility engine on it: a serious
   * or critical finding fails the test (e2e/axe.ts says what is reported instead).
   */
  screenshot(name: string, target?: Page): Promise<string>;
  close(): Promise<void>;
}

/** The app's own time-outs in an edition's build (e2e/editions.json), in milliseconds. */
export function appTimeouts(edition: string): Record<TimeoutSetting, number> {
  const settings: Record<string, string | undefined> = (BUILDS.env as Record<string, Record<string, string>>)[edition] ?? {};
  const names = Object.keys(TIMEOUT_DEFAULTS_MS) as TimeoutSetting[];
  return Object.fromEntries(names.map((name) => [name, timeoutMs(name, settings[name])])) as Record<TimeoutSetting, number>;
}

/** Time to load and draw a screen's code (a chunk such as the chat SDK's) on a loaded machine. */
const LOADING_MS = 20_000;

// Every open app, so a failed test can leave a picture of each of its pages.
const openApps = new Set<AppHarness>();
let failures = 0;

// A failed test saves a screenshot and the address of every page still open, into e2e/artifacts/failures/.
afterEach(async (t) => {
  if (t.passed || openApps.size === 0) return;
  failures += 1;
  const dir = path.join(ARTIFACTS, 'failures');
  mkdirSync(dir, { recursive: true });
  const file = path.basename(process.argv[1] ?? 'test', '.ts');
  const pages = [...openApps].flatMap((app) => app.browser.contexts().flatMap((context) => context.pages()));
  for (const [index, page] of pages.entries()) {
    const name = `${file}-${failures}-${t.name.replace(/\W+/g, '-').slice(0, 60)}-page${index + 1}`;
    const picture = path.join(dir, `${name}.png`);
    const url = page.url();
    try {
      await page.screenshot({ path: picture, timeout: 5_000 });
      writeFileSync(path.join(dir, `${name}.url.txt`), `${url}\n`);
      console.log(`failure screenshot: ${path.relative(process.cwd(), picture)} (page at ${url})`);
    } catch (error) {
      console.log(`failure screenshot of the page at ${url} could not be taken: ${(error as Error).message.split('\n')[0]}`);
    }
  }
});

/**
 * The fake platform, the web build and Chromium at phone size. Page and platform share one clock,
 * starting at the run's instant (TEST_NOW) unless `now` gives another; the phone's zone is
 * `timezoneId`, else TZ, else UTC.
 */
/** Gathers a page's script errors and console errors into `errors`, leaving out what is no fault. */
export function collectErrors(page: Page, errors: string[]): void {
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    // A member's first hosted-chat log-in is refused (no chat account yet), then the app makes
    // the account: the browser reports the refusal, which is no fault.
    if (message.text().includes('status of 401') && new URL(message.location().url || 'about:blank').pathname === '/hosted-chat/login')
      return;
    errors.push(`console: ${message.text()}`);
  });
}

export async function startApp(
  edition = 'general',
  options: { now?: () => Date; timezoneId?: string; launchArgs?: string[] } = {},
): Promise<AppHarness> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found');
  const buildDir = path.join(__dirname, '.builds', String(E2E_API_PORT), edition);
  if (!existsSync(path.join(buildDir, 'index.html'))) {
    throw new Error(`No web build for edition "${edition}"; run the browser tests through e2e/run.js`);
  }
  const startedAt = performance.now();
  const now = options.now ?? (() => new Date(TEST_NOW.getTime() + (performance.now() - startedAt)));
  const platform = buildServer({ now });
  await platform.listen({ port: E2E_API_PORT, host: '127.0.0.1' });
  const storage = await startStorageProcess(E2E_STORAGE_PORT, now(), WEB_ORIGIN);
  const web = await serveBuild(buildDir, E2E_WEB_PORT);
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(options.launchArgs ?? []),
    ],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    timezoneId: options.timezoneId ?? phoneZone(),
  });
  // The page's time starts at the platform's and runs on, timers included.
  await context.clock.install({ time: now() });
  const errors: string[] = [];
  const watch = (p: Page) => collectErrors(p, errors);
  const page = await context.newPage();
  watch(page);
  const app: AppHarness = {
    browser,
    context,
    page,
    platform,
    now,
    storage,
    errors,
    patienceMs: Math.max(...Object.values(appTimeouts(edition))) + LOADING_MS,
    async newPage() {
      const p = await context.newPage();
      watch(p);
      return p;
    },
    async screenshot(name, target = page) {
      const file = path.join(ARTIFACTS, `${edition}-${name}.png`);
      mkdirSync(ARTIFACTS, { recursive: true });
      await target.screenshot({ path: file });
      await assertAccessible(target, `${edition} ${name}`, { open: openRules(edition, name) });
      return file;
    },
    async close() {
      openApps.delete(app);
      await browser.close();
      await closeServer(web);
      await platform.close();
      await storage.close();
    },
  };
  openApps.add(app);
  return app;
}

/**
 * A day whose classes all lie ahead at every gym of the fake (Sydney and London) and on the
 * phone, whatever the run's clock and zone: tomorrow in Sydney, the zone furthest ahead.
 */
export function dayAheadEverywhere(app: AppHarness): string {
  // The day is counted on Sydney's calendar in UTC: adding a day to a zoned value goes through the process's zone.
  return dayjs.utc(dayjs(app.now()).tz('Australia/Sydney').format('YYYY-MM-DD')).add(1, 'day').format('YYYY-MM-DD');
}

/** Picks `day` ("YYYY-MM-DD") on the Bookings tab's week strip, moving the strip week by week to it. */
export async function pickStripDay(page: Page, day: string): Promise<void> {
  const cell = page.getByTestId(`strip-day-${day}`);
  for (let moves = 0; moves < 6 && (await cell.count()) === 0; moves += 1) {
    const shown = await page
      .getByTestId(/^strip-day-/)
      .first()
      .getAttribute('data-testid');
    const firstShown = shown?.replace('strip-day-', '') ?? day;
    await page.getByRole('button', { name: firstShown > day ? 'Previous week' : 'Next week' }).click();
  }
  await cell.click();
}

/**
 * Waits until a field shows `value` (a field is often drawn before the record that fills it
 * arrives); fails with what it shows after `timeoutMs`.
 */
export async function fieldShows(field: Locator, value: string, timeoutMs = 10_000): Promise<void> {
  const started = Date.now();
  for (;;) {
    const shown = await field.inputValue();
    if (shown === value) return;
    if (Date.now() - started > timeoutMs) throw new Error(`the field shows "${shown}", not "${value}"`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
