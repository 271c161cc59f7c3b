import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startObjectStorage, type ObjectStorageServer } from '../fake-platform/objectStorage';
import { buildServer } from '../fake-platform/server';
import { closeServer, serveBuild } from './staticServer';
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
  storage: ObjectStorageServer;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  newPage(): Promise<Page>;
  screenshot(name: string, target?: Page): Promise<string>;
  close(): Promise<void>;
}

export async function startApp(edition = 'general', options: { now?: () => Date; timezoneId?: string } = {}): Promise<AppHarness> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found');
  const buildDir = path.join(__dirname, '.builds', String(E2E_API_PORT), edition);
  if (!existsSync(path.join(buildDir, 'index.html'))) {
    throw new Error(`No web build for edition "${edition}"; run the browser tests through e2e/run.js`);
  }
  const platform = buildServer({ now: options.now });
  await platform.listen({ port: E2E_API_PORT, host: '127.0.0.1' });
  const storage = await startObjectStorage({ port: E2E_STORAGE_PORT });
  const web = await serveBuild(buildDir, E2E_WEB_PORT);
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, timezoneId: options.timezoneId });
  const errors: string[] = [];
  const watch = (p: Page) => {
    p.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
    p.on('console', (message) => {
      if (message.type() === 'error') errors.push(`console: ${message.text()}`);
    });
  };
  const page = await context.newPage();
  watch(page);
  return {
    browser,
    context,
    page,
    platform,
    storage,
    errors,
    async newPage() {
      const p = await context.newPage();
      watch(p);
      return p;
    },
    async screenshot(name, target = page) {
      const file = path.join(ARTIFACTS, `${edition}-${name}.png`);
      mkdirSync(ARTIFACTS, { recursive: true });
      await target.screenshot({ path: file });
      return file;
    },
    async close() {
      await browser.close();
      await closeServer(web);
      await platform.close();
      await storage.close();
    },
  };
}
