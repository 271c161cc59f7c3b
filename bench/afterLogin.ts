/**
 * After log-in on a slow phone: Chromium at 4x CPU throttling (CDP Emulation), 390 x 844, a fresh
 * context each run. Two presses are timed from `pointerdown` to the first animation frame after
 * their target is in the page: "Login" to the first feed post, and the Bookings tab to the first
 * session card. The bare list page replays the very requests the app sent and draws their records
 * in a FlatList.
 */
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';
import type { Browser, BrowserContext, CDPSession, Page, Request } from 'playwright-core';
import type { BareListScript, RecordedRequest } from './bareList';
import { packageOf } from './bundle';

export interface AfterLoginSample {
  loginToPostMs: number;
  tabToCardMs: number;
}

/** What the app did between the Login press and the first post: its requests, and CPU time by source. */
export interface LoginTrace {
  /** Requests after the press, by their start and end (ms after the press). */
  requests: { path: string; startMs: number; endMs: number }[];
  /** The CPU profile (CDP Profiler), for DevTools. */
  profile: CpuProfile;
}

export interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number } }[];
  samples: number[];
  timeDeltas: number[];
}

declare global {
  interface Window {
    __press: { down?: number; seen: Record<string, number> };
  }
}

/**
 * Notes the last pointerdown and, per selector, the first frame after a match appears. It runs
 * before the app's fake clock is installed and keeps the browser's own `requestAnimationFrame` and
 * `performance.now`: the fake clock's frame is a timer, which fires behind the app's queued tasks
 * (hundreds of ms after the real frame at 4x throttling), and the bare page has no fake clock.
 */
