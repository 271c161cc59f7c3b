/**
 * Start-up in headless Chromium at 390 x 844: from navigation to the first app frame (the first
 * animation frame after #root gets content) and to the log-in form ready (its e-mail field in the
 * page), on fresh browser contexts (empty cache and store).
 *
 * The app holds its launch screen for a fixed 2000 ms before the log-in check. The page's
 * setTimeout is wrapped to note when a 2000 ms timer is set and when it fires; that measured
 * wait is subtracted from the form time.
 */
import type { Browser } from 'playwright-core';

export interface StartupSample {
  firstFrameMs: number;
  formReadyMs: number;
  /** The launch wait that was taken out of `formReadyMs` (0 when the app set none). */
  waitMs: number;
}

declare global {
  interface Window {
    __bench: { firstFrame?: number; formReady?: number; waitSet?: number; waitEnd?: number };
  }
}

function probe(args: { fieldLabel: string; waitMs: number }) {
  const bench: Window['__bench'] = {};
  window.__bench = bench;
  const realSetTimeout = window.setTimeout.bind(window);
  window.setTimeout = ((handler: TimerHandler, timeout?: number, ...rest: unknown[]) => {
    if (timeout === args.waitMs && typeof handler === 'function' && bench.waitSet === undefined) {
      bench.waitSet = performance.now();
      const wrapped = (...params: unknown[]) => {
        bench.waitEnd = performance.now();
        (handler as (...p: unknown[]) => void)(...params);
      };
      return realSetTimeout(wrapped, timeout, ...rest);
    }
    return realSetTimeout(handler, timeout, ...rest);
  }) as typeof window.setTimeout;
  const check = () => {
    const root = document.getElementById('root');
    if (bench.firstFrame === undefined && root && root.childElementCount > 0) {
      requestAnimationFrame(() => {
        bench.firstFrame ??= performance.now();
      });
    }
    if (bench.formReady === undefined && document.querySelector(`[aria-label="${args.fieldLabel}"]`)) {
      requestAnimationFrame(() => {
        bench.formReady ??= performance.now();
      });
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
}

/** One fresh load of `url`; `storage` is put in localStorage before the app's scripts run. */
export async function measureStartup(
  browser: Browser,
  url: string,
  options: { fieldLabel: string; storage?: Record<string, string>; launchWaitMs?: number },
): Promise<StartupSample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  try {
    if (options.storage) {
      await context.addInitScript((items: Record<string, string>) => {
        for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
      }, options.storage);
    }
    // As source text: tsx's name-keeping helper (__name) does not exist in the page.
    const args = JSON.stringify({ fieldLabel: options.fieldLabel, waitMs: options.launchWaitMs ?? 2000 });
    await context.addInitScript({ content: `var __name = (f) => f; (${probe.toString()})(${args});` });
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => window.__bench.formReady !== undefined && window.__bench.firstFrame !== undefined, undefined, {
      timeout: 30_000,
    });
    const seen = await page.evaluate(() => window.__bench);
    const waitMs =
      seen.waitSet !== undefined && seen.waitEnd !== undefined && seen.waitEnd <= seen.formReady! ? seen.waitEnd - seen.waitSet : 0;
    return { firstFrameMs: seen.firstFrame!, formReadyMs: seen.formReady! - waitMs, waitMs };
  } finally {
    await context.close();
  }
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
