/**
 * Every request a page makes before its log-in form is ready, as Chromium's network log (CDP
 * Network) sees it, sorted by kind. A build's own files are weighed from disk (raw, and gzip level
 * 9 of each file alone, as the bundle rows are); what crossed the wire is CDP's encoded length
 * (headers included) from a server that gzips text.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { eachMapping, TraceMap } from '@jridgewell/trace-mapping';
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

/** How much of each start script had run when the form was ready (V8 block coverage). */
export interface ScriptCoverage {
  url: string;
  /** The script's length in characters (V8 counts offsets in characters; these scripts are ASCII but for a few strings). */
  chars: number;
  usedChars: number;
  /** Whether each character had run, by offset. */
  ran: Uint8Array;
}

export interface StartRequests {
  requests: SeenRequest[];
  coverage: ScriptCoverage[];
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
 * Marks, in the page, the wall-clock time of the first frame drawn with the field named `label`:
 * the moment the start-up row calls the form ready. Waiting with a locator instead notices the field
 * some frames later, and counts what the app starts after the form is on screen as before it.
 */
function formFrameProbe(label: string) {
  const mark = window as unknown as { __formFrameAt?: number };
  const check = () => {
    if (mark.__formFrameAt !== undefined || !document.querySelector(`[aria-label="${label}"]`)) return;
    requestAnimationFrame(() => {
      mark.__formFrameAt ??= performance.timeOrigin + performance.now();
    });
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
}

/**
 * One fresh load of `url` (empty cache; `storage` put in localStorage first) until the field named
 * `fieldLabel` is drawn; then the requests started by then are let finish and weighed.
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
    // As source text: tsx's name-keeping helper (__name) does not exist in the page.
    await context.addInitScript({
      content: `var __name = (f) => f; (${formFrameProbe.toString()})(${JSON.stringify(options.fieldLabel)});`,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const started = new Map<string, string>();
    const startedAt = new Map<string, number>();
    const finished = new Map<string, number>();
    const received = new Map<string, number>();
    cdp.on('Network.requestWillBeSent', (event) => {
      if (event.request.url.startsWith('data:')) return;
      started.set(event.requestId, event.request.url);
      startedAt.set(event.requestId, event.wallTime * 1000);
    });
    cdp.on('Network.dataReceived', (event) => received.set(event.requestId, (received.get(event.requestId) ?? 0) + event.dataLength));
    cdp.on('Network.loadingFinished', (event) => finished.set(event.requestId, event.encodedDataLength));
    cdp.on('Network.loadingFailed', (event) => finished.set(event.requestId, 0));
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.startPreciseCoverage', { callCount: false, detailed: true });
    await page.goto(url);
    const formAt = await page.waitForFunction(() => (window as unknown as { __formFrameAt?: number }).__formFrameAt, undefined, {
      timeout: 30_000,
    });
    const formFrameAt = (await formAt.jsonValue()) as number;
    const before = [...started.keys()].filter((id) => startedAt.get(id)! <= formFrameAt);
    const { result: taken } = await cdp.send('Profiler.takePreciseCoverage');
    await cdp.send('Profiler.stopPreciseCoverage');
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
    const coverage = taken
      .filter((script) => script.url.startsWith(pageOrigin) && script.url.endsWith('.js'))
      .map((script) => scriptCoverage(script, options.buildDir));
    return { requests, coverage, byKind, total };
  } finally {
    await context.close();
  }
}

interface V8ScriptCoverage {
  url: string;
  functions: { ranges: { startOffset: number; endOffset: number; count: number }[] }[];
}

/**
 * V8's block coverage as bytes: each range marks its bytes run (count > 0) or not, inner ranges
 * over outer ones, as DevTools' coverage panel reads it.
 */
function scriptCoverage(script: V8ScriptCoverage, buildDir: string): ScriptCoverage {
  const file = path.join(buildDir, decodeURIComponent(new URL(script.url).pathname));
  const chars = readFileSync(file, 'utf8').length;
  const ran = new Uint8Array(chars);
  const ranges = script.functions.flatMap((f) => f.ranges).sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
  for (const range of ranges) ran.fill(range.count > 0 ? 1 : 0, range.startOffset, Math.min(range.endOffset, chars));
  const usedChars = ran.reduce((sum, bit) => sum + bit, 0);
  return { url: script.url, chars, usedChars, ran };
}

export interface SourceCoverage {
  source: string;
  chars: number;
  usedChars: number;
}

/** Splits each script's coverage by the source file each stretch of it maps to (through its source map). */
export function coverageBySource(buildDir: string, coverage: ScriptCoverage[]): SourceCoverage[] {
  const bySource = new Map<string, SourceCoverage>();
  for (const script of coverage) {
    const file = path.join(buildDir, decodeURIComponent(new URL(script.url).pathname));
    let map: TraceMap;
    try {
      map = new TraceMap(readFileSync(`${file}.map`, 'utf8'));
    } catch {
      continue;
    }
    const text = readFileSync(file, 'utf8');
    const lineStarts = [0];
    for (let at = text.indexOf('\n'); at >= 0; at = text.indexOf('\n', at + 1)) lineStarts.push(at + 1);
    const marks: { offset: number; source: string }[] = [];
    eachMapping(map, (m) => marks.push({ offset: lineStarts[m.generatedLine - 1] + m.generatedColumn, source: m.source ?? '(bundler)' }));
    marks.sort((a, b) => a.offset - b.offset);
    marks.forEach((mark, i) => {
      const end = marks[i + 1]?.offset ?? text.length;
      const entry = bySource.get(mark.source) ?? { source: mark.source, chars: 0, usedChars: 0 };
      entry.chars += end - mark.offset;
      for (let at = mark.offset; at < end; at += 1) entry.usedChars += script.ran[at] ?? 0;
      bySource.set(mark.source, entry);
    });
  }
  return [...bySource.values()].sort((a, b) => b.chars - a.chars);
}

export interface ScriptShare {
  /** The file's name without its content hash (`index`, `__common`, `LoginScreen`, ...). */
  name: string;
  chars: number;
  usedChars: number;
  gzipBytes: number;
}

/**
 * Each start script's size and how much of it had run by the form. Expo's export hoists every module
 * that two lazy chunks share into `__common`, which the page loads at start-up whether the first
 * screen needs it or not (the app's install turns that off: `patches/`); this row shows what each
 * start script holds.
 */
export function coverageByScript(buildDir: string, coverage: ScriptCoverage[]): ScriptShare[] {
  return coverage
    .map((script) => {
      const file = path.join(buildDir, decodeURIComponent(new URL(script.url).pathname));
      const name = path.basename(file, '.js').replace(/-[0-9a-f]{32}$/, '');
      return { name, chars: script.chars, usedChars: script.usedChars, gzipBytes: gzipSync(readFileSync(file), { level: 9 }).length };
    })
    .sort((a, b) => b.chars - a.chars);
}
