/**
 * Every request a page makes before its log-in form is ready, as Chromium's network log (CDP
 * Network) sees it, sorted by kind. A build's own files are weighed from disk (raw, and gzip level
 * 9 of each file alone, as the bundle rows are); what crossed the wire is CDP's encoded length
 * (headers included) from a server that gzips text.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { entryScripts } from './bundle';

export const REQUEST_KINDS = ['JS named in the page', 'JS chunks', 'fonts', 'images', 'page and other files', 'platform API'] as const;
export type RequestKind = (typeof REQUEST_KINDS)[number];

export interface SeenRequest {
  url: string;
  kind: RequestKind;
  rawBytes: number;
  gzipBytes: number;
  wireBytes: number;
}

export interface KindWeight {
  count: number;
  rawBytes: number;
  gzipBytes: number;
  wireBytes: number;
}

export interface StartRequests {
  requests: SeenRequest[];
  byKind: Record<RequestKind, KindWeight>;
  total: KindWeight;
}

function kindOf(address: URL, pageOrigin: string, named: Set<string>): RequestKind {
  if (address.origin !== pageOrigin) return 'platform API';
  const file = address.pathname;
  if (file.endsWith('.js')) return named.has(file) ? 'JS named in the page' : 'JS chunks';
  if (/\.(ttf|otf|woff2?)$/.test(file)) return 'fonts';
  if (/\.(png|jpe?g|webp|gif|svg|ico)$/.test(file)) return 'images';
  return 'page and other files';
}

const emptyWeight = (): KindWeight => ({ count: 0, rawBytes: 0, gzipBytes: 0, wireBytes: 0 });

/**
 * One fresh load of `url` (empty cache; `storage` put in localStorage first) until the field named
 * `fieldLabel` is in the page; then the requests started by then are let finish and weighed.
 */
export async function measureStartRequests(
  browser: Browser,
  url: string,
  options: { buildDir: string; fieldLabel: string; storage?: Record<string, string> },
): Promise<StartRequests> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  try {
    if (options.storage) {
      await context.addInitScript((items: Record<string, string>) => {
        for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
      }, options.storage);
    }
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const started = new Map<string, string>();
    const finished = new Map<string, number>();
    const received = new Map<string, number>();
    cdp.on('Network.requestWillBeSent', (event) => {
      if (!event.request.url.startsWith('data:')) started.set(event.requestId, event.request.url);
    });
    cdp.on('Network.dataReceived', (event) => received.set(event.requestId, (received.get(event.requestId) ?? 0) + event.dataLength));
    cdp.on('Network.loadingFinished', (event) => finished.set(event.requestId, event.encodedDataLength));
    cdp.on('Network.loadingFailed', (event) => finished.set(event.requestId, 0));
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.goto(url);
    await page.getByLabel(options.fieldLabel).first().waitFor({ timeout: 30_000 });
    const before = [...started.keys()];
    const deadline = Date.now() + 10_000;
    while (before.some((id) => !finished.has(id)) && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));

    const pageOrigin = new URL(url).origin;
    const named = new Set(entryScripts(options.buildDir));
    const requests = before.map((id): SeenRequest => {
      const address = new URL(started.get(id)!);
      const kind = kindOf(address, pageOrigin, named);
      const wireBytes = finished.get(id) ?? 0;
      if (kind === 'platform API') {
        const rawBytes = received.get(id) ?? 0;
        return { url: address.href, kind, rawBytes, gzipBytes: rawBytes, wireBytes };
      }
      let content: Buffer;
      try {
        content = readFileSync(path.join(options.buildDir, decodeURIComponent(address.pathname)));
      } catch {
        // A path the server answers with index.html (the app's own routes).
        content = readFileSync(path.join(options.buildDir, 'index.html'));
      }
      return { url: address.href, kind, rawBytes: content.length, gzipBytes: gzipSync(content, { level: 9 }).length, wireBytes };
    });
    const byKind = Object.fromEntries(REQUEST_KINDS.map((kind) => [kind, emptyWeight()])) as Record<RequestKind, KindWeight>;
    const total = emptyWeight();
    for (const request of requests) {
      for (const weight of [byKind[request.kind], total]) {
        weight.count += 1;
        weight.rawBytes += request.rawBytes;
        weight.gzipBytes += request.gzipBytes;
        weight.wireBytes += request.wireBytes;
      }
    }
    return { requests, byKind, total };
  } finally {
    await context.close();
  }
}