function probe(selectors: string[]) {
  const frame = window.requestAnimationFrame.bind(window);
  const now = performance.now.bind(performance);
  const press: Window['__press'] = { seen: {} };
  window.__press = press;
  document.addEventListener('pointerdown', () => (press.down = now()), true);
  const check = () => {
    for (const selector of selectors) {
      if (press.seen[selector] === undefined && press.down !== undefined && document.querySelector(selector)) {
        press.seen[selector] = -1;
        frame(() => (press.seen[selector] = now()));
      }
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
}

const POST = '[data-testid^="post-"]';
const CARD = '[data-testid^="session-card-"]';

async function slowPhone(
  browser: Browser,
  storage: Record<string, string>,
  clockAt?: Date,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  // The probe's script goes in before the clock's, so that it holds the browser's own timers.
  await context.addInitScript({ content: `var __name = (f) => f; (${probe.toString()})(${JSON.stringify([POST, CARD])});` });
  if (clockAt) await context.clock.install({ time: clockAt });
  await context.addInitScript((items: Record<string, string>) => {
    for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
  }, storage);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

/** Waits for the frame after `selector` appeared since the last press, and returns press -> frame. */
async function pressToFrame(page: Page, selector: string): Promise<number> {
  await page.waitForFunction((s) => (window.__press.seen[s] ?? -1) > 0, selector, { timeout: 60_000, polling: 50 });
  return page.evaluate((s) => window.__press.seen[s] - window.__press.down!, selector);
}

export const replayable = (request: Request): RecordedRequest => {
  const headers = Object.fromEntries(
    Object.entries(request.headers()).filter(
      ([name]) => !/^(host|origin|referer|user-agent|content-length|accept-encoding|connection|sec-.*)$/i.test(name),
    ),
  );
  return { url: request.url(), method: request.method(), headers, body: request.postData() ?? undefined };
};

/** One run of the member app: log in, wait for the feed's first post, press Bookings, wait for the first card. */
export async function measureAppAfterLogin(
  browser: Browser,
  url: string,
  account: { email: string; password: string },
  clockAt: Date,
): Promise<{ sample: AfterLoginSample; script: BareListScript; trace: LoginTrace }> {
  const { context, page } = await slowPhone(browser, { isFirstLogin: 'false', introduce_show: 'true' }, clockAt);
  try {
    const seen: Partial<BareListScript> = {};
    page.on('request', (request) => {
      const address = request.url();
      if (/\/auth\/login\//.test(address) && request.method() === 'POST') seen.login ??= replayable(request);
      else if (/\/feeds\?/.test(address)) seen.feed ??= replayable(request);
      else if (/\/sessions\/v1\/calender_week\?/.test(address)) seen.sessions ??= replayable(request);
    });
    await page.goto(url);
    await page.getByLabel('Email address', { exact: true }).fill(account.email, { timeout: 60_000 });
    await page.getByLabel('Password', { exact: true }).fill(account.password);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    const { requests, stop } = recordRequests(page);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    const loginToPostMs = await pressToFrame(page, POST);
    const { profile } = await cdp.send('Profiler.stop');
    stop();
    const tabTrace = process.env.BENCH_TAB_PROFILE ? await traceTab(page, cdp) : undefined;
    await page.getByRole('tab', { name: 'Bookings' }).click();
    const tabToCardMs = await pressToFrame(page, CARD);
    if (tabTrace) await tabTrace.save(process.env.BENCH_TAB_PROFILE!, tabToCardMs);
    if (!seen.login || !seen.feed || !seen.sessions) throw new Error('the app did not send the log-in, feed and sessions requests');
    requests.sort((a, b) => a.startMs - b.startMs);
    return { sample: { loginToPostMs, tabToCardMs }, script: seen as BareListScript, trace: { requests, profile: profile as CpuProfile } };
  } finally {
    await context.close();
  }
}

/** The page's requests from now until `stop`, by their start and end (ms from now). */
function recordRequests(page: Page): { requests: LoginTrace['requests']; stop: () => void } {
  const startedAt = Date.now();
  const requests: LoginTrace['requests'] = [];
  const onFinished = (request: Request) => {
    const timing = request.timing();
    const startMs = timing.startTime - startedAt;
    if (startMs >= 0) requests.push({ path: new URL(request.url()).pathname, startMs, endMs: startMs + timing.responseEnd });
  };
  page.on('requestfinished', onFinished);
  return { requests, stop: () => page.off('requestfinished', onFinished) };
}

/**
 * With BENCH_TAB_PROFILE=<dir>, the Bookings tab press is profiled too (CDP Profiler from just
 * before the press to the first card) and each run's profile and requests are written to <dir>:
 * a tool for finding where the press's time goes; the sampling slows the page, so the timed
 * figures come from runs without it.
 */
async function traceTab(page: Page, cdp: CDPSession) {
  await cdp.send('Profiler.start');
  const { requests, stop } = recordRequests(page);
  return {
    async save(dir: string, tabToCardMs: number) {
      const { profile } = await cdp.send('Profiler.stop');
      stop();
      mkdirSync(dir, { recursive: true });
      const n = readdirSync(dir).filter((f) => f.endsWith('.cpuprofile')).length;
      writeFileSync(path.join(dir, `tab-${n}.cpuprofile`), JSON.stringify(profile));
      writeFileSync(path.join(dir, `tab-${n}.json`), JSON.stringify({ tabToCardMs, requests }, null, 1));
    },
  };
}

/** One run of the bare list page with the app's recorded requests. */
export async function measureBareAfterLogin(browser: Browser, url: string, script: BareListScript): Promise<AfterLoginSample> {
  const { context, page } = await slowPhone(browser, { bench: JSON.stringify(script) });
  try {
    await page.goto(url);
    await page.getByLabel('Email address').waitFor({ timeout: 60_000 });
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    const loginToPostMs = await pressToFrame(page, POST);
    await page.getByRole('button', { name: 'Bookings', exact: true }).click();
    const tabToCardMs = await pressToFrame(page, CARD);
    return { loginToPostMs, tabToCardMs };
  } finally {
    await context.close();
  }
}

/**
 * CPU time of a profile by where it ran: the package of the source its function maps to (the app's
 * own files by path), or the engine's own entries ("(garbage collector)", "(program)", "(idle)").
 */
export function profileBySource(profile: CpuProfile, buildDir: string): { name: string; ms: number }[] {
  const maps = new Map<string, TraceMap | null>();
  const mapOf = (url: string) => {
    if (!maps.has(url)) {
      try {
        const file = path.join(buildDir, decodeURIComponent(new URL(url).pathname));
        maps.set(url, new TraceMap(readFileSync(`${file}.map`, 'utf8')));
      } catch {
        maps.set(url, null);
      }
    }
    return maps.get(url);
  };
  const nameOf = new Map<number, string>();
  for (const node of profile.nodes) {
    const { url, lineNumber, columnNumber, functionName } = node.callFrame;
    let name = url ? `(script) ${url}` : functionName || '(anonymous)';
    const map = url ? mapOf(url) : null;
    if (map) {
      const source = originalPositionFor(map, { line: lineNumber + 1, column: columnNumber }).source;
      if (source) {
        const owner = packageOf(source);
        name = owner.startsWith('(app) src') ? source.replace(/^.*?src\//, 'src/') : owner;
      }
    }
    nameOf.set(node.id, name);
  }
  const totals = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const name = nameOf.get(id) ?? '(unknown)';
    totals.set(name, (totals.get(name) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  return [...totals].map(([name, ms]) => ({ name, ms })).sort((a, b) => b.ms - a.ms);
}
