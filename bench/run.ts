/**
 * `npm run bench`: what a member feels, beside a bare app on the same framework packages.
 * Prints one table; every figure says how it was measured.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { buildServer } from '../fake-platform/server';
import { findChromium } from '../e2e/harness';
import { BARE_DIR, BARE_FIELD_LABEL, buildBareApp, exportWeb, REPO, writeBareApp } from './bareApp';
import { entryScripts, packageOf, UNMAPPED, weighEntry, weighPackages } from './bundle';
import { measureChatLatency } from './chatLatency';
import { measureAppAfterLogin, measureBareAfterLogin, profileBySource, type AfterLoginSample, type LoginTrace } from './afterLogin';
import { buildBareList } from './bareList';
import { serveGzipped } from './gzipServer';
import { runLighthouse, type LighthouseReading } from './lighthouse';
import { exportAndroid, PACKAGE_ROLES, weighPhoneBundle } from './phoneBundle';
import {
  coverageByScript,
  coverageBySource,
  measureStartRequests,
  REQUEST_KINDS,
  type KindWeight,
  type StartRequests,
} from './startRequests';
import type { CodeDiff, CodeKind } from './heapSnapshot';
import { benchTrips, CHAT_EDITION, measureHeap, SAM_SIGNED_IN, type HeapReading } from './memory';
import {
  BUSY_DAY_SESSIONS,
  CONVERSATION_MESSAGES,
  LONG_FEED_POSTS,
  measureAppChats,
  measureAppScrolling,
  measureBareScrolling,
  overShare,
  seedLongLists,
  type FrameCount,
} from './afterLoginLists';
import { buildBareScroll } from './bareScroll';
import { ALEX_SIGNED_IN } from '../e2e/deviceStore';
import { closeServer, serveBuild } from './serve';
import { measureStartup, median, type StartupSample } from './startup';

// The fake platform on the base port, the app on the next, the bare app on the one after.
const PORT = Number(process.env.BENCH_PORT_BASE ?? 4714);
const OUT = path.join(__dirname, '.out');
const LOADS = 10;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const rows: [string, string, string, string][] = [];
const row = (figure: string, app: string, bare: string, how: string) => rows.push([figure, app, bare, how]);

/** A figure with a goal, kept for bench/.out/results.json so that two runs can be compared. */
interface Result {
  figure: string;
  unit: 'bytes' | 'ms' | 'ratio' | 'percent' | 'count';
  app: number;
  bare?: number;
  /** The figure the goal is set on (the ratio, the growth) and the most it may be. */
  goal?: { on: string; value: number; atMost: number; met: boolean };
  how: string;
}
const results: Result[] = [];
const goalText = (goal: Result['goal']) =>
  goal ? `; goal ${goal.on} at most ${goal.atMost}: ${goal.value.toFixed(2)} ${goal.met ? 'MET' : 'NOT MET'}` : '';
const goal = (on: string, value: number, atMost: number) => ({ on, value, atMost, met: value <= atMost });

function writeResults() {
  mkdirSync(OUT, { recursive: true });
  const file = path.join(OUT, 'results.json');
  const run = {
    measuredAt: new Date().toISOString(),
    machine: { cpus: os.cpus().length, cpu: os.cpus()[0]?.model ?? '', node: process.version },
    results,
    table: rows,
  };
  writeFileSync(file, `${JSON.stringify(run, null, 2)}\n`);
  console.error(`figures written to ${path.relative(REPO, file)}`);
}

function printTable() {
  const head: [string, string, string, string] = ['figure', 'app', 'bare app', 'how it was measured'];
  const all = [head, ...rows];
  const width = (i: number) => Math.max(...all.map((r) => r[i].length));
  const line = (r: string[]) => r.map((cell, i) => (i === 3 ? cell : cell.padEnd(width(i)))).join(' | ');
  console.log(`\n${line(head)}\n${head.map((_, i) => '-'.repeat(i === 3 ? 20 : width(i))).join('-|-')}`);
  for (const r of rows) console.log(line(r));
}

function bundles() {
  console.error('exporting the app and the bare app for the web (with source maps)...');
  const appDir = path.join(OUT, 'app');
  const bareDir = path.join(OUT, 'bare');
  // BENCH_REUSE_EXPORTS=1 keeps the last run's web exports (same port base, nothing under src/ changed since).
  const pointsHere = (dir: string) =>
    existsSync(path.join(dir, 'index.html')) &&
    entryScripts(dir).some((src) => readFileSync(path.join(dir, src.replace(/^\//, '')), 'utf8').includes(`127.0.0.1:${PORT}`));
  const reuse =
    process.env.BENCH_REUSE_EXPORTS === '1' &&
    pointsHere(appDir) &&
    pointsHere(path.join(OUT, 'riverside')) &&
    existsSync(path.join(bareDir, 'index.html'));
  if (!reuse) {
    exportWeb(REPO, appDir, { EXPO_PUBLIC_API_URL: `http://127.0.0.1:${PORT}`, EXPO_PUBLIC_APP_NAME: '' });
    buildBareApp(bareDir);
    exportWeb(REPO, path.join(OUT, 'riverside'), { EXPO_PUBLIC_API_URL: `http://127.0.0.1:${PORT}`, EXPO_PUBLIC_APP_NAME: CHAT_EDITION });
  }
  const app = weighEntry(appDir);
  const entryText = app.scripts.map((src) => readFileSync(path.join(appDir, src.replace(/^\//, '')), 'utf8')).join('');
  if (!entryText.includes(`127.0.0.1:${PORT}`)) throw new Error(`the app export does not point at 127.0.0.1:${PORT}: a stale build cache?`);
  const bare = weighEntry(bareDir);
  const how = 'scripts named in index.html (not lazy chunks), `expo export --platform web`; 1 KB = 1024 B';
  row('start-up JS, raw', kb(app.rawBytes), kb(bare.rawBytes), `${how}; app: ${app.scripts.length} scripts`);
  const jsGoal = goal('app/bare', app.gzipBytes / bare.gzipBytes, 1.45);
  const jsHow = `each script gzipped alone (node zlib, level 9); ratio app/bare ${jsGoal.value.toFixed(2)}${goalText(jsGoal)}`;
  row('start-up JS, gzip', kb(app.gzipBytes), kb(bare.gzipBytes), jsHow);
  results.push({ figure: 'start-up JS, raw', unit: 'bytes', app: app.rawBytes, bare: bare.rawBytes, how });
  results.push({ figure: 'start-up JS, gzip', unit: 'bytes', app: app.gzipBytes, bare: bare.gzipBytes, goal: jsGoal, how: jsHow });
  const packages = weighPackages(appDir);
  const top = packages.filter((p) => !p.name.startsWith('(')).slice(0, 10);
  for (const p of packages)
    results.push({ figure: `start-up JS of ${p.name}, gzip alone`, unit: 'bytes', app: p.gzipBytes, how: `raw ${p.rawBytes} B` });
  top.forEach((p, i) =>
    row(
      `  #${i + 1} ${p.name}`,
      `${kb(p.rawBytes)} / ${kb(p.gzipBytes)}`,
      '',
      i === 0 ? 'raw / gzip of the generated code each source-map mapping ties to the package (gzip of its bytes alone)' : '',
    ),
  );
  for (const p of packages.filter((q) => q.name.startsWith('('))) {
    const how =
      p.name === UNMAPPED
        ? 'lines the source maps do not cover: JSON modules (icon glyph maps, data)'
        : p.name === '(bundler)'
          ? 'module wrappers and runtime'
          : '';
    if (p.gzipBytes > 2048) row(`  ${p.name}`, `${kb(p.rawBytes)} / ${kb(p.gzipBytes)}`, '', how);
  }
  return { appDir, bareDir, chatDir: path.join(OUT, 'riverside') };
}

const LIGHTHOUSE_RUNS = 3;
/** The storage the start-up rows load the app with: a returning phone, so the log-in form follows the launch screen. */
const RETURNING_PHONE = { isFirstLogin: 'false' };

/**
 * The start as a member meets it: every request before the log-in form, by kind, and Lighthouse's
 * mobile audit, both with the builds served gzipped, the bare app in the same run.
 */
async function memberStart(appDir: string, bareDir: string) {
  const executablePath = findChromium();
  if (!executablePath) {
    row('start as a member meets it', 'skipped', '', 'no Chromium found (set CHROMIUM_PATH)');
    return;
  }
  const platform = buildServer({ now: () => new Date() });
  await platform.listen({ port: PORT, host: '127.0.0.1' });
  const appServer = await serveGzipped(appDir, PORT + 6);
  const bareServer = await serveGzipped(bareDir, PORT + 7);
  const [appUrl, bareUrl] = [`http://127.0.0.1:${PORT + 6}/`, `http://127.0.0.1:${PORT + 7}/`];
  try {
    if (wants('requests')) {
      console.error('start requests: every request before the log-in form (CDP Network)...');
      const chrome = await chromium.launch({
        executablePath,
        args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
      });
      try {
        const app = await measureStartRequests(chrome, appUrl, { buildDir: appDir, fieldLabel: 'Email address', storage: RETURNING_PHONE });
        const bare = await measureStartRequests(chrome, bareUrl, { buildDir: bareDir, fieldLabel: BARE_FIELD_LABEL });
        requestRows(app, bare);
        coverageRows(app, bare, appDir);
      } finally {
        await chrome.close();
      }
    }
    if (wants('lighthouse')) {
      console.error(`lighthouse: ${LIGHTHOUSE_RUNS} mobile audits of each app...`);
      const appRuns: LighthouseReading[] = [];
      const bareRuns: LighthouseReading[] = [];
      for (let i = 0; i < LIGHTHOUSE_RUNS; i += 1) {
        appRuns.push(await runLighthouse(appUrl, executablePath, path.join(OUT, 'lighthouse'), `app-${i + 1}`));
        bareRuns.push(await runLighthouse(bareUrl, executablePath, path.join(OUT, 'lighthouse'), `bare-${i + 1}`));
      }
      lighthouseRows(appRuns, bareRuns);
    }
  } finally {
    await closeServer(appServer);
    await closeServer(bareServer);
    await platform.close();
  }
}

function requestRows(
  app: { byKind: Record<string, KindWeight>; total: KindWeight },
  bare: { byKind: Record<string, KindWeight>; total: KindWeight },
) {
  const how =
    'fresh context, every request started before the e-mail field was in the page (CDP Network), builds served gzipped; raw / gzip: each file from the build, gzip level 9 alone (API answers: as received)';
  const bytesGoal = goal('app/bare gzip', app.total.gzipBytes / bare.total.gzipBytes, 1.5);
  const cell = (w: KindWeight) => `${kb(w.rawBytes)} / ${kb(w.gzipBytes)} (${w.count})`;
  row(
    'bytes before the log-in form',
    cell(app.total),
    cell(bare.total),
    `${how}; (n) requests; on the wire app ${kb(app.total.wireBytes)}, bare ${kb(bare.total.wireBytes)}; ratio ${bytesGoal.value.toFixed(2)}${goalText(bytesGoal)}`,
  );
  results.push({
    figure: 'bytes before the log-in form, gzip',
    unit: 'bytes',
    app: app.total.gzipBytes,
    bare: bare.total.gzipBytes,
    goal: bytesGoal,
    how,
  });
  for (const kind of REQUEST_KINDS) {
    const [a, b] = [app.byKind[kind], bare.byKind[kind]];
    if (a.count === 0 && b.count === 0) continue;
    row(`  ${kind}`, cell(a), cell(b), '');
    results.push({
      figure: `bytes before the log-in form: ${kind}, gzip`,
      unit: 'bytes',
      app: a.gzipBytes,
      bare: b.gzipBytes,
      how: `raw app ${a.rawBytes}, bare ${b.rawBytes}`,
    });
  }
  const js = (w: Record<string, KindWeight>) => w['JS named in the page'].gzipBytes + w['JS chunks'].gzipBytes;
  const jsGoal = goal('app/bare', js(app.byKind) / js(bare.byKind), 1.3);
  const jsHow = `every script fetched before the log-in form (named in the page and chunks), each gzipped alone (level 9); ratio ${jsGoal.value.toFixed(2)}${goalText(jsGoal)}`;
  row('start-up JS before the form, gzip', kb(js(app.byKind)), kb(js(bare.byKind)), jsHow);
  results.push({
    figure: 'start-up JS before the form, gzip',
    unit: 'bytes',
    app: js(app.byKind),
    bare: js(bare.byKind),
    goal: jsGoal,
    how: jsHow,
  });
}

/** How much of the start JS had run when the form was ready, and the app's own modules that had not run at all. */
function coverageRows(app: StartRequests, bare: StartRequests, appDir: string) {
  const sum = (c: StartRequests['coverage'], pick: (s: StartRequests['coverage'][number]) => number) => c.reduce((t, s) => t + pick(s), 0);
  const share = (c: StartRequests['coverage']) =>
    `${((100 * sum(c, (s) => s.usedChars)) / sum(c, (s) => s.chars)).toFixed(1)} % of ${kb(sum(c, (s) => s.chars))}`;
  const how =
    'V8 block coverage (CDP Profiler) from navigation to the e-mail field, characters of every script fetched before it that had run';
  row('start JS run by the log-in form', share(app.coverage), share(bare.coverage), how);
  results.push({
    figure: 'start JS run by the log-in form',
    unit: 'percent',
    app: (100 * sum(app.coverage, (s) => s.usedChars)) / sum(app.coverage, (s) => s.chars),
    bare: (100 * sum(bare.coverage, (s) => s.usedChars)) / sum(bare.coverage, (s) => s.chars),
    how,
  });
  const scripts = coverageByScript(appDir, app.coverage);
  row(
    '  by script',
    '',
    '',
    scripts
      .map((s) => `${s.name} ${kb(s.chars)} (${kb(s.gzipBytes)} gzip), ${((100 * s.usedChars) / s.chars).toFixed(1)} % run`)
      .join(', '),
  );
  results.push({
    figure: "start JS in the export's common chunk, gzip",
    unit: 'bytes',
    app: scripts.find((s) => s.name === '__common')?.gzipBytes ?? 0,
    how: `every start script: ${JSON.stringify(scripts)}`,
  });
  const sources = coverageBySource(appDir, app.coverage);
  const own = sources.filter((s) => packageOf(s.source).startsWith('(app) src'));
  // A module's top level runs when it is first required, so none is idle: what counts is how little of it ran.
  const idle = own.filter((s) => s.usedChars < 0.25 * s.chars).sort((a, b) => b.chars - b.usedChars - (a.chars - a.usedChars));
  const ownChars = own.reduce((t, s) => t + s.chars, 0);
  const idleChars = idle.reduce((t, s) => t + s.chars - s.usedChars, 0);
  row(
    "  the app's own modules mostly not run",
    `${idle.length} of ${own.length}, ${kb(idleChars)} unrun of ${kb(ownChars)}`,
    '',
    `modules in the start scripts of which under 25 % had run by the form: candidates to load later; largest: ${idle
      .slice(0, 15)
      .map((s) => `${s.source.replace(/^.*?src\//, 'src/')} ${kb(s.chars - s.usedChars)} unrun`)
      .join(', ')}`,
  );
  const byPackage = new Map<string, { chars: number; used: number }>();
  for (const s of sources) {
    const name = packageOf(s.source);
    const entry = byPackage.get(name) ?? { chars: 0, used: 0 };
    entry.chars += s.chars;
    entry.used += s.usedChars;
    byPackage.set(name, entry);
  }
  const leastRun = [...byPackage].filter(([, p]) => p.chars > 8 * 1024).sort((a, b) => b[1].chars - b[1].used - (a[1].chars - a[1].used));
  row(
    '  most code not run, by package',
    '',
    '',
    leastRun
      .slice(0, 10)
      .map(([name, p]) => `${name} ${kb(p.chars - p.used)} of ${kb(p.chars)} unrun`)
      .join(', '),
  );
  results.push({
    figure: 'start JS not run by the form, by package',
    unit: 'bytes',
    app: idleChars,
    how: JSON.stringify(leastRun.slice(0, 30)),
  });
}

function lighthouseRows(appRuns: LighthouseReading[], bareRuns: LighthouseReading[]) {
  const med = (runs: LighthouseReading[], pick: (r: LighthouseReading) => number) => median(runs.map(pick));
  const how = `Lighthouse 12.2.3 mobile (simulated slow 4G, 4x CPU), performance only, first visit, builds served gzipped, median of ${appRuns.length}`;
  const [appScore, bareScore] = [med(appRuns, (r) => r.score), med(bareRuns, (r) => r.score)];
  const scoreGoal = { on: 'app score', value: appScore, atMost: 1, met: appScore >= 0.85 };
  row(
    'Lighthouse performance score',
    appScore.toFixed(2),
    bareScore.toFixed(2),
    `${how}; runs app ${appRuns.map((r) => r.score.toFixed(2)).join(', ')}, bare ${bareRuns.map((r) => r.score.toFixed(2)).join(', ')}; goal app at least 0.85: ${scoreGoal.met ? 'MET' : 'NOT MET'}`,
  );
  results.push({ figure: 'Lighthouse performance score', unit: 'ratio', app: appScore, bare: bareScore, goal: scoreGoal, how });
  const [appLcp, bareLcp] = [med(appRuns, (r) => r.lcpMs), med(bareRuns, (r) => r.lcpMs)];
  const lcpGoal = goal('app/bare', appLcp / bareLcp, 1.3);
  row('  largest contentful paint', ms(appLcp), ms(bareLcp), `ratio ${lcpGoal.value.toFixed(2)}${goalText(lcpGoal)}`);
  results.push({ figure: 'Lighthouse LCP', unit: 'ms', app: appLcp, bare: bareLcp, goal: lcpGoal, how });
  const fcp = [med(appRuns, (r) => r.fcpMs), med(bareRuns, (r) => r.fcpMs)];
  row('  first contentful paint', ms(fcp[0]), ms(fcp[1]), '');
  const tbt = [med(appRuns, (r) => r.tbtMs), med(bareRuns, (r) => r.tbtMs)];
  row('  total blocking time', ms(tbt[0]), ms(tbt[1]), '');
  const bytes = [med(appRuns, (r) => r.transferBytes), med(bareRuns, (r) => r.transferBytes)];
  row('  transferred', kb(bytes[0]), kb(bytes[1]), `Lighthouse's total byte weight; ratio ${(bytes[0] / bytes[1]).toFixed(2)}`);
  for (const [figure, pair] of [
    ['Lighthouse FCP', fcp],
    ['Lighthouse TBT', tbt],
  ] as const)
    results.push({ figure, unit: 'ms', app: pair[0], bare: pair[1], how });
  results.push({ figure: 'Lighthouse transferred', unit: 'bytes', app: bytes[0], bare: bytes[1], how });
}

const AFTER_LOGIN_RUNS = 5;
/** A weekday morning in the gyms' zone, so the Bookings tab has the day's sessions to show. */
const MORNING = new Date('2026-03-04T20:00:00Z');

/** Log-in to the first feed post and the Bookings tab to the first session card, at 4x CPU throttling. */
async function afterLogin(appDir: string) {
  const executablePath = findChromium();
  if (!executablePath) {
    row('after log-in', 'skipped', '', 'no Chromium found (set CHROMIUM_PATH)');
    return;
  }
  console.error('after log-in: exporting the bare list page...');
  const bareDir = path.join(OUT, 'bare-list');
  buildBareList(bareDir);
  const started = performance.now();
  const now = () => new Date(MORNING.getTime() + (performance.now() - started));
  const platform = buildServer({ now });
  await platform.listen({ port: PORT, host: '127.0.0.1' });
  const appServer = await serveGzipped(appDir, PORT + 8);
  const bareServer = await serveGzipped(bareDir, PORT + 9);
  const chrome = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const appRuns: AfterLoginSample[] = [];
  const bareRuns: AfterLoginSample[] = [];
  const traces: LoginTrace[] = [];
  try {
    console.error(`after log-in: ${AFTER_LOGIN_RUNS} runs of each at 4x CPU throttling...`);
    for (let i = 0; i < AFTER_LOGIN_RUNS; i += 1) {
      await platform.inject({ method: 'POST', url: '/__dev/reset' });
      const { sample, script, trace } = await measureAppAfterLogin(
        chrome,
        `http://127.0.0.1:${PORT + 8}/`,
        { email: 'alex@example.com', password: 'Passw0rd!' },
        now(),
      );
      appRuns.push(sample);
      traces.push(trace);
      bareRuns.push(await measureBareAfterLogin(chrome, `http://127.0.0.1:${PORT + 9}/`, script));
    }
  } finally {
    await chrome.close();
    await closeServer(appServer);
    await closeServer(bareServer);
    await platform.close();
  }
  const how = `Chromium 390x844 at 4x CPU throttling (CDP), fresh context, builds served gzipped, median of ${AFTER_LOGIN_RUNS}; pointerdown to the first animation frame after the target is in the page; bare: a FlatList page on the same packages replaying the app's own requests`;
  const figures: [string, keyof AfterLoginSample, number][] = [
    ['log-in -> first feed post', 'loginToPostMs', 1.5],
    ['Bookings tab -> first session card', 'tabToCardMs', 2],
  ];
  figures.forEach(([figure, key, atMost], i) => {
    const [app, bare] = [median(appRuns.map((r) => r[key])), median(bareRuns.map((r) => r[key]))];
    const pressGoal = goal('app/bare', app / bare, atMost);
    const runs = `runs app ${appRuns.map((r) => r[key].toFixed(0)).join(', ')}; bare ${bareRuns.map((r) => r[key].toFixed(0)).join(', ')}`;
    row(figure, ms(app), ms(bare), `${i === 0 ? `${how}; ` : ''}${runs}; ratio ${pressGoal.value.toFixed(2)}${goalText(pressGoal)}`);
    results.push({ figure, unit: 'ms', app, bare, goal: pressGoal, how: `${how}; ${runs}` });
  });
  // The run nearest the median: its requests in order and where its CPU time went.
  const middle = median(appRuns.map((r) => r.loginToPostMs));
  const at = appRuns.findIndex((r) => r.loginToPostMs === middle);
  const trace = traces[at >= 0 ? at : 0];
  writeFileSync(path.join(OUT, 'after-login.cpuprofile'), JSON.stringify(trace.profile));
  row(
    '  log-in: requests after the press',
    `${trace.requests.length}`,
    '',
    trace.requests.map((r) => `${r.path} ${r.startMs.toFixed(0)}-${r.endMs.toFixed(0)}`).join(', '),
  );
  const cpu = profileBySource(trace.profile, appDir);
  row(
    '  log-in: CPU time by source',
    '',
    '',
    `CDP Profiler from the press to the first post (bench/.out/after-login.cpuprofile opens in DevTools): ${cpu
      .slice(0, 14)
      .map((c) => `${c.name} ${ms(c.ms)}`)
      .join(', ')}`,
  );
  results.push({
    figure: 'log-in: requests after the press',
    unit: 'count',
    app: trace.requests.length,
    how: JSON.stringify(trace.requests),
  });
  results.push({
    figure: 'log-in: CPU time by source',
    unit: 'ms',
    app: cpu.reduce((t, c) => t + c.ms, 0),
    how: JSON.stringify(cpu.slice(0, 30)),
  });
}

const SCREEN_RUNS = 5;

/**
 * The Chats tab and a long conversation opened, and the feed and a busy Bookings day scrolled, at
 * 4x CPU throttling; the scrolled lists beside the bare scrolling page over the same requests.
 */
async function afterLoginScreens(appDir: string, chatDir: string) {
  const executablePath = findChromium();
  if (!executablePath) {
    row('after log-in screens', 'skipped', '', 'no Chromium found (set CHROMIUM_PATH)');
    return;
  }
  console.error('after log-in screens: exporting the bare scrolling page...');
  const bareDir = path.join(OUT, 'bare-scroll');
  buildBareScroll(bareDir);
  // The pages run on the machine's clock here, so the platform does too.
  const platform = buildServer({ now: () => new Date() });
  await platform.listen({ port: PORT, host: '127.0.0.1' });
  const appServer = await serveGzipped(appDir, PORT + 1);
  const chatServer = await serveGzipped(chatDir, PORT + 3);
  const bareServer = await serveGzipped(bareDir, PORT + 4);
  const chrome = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const chats: { chatsTabToRowMs: number; conversationToBubbleMs: number }[] = [];
  const frames: { app: { feed: FrameCount; bookings: FrameCount }; bare: { feed: FrameCount; bookings: FrameCount } }[] = [];
  let profiles: Awaited<ReturnType<typeof measureAppScrolling>>['profiles'] = {};
  try {
    console.error(`after log-in screens: ${SCREEN_RUNS} runs of each at 4x CPU throttling...`);
    for (let i = 0; i < SCREEN_RUNS; i += 1) {
      await platform.inject({ method: 'POST', url: '/__dev/reset' });
      const seeded = seedLongLists(platform.platform.world, new Date());
      const app = await measureAppScrolling(chrome, `http://127.0.0.1:${PORT + 1}/`, ALEX_SIGNED_IN, {
        day: seeded.day,
        firstSessionId: seeded.firstSessionId,
      });
      const bareUrl = `http://127.0.0.1:${PORT + 4}/`;
      const bare = {
        feed: await measureBareScrolling(chrome, bareUrl, app.scripts.feed),
        bookings: await measureBareScrolling(chrome, bareUrl, app.scripts.bookings),
      };
      frames.push({ app, bare });
      chats.push(await measureAppChats(chrome, `http://127.0.0.1:${PORT + 3}/`, SAM_SIGNED_IN, seeded.partner));
    }
    console.error('after log-in screens: one more app run, profiled...');
    await platform.inject({ method: 'POST', url: '/__dev/reset' });
    const seeded = seedLongLists(platform.platform.world, new Date());
    profiles = (
      await measureAppScrolling(
        chrome,
        `http://127.0.0.1:${PORT + 1}/`,
        ALEX_SIGNED_IN,
        { day: seeded.day, firstSessionId: seeded.firstSessionId },
        true,
      )
    ).profiles;
  } finally {
    await chrome.close();
    await closeServer(appServer);
    await closeServer(chatServer);
    await closeServer(bareServer);
    await platform.close();
  }
  const how = `Chromium 390x844 at 4x CPU throttling (CDP), fresh context, builds served gzipped, median of ${SCREEN_RUNS}`;
  const pressHow = `${how}; pointerdown to the first animation frame after the target is in the page; ${CHAT_EDITION} edition, signed-in sam, the older chat`;
  const presses: [string, keyof (typeof chats)[number]][] = [
    ['Chats tab -> inbox rows', 'chatsTabToRowMs'],
    [`opening a ${CONVERSATION_MESSAGES}-message conversation -> first bubble`, 'conversationToBubbleMs'],
  ];
  presses.forEach(([figure, key], i) => {
    const value = median(chats.map((c) => c[key]));
    const runs = `runs ${chats.map((c) => c[key].toFixed(0)).join(', ')}`;
    row(figure, ms(value), '', `${i === 0 ? `${pressHow}; ` : ''}${runs}`);
    results.push({ figure, unit: 'ms', app: value, how: `${pressHow}; ${runs}` });
  });
  const scrollHow = `${how}; rAF gaps during one synthesized wheel gesture (CDP Input.synthesizeScrollGesture) 8000 px down at 2000 px/s from the middle of the screen; bare: one FlatList of the list's records, fetched with the app's own request (the feed's asking for all its posts in one page) and drawn at once`;
  const lists: [string, 'feed' | 'bookings', string][] = [
    [
      'frames over 25 ms while scrolling the feed',
      'feed',
      `general edition, signed-in alex, Harbour Fitness's feed made ${LONG_FEED_POSTS} posts long`,
    ],
    [
      `frames over 25 ms while scrolling a ${BUSY_DAY_SESSIONS}-session Bookings list`,
      'bookings',
      `general edition, signed-in alex, Browse of a day with ${BUSY_DAY_SESSIONS} group classes`,
    ],
  ];
  lists.forEach(([figure, key, what], i) => {
    const [app, bare] = [median(frames.map((f) => overShare(f.app[key]))), median(frames.map((f) => overShare(f.bare[key])))];
    const framesGoal = goal('app % - bare %', app - bare, 0);
    const cell = (f: FrameCount) => `${f.over}/${f.frames} (longest ${f.longestMs.toFixed(0)} ms, ${f.scrolledPx.toFixed(0)} px)`;
    const runs = `runs app ${frames.map((f) => cell(f.app[key])).join(', ')}; bare ${frames.map((f) => cell(f.bare[key])).join(', ')}`;
    const perRow = (side: 'app' | 'bare') => median(frames.map((f) => f[side][key].elementsPerRow)).toFixed(0);
    row(
      figure,
      `${app.toFixed(1)} %`,
      `${bare.toFixed(1)} %`,
      `${i === 0 ? `${scrollHow}; ` : ''}${what}; page elements in a drawn row: app ${perRow('app')}, bare ${perRow('bare')}; ${runs}${goalText(framesGoal)}`,
    );
    results.push({ figure, unit: 'percent', app, bare, goal: framesGoal, how: `${scrollHow}; ${what}; ${runs}` });
    const profile = profiles[key];
    if (!profile) return;
    const file = `scroll-${key}.cpuprofile`;
    writeFileSync(path.join(OUT, file), JSON.stringify(profile));
    const cpu = profileBySource(profile, appDir);
    row(
      `  ${key} scroll: CPU time by source`,
      '',
      '',
      `CDP Profiler over the same gesture in a run of its own (bench/.out/${file} opens in DevTools): ${cpu
        .slice(0, 14)
        .map((c) => `${c.name} ${ms(c.ms)}`)
        .join(', ')}`,
    );
    results.push({
      figure: `${key} scroll: CPU time by source`,
      unit: 'ms',
      app: cpu.reduce((t, c) => t + c.ms, 0),
      how: JSON.stringify(cpu.slice(0, 30)),
    });
  });
}

/** The Android export's one bytecode file, app and bare app, and what its 20 largest packages serve. */
function phoneBundle() {
  console.error('exporting the app and the bare app for Android (Hermes bytecode, with source maps)...');
  const appDir = path.join(OUT, 'app-android');
  const bareDir = path.join(OUT, 'bare-android');
  exportAndroid(REPO, appDir, { EXPO_PUBLIC_API_URL: `http://127.0.0.1:${PORT}`, EXPO_PUBLIC_APP_NAME: '' });
  writeBareApp();
  exportAndroid(BARE_DIR, bareDir, {});
  const app = weighPhoneBundle(appDir);
  const bare = weighPhoneBundle(bareDir);
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
  const bundleGoal = goal('app/bare', app.bytes / bare.bytes, 3.5);
  const how = `\`expo export --platform android\`, the one .hbc file (lazy imports included), 1 MB = 1024 KB; function bytecode tied to a source by the map: app ${mb(app.mappedBytes)}, bare ${mb(bare.mappedBytes)}; ratio app/bare ${bundleGoal.value.toFixed(2)}${goalText(bundleGoal)}`;
  row('phone bundle (Hermes bytecode)', mb(app.bytes), mb(bare.bytes), how);
  results.push({ figure: 'phone bundle (Hermes bytecode)', unit: 'bytes', app: app.bytes, bare: bare.bytes, goal: bundleGoal, how });
  const bareBytes = new Map(bare.packages.map((p) => [p.name, p.bytes]));
  app.packages
    .filter((p) => !p.name.startsWith('('))
    .slice(0, 20)
    .forEach((p, i) => {
      const inBare = bareBytes.get(p.name);
      row(
        `  #${i + 1} ${p.name}`,
        kb(p.bytes),
        inBare ? kb(inBare) : '',
        `${PACKAGE_ROLES[p.name] ?? ''}${i === 0 ? ' (function bytecode from one mapping to the next, by the package of its source)' : ''}`,
      );
    });
  for (const p of app.packages.filter((q) => q.name.startsWith('(app)')).slice(0, 5))
    row(`  ${p.name}`, kb(p.bytes), '', "the app's own code");
  for (const p of app.packages)
    results.push({
      figure: `phone bundle bytecode of ${p.name}`,
      unit: 'bytes',
      app: p.bytes,
      bare: bareBytes.get(p.name),
      how: 'function bytecode',
    });
}

function bookingsList() {
  const file = path.join(OUT, 'bookings-list.json');
  rmSync(file, { force: true });
  const run = spawnSync('npx', ['jest', 'test/renderCount.test.tsx', '--silent'], {
    cwd: REPO,
    encoding: 'utf8',
    env: { ...process.env, BENCH_OUT: file },
  });
  if (run.status !== 0) {
    row(
      'bookings list',
      'FAILED',
      '',
      run.stderr
        .split('\n')
        .filter((l) => l.includes('●') || l.includes('Expected'))
        .slice(0, 3)
        .join(' '),
    );
    return;
  }
  const result = JSON.parse(readFileSync(file, 'utf8')) as {
    sessions: number;
    mountedCards: number;
    renderMs: number;
    rerendered: Record<string, number>;
  };
  const how = `jest-expo + Testing Library, ${result.sessions} sessions over 7 days in the store, Browse list of today`;
  results.push({ figure: 'bookings tab, first render', unit: 'ms', app: result.renderMs, how });
  row(
    'bookings tab, first render',
    ms(result.renderMs),
    '',
    `${how}; render() wall time, ${result.mountedCards} cards mounted (FlatList window)`,
  );
  const counts = Object.entries(result.rerendered).map(([card, n]) => `${card.replace('pic-', 'session ')}: ${n}`);
  row(
    'card renders on one booking',
    counts.join(', ') || 'none',
    '',
    'renders per card (counted by its trainer picture) from Book press to the card showing Cancel; other cards: 0',
  );
}

function feedList() {
  const file = path.join(OUT, 'feed-list.json');
  rmSync(file, { force: true });
  const run = spawnSync('npx', ['jest', 'test/feedRenderCount.test.tsx', '--silent'], {
    cwd: REPO,
    encoding: 'utf8',
    env: { ...process.env, BENCH_OUT: file },
  });
  if (run.status !== 0) {
    row(
      'home feed',
      'FAILED',
      '',
      run.stderr
        .split('\n')
        .filter((l) => l.includes('●') || l.includes('Expected'))
        .slice(0, 3)
        .join(' '),
    );
    return;
  }
  const result = JSON.parse(readFileSync(file, 'utf8')) as {
    posts: number;
    pages: number;
    mountedCards: number;
    firstPageMs: number;
    pagesMs: number;
    rerendered: Record<string, number>;
  };
  const how = 'jest-expo + Testing Library, Home screen over a stand-in feed of plain-text posts';
  results.push({ figure: 'home feed, first page', unit: 'ms', app: result.firstPageMs, how });
  results.push({ figure: `home feed, ${result.pages} pages`, unit: 'ms', app: result.pagesMs, how: `${result.posts} posts` });
  results.push({
    figure: 'feed card renders on one like, other cards',
    unit: 'count',
    app: Object.keys(result.rerendered).length - 1,
    how: 'cards drawn again besides the liked one',
  });
  row('home feed, first page', ms(result.firstPageMs), '', `${how}; render() to the first post on screen`);
  row(
    `home feed, ${result.pages} pages`,
    ms(result.pagesMs),
    '',
    `${result.posts} posts loaded page by page at the end of the list; ${result.mountedCards} cards mounted (FlatList window)`,
  );
  const counts = Object.entries(result.rerendered).map(([post, n]) => `post ${post}: ${n}`);
  row(
    'card renders on one like',
    counts.join(', ') || 'none',
    '',
    'renders per card (counted by its like count) from the heart press to the new count; other cards: 0',
  );
}

function chatConversation() {
  const file = path.join(OUT, 'chat-conversation.json');
  rmSync(file, { force: true });
  const run = spawnSync('npx', ['jest', 'test/chatRenderCount.test.tsx', '--silent'], {
    cwd: REPO,
    encoding: 'utf8',
    env: { ...process.env, BENCH_OUT: file },
  });
  if (run.status !== 0) {
    row(
      'chat conversation',
      'FAILED',
      '',
      run.stderr
        .split('\n')
        .filter((l) => l.includes('●') || l.includes('Expected'))
        .slice(0, 3)
        .join(' '),
    );
    return;
  }
  const result = JSON.parse(readFileSync(file, 'utf8')) as {
    messages: number;
    pages: number;
    firstPageMs: number;
    pagesMs: number;
    mountedBubbles: number;
    redrawnOnArrival: number;
    newBubbleRenders: number;
  };
  const how = 'jest-expo + Testing Library, conversation screen over stand-in pages of text messages';
  results.push({ figure: 'chat conversation, first page', unit: 'ms', app: result.firstPageMs, how });
  results.push({
    figure: `chat conversation, ${result.messages} messages`,
    unit: 'ms',
    app: result.pagesMs,
    how: `${result.pages} pages of 30`,
  });
  results.push({
    figure: 'bubble renders on one new message, others',
    unit: 'count',
    app: result.redrawnOnArrival,
    how: `new bubble: ${result.newBubbleRenders}`,
  });
  row('chat conversation, first page', ms(result.firstPageMs), '', `${how}; render() to the newest bubble on screen`);
  row(
    `chat conversation, ${result.messages} messages`,
    ms(result.pagesMs),
    '',
    `${result.pages} pages of 30 asked for while scrolling back; ${result.mountedBubbles} bubbles mounted (FlatList window)`,
  );
  row(
    'bubble renders on one new message',
    `new: ${result.newBubbleRenders}, others: ${result.redrawnOnArrival}`,
    '',
    'renders per bubble (counted by its time label) from the message entering the store to its bubble on screen',
  );
}

async function chatLatency() {
  let result: Awaited<ReturnType<typeof measureChatLatency>>;
  try {
    result = await measureChatLatency(PORT + 5);
  } catch (error) {
    // One figure that cannot be taken leaves the start-up and memory figures still to measure.
    row('chat send to arrival, loopback', 'FAILED', '', String(error instanceof Error ? error.message : error).split('\n')[0]);
    return;
  }
  results.push({
    figure: 'chat send to arrival, loopback',
    unit: 'ms',
    app: result.sendToArrivalMs,
    bare: result.echoMs,
    how: `median of ${result.sends}`,
  });
  row(
    'chat send to arrival, loopback',
    `${result.sendToArrivalMs.toFixed(2)} ms`,
    `${result.echoMs.toFixed(2)} ms`,
    `median of ${result.sends}: the app's chat client sends, a second member's client receives it through the fake platform's chat stand-in (Node, not a page); bare: a ws echo round trip on the same machine`,
  );
}

async function browser(appDir: string, bareDir: string, chatDir: string) {
  const executablePath = findChromium();
  if (!executablePath) {
    row('start-up, memory', 'skipped', '', 'no Chromium found (set CHROMIUM_PATH)');
    return;
  }
  // The page runs on the machine's clock here, so the platform does too.
  const platform = buildServer({ now: () => new Date() });
  await platform.listen({ port: PORT, host: '127.0.0.1' });
  const appServer = await serveBuild(appDir, PORT + 1);
  const bareServer = await serveBuild(bareDir, PORT + 2);
  const chatServer = await serveBuild(chatDir, PORT + 3);
  const chrome = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    if (wants('start')) {
      console.error(`start-up: ${LOADS} fresh loads of each app...`);
      const appRuns: StartupSample[] = [];
      const bareRuns: StartupSample[] = [];
      for (let i = 0; i < LOADS; i += 1) {
        appRuns.push(
          await measureStartup(chrome, `http://127.0.0.1:${PORT + 1}/`, {
            fieldLabel: 'Email address',
            storage: { isFirstLogin: 'false' },
          }),
        );
        bareRuns.push(await measureStartup(chrome, `http://127.0.0.1:${PORT + 2}/`, { fieldLabel: BARE_FIELD_LABEL }));
      }
      const waitMs = median(appRuns.map((s) => s.waitMs));
      const frameHow = `headless Chromium 390x844, median of ${LOADS} fresh contexts, first rAF after #root has content`;
      const formHow = `e-mail field in the page; the app's launch wait (measured by wrapping setTimeout, median ${ms(waitMs)}) subtracted`;
      const appFrame = median(appRuns.map((s) => s.firstFrameMs));
      const bareFrame = median(bareRuns.map((s) => s.firstFrameMs));
      const appForm = median(appRuns.map((s) => s.formReadyMs));
      const bareForm = median(bareRuns.map((s) => s.formReadyMs));
      const formGoal = goal('app form / bare first frame', appForm / bareFrame, 1.15);
      row('start-up to first app frame', ms(appFrame), ms(bareFrame), `${frameHow}; ratio app/bare ${(appFrame / bareFrame).toFixed(2)}`);
      row(
        'start-up to log-in form ready',
        ms(appForm),
        ms(bareForm),
        `${formHow}; bare: its first frame shows its form${goalText(formGoal)}`,
      );
      row('  launch wait taken out', ms(waitMs), '', 'the 2000 ms timer the app sets before its log-in check: from set to fired, median');
      results.push({ figure: 'start-up to first app frame', unit: 'ms', app: appFrame, bare: bareFrame, how: frameHow });
      results.push({
        figure: 'start-up to log-in form ready',
        unit: 'ms',
        app: appForm,
        bare: bareFrame,
        goal: formGoal,
        how: `${formHow}; bare: its first frame`,
      });
      results.push({ figure: 'launch wait taken out', unit: 'ms', app: waitMs, how: 'median' });
    }
    if (wants('memory')) {
      const trips = benchTrips(
        platform.platform.world,
        { url: `http://127.0.0.1:${PORT + 1}/`, dir: appDir },
        { url: `http://127.0.0.1:${PORT + 3}/`, dir: chatDir },
      );
      const diffAt: [number, number] = [25, 50];
      for (const { name, route, trip, url: tripUrl, buildDir } of trips) {
        console.error(`memory: 50 ${name} round trips, heap snapshots after 25 and 50...`);
        const run = await measureHeap(chrome, tripUrl, trip, { checkpoints: [5, 25, 50], snapshotAt: diffAt, buildDir });
        heapRows(name, route, run.readings);
        const grew = run.growth.slice(0, 8).map((g) => `${g.name.slice(0, 60)} +${g.addedCount} (${kb(g.addedBytes)})`);
        row(
          `  ${name} heap, grew most`,
          grew[0] ?? 'nothing',
          '',
          `heap-snapshot diff by node name, trip 25 -> 50: ${grew.slice(1).join('; ')}`,
        );
        results.push({
          figure: `${name} heap, what grew from trip 25 to 50`,
          unit: 'bytes',
          app: run.growth.reduce((sum, g) => sum + g.addedBytes, 0),
          how: JSON.stringify(run.growth.slice(0, 20)),
        });
        if (run.code) codeRows(name, run.code);
      }
    }
  } finally {
    await chrome.close();
    await closeServer(appServer);
    await closeServer(bareServer);
    await closeServer(chatServer);
    await platform.close();
  }
}

function heapRows(name: string, route: string, readings: HeapReading[]) {
  const at = (trips: number) => readings.find((r) => r.trips === trips)!;
  const how = `${route}; CDP HeapProfiler.collectGarbage + Runtime.getHeapUsage`;
  for (const reading of readings)
    row(`JS heap after ${reading.trips} ${name} trips`, kb(reading.usedBytes), '', reading.trips === 5 ? how : '');
  for (const reading of readings)
    results.push({ figure: `JS heap after ${reading.trips} ${name} trips`, unit: 'bytes', app: reading.usedBytes, how });
  const growthRow = (label: string, pick: (r: HeapReading) => number, measured: string, atMost?: number) => {
    const [from, to] = [pick(at(25)), pick(at(50))];
    const growth = ((to - from) / from) * 100;
    const heapGoal = atMost === undefined ? undefined : goal('growth %', growth, atMost);
    row(
      `  ${name} ${label}, trip 25 -> 50`,
      `${growth >= 0 ? '+' : ''}${growth.toFixed(1)} %`,
      '',
      `${kb(from)} -> ${kb(to)}, ${kb((to - from) / 25)} a trip; ${measured}${goalText(heapGoal)}`,
    );
    results.push({
      figure: `${name} ${label} growth, trip 25 -> 50`,
      unit: 'percent',
      app: growth,
      goal: heapGoal,
      how: `${from} -> ${to} B; ${measured}`,
    });
  };
  // getHeapUsage grows as the engine compiles framework code: information, not a goal.
  growthRow('heap', (r) => r.usedBytes, 'getHeapUsage, compiled code included (information)');
  growthRow(
    'objects',
    (r) => r.objectBytes ?? NaN,
    "heap snapshot without the engine's compiled code and the browser's native objects",
    0.5,
  );
}

const CODE_KINDS: CodeKind[] = ['optimized', 'baseline', 'regexp', 'bytecode', 'other'];

/** The engine's code objects compiled and collected between the two snapshots, by kind and owner. */
function codeRows(name: string, code: CodeDiff) {
  const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);
  const kinds = CODE_KINDS.map((kind) => ({
    kind,
    added: sum(code.added.filter((g) => g.kind === kind).map((g) => g.bytes)),
    freed: code.freed[kind] ?? 0,
  })).filter((k) => k.added > 0 || k.freed > 0);
  const owners = new Map<string, number>();
  for (const g of code.added) owners.set(g.owner, (owners.get(g.owner) ?? 0) + g.bytes);
  const byOwner = [...owners].sort((a, b) => b[1] - a[1]);
  const added = sum(kinds.map((k) => k.added));
  const freed = sum(kinds.map((k) => k.freed));
  row(
    `  ${name} heap, code compiled`,
    `+${kb(added)} / -${kb(freed)}`,
    '',
    `code objects (with machine code and tables) only in the trip-50 snapshot (+) or only in the trip-25 one (-), by kind: ${kinds
      .map((k) => `${k.kind} +${kb(k.added)} / -${kb(k.freed)}`)
      .join(', ')} (optimized: Maglev or TurboFan); new code by the package of its function: ${byOwner
      .slice(0, 8)
      .map(([owner, bytes]) => `${owner} ${kb(bytes)}`)
      .join(', ')}`,
  );
  results.push({
    figure: `${name} heap, code compiled from trip 25 to 50 (net)`,
    unit: 'bytes',
    app: added - freed,
    how: JSON.stringify({ kinds, owners: byOwner.slice(0, 20), largest: code.largest }),
  });
}

/** `BENCH_ONLY=phone,start,...` runs those parts alone (all when unset). */
const PARTS = ['web', 'phone', 'requests', 'lighthouse', 'afterlogin', 'screens', 'lists', 'chat', 'start', 'memory'] as const;
type Part = (typeof PARTS)[number];
const only = process.env.BENCH_ONLY?.split(',')
  .map((part) => part.trim())
  .filter(Boolean);
const wants = (part: Part) => !only || only.includes(part);

async function main() {
  const unknown = only?.filter((part) => !(PARTS as readonly string[]).includes(part));
  if (unknown?.length) throw new Error(`BENCH_ONLY: unknown part ${unknown.join(', ')} (parts: ${PARTS.join(', ')})`);
  const needsWeb =
    wants('web') ||
    wants('requests') ||
    wants('lighthouse') ||
    wants('afterlogin') ||
    wants('screens') ||
    wants('start') ||
    wants('memory');
  const exports = needsWeb ? bundles() : null;
  if (exports && (wants('requests') || wants('lighthouse'))) await memberStart(exports.appDir, exports.bareDir);
  if (exports && wants('afterlogin')) await afterLogin(exports.appDir);
  if (exports && wants('screens')) await afterLoginScreens(exports.appDir, exports.chatDir);
  if (wants('phone')) phoneBundle();
  if (wants('lists')) {
    console.error('bookings list: rendering 300 sessions...');
    bookingsList();
    console.error('home feed: 20 pages and one like...');
    feedList();
  }
  if (wants('chat')) {
    console.error('chat: 1000 messages paged back, one new message, and 20 sends on loopback...');
    chatConversation();
    // Like the list figures above, a failure here is one FAILED row, not the end of the run.
    await chatLatency().catch((error: unknown) =>
      row(
        'chat send to arrival, loopback',
        'FAILED',
        '',
        (error instanceof Error ? error.message : String(error)).split('\n').slice(0, 2).join(' '),
      ),
    );
  }
  if (exports && (wants('start') || wants('memory'))) await browser(exports.appDir, exports.bareDir, exports.chatDir);
  printTable();
  writeResults();
}

main().catch((error: unknown) => {
  printTable();
  writeResults();
  console.error(error);
  process.exitCode = 1;
});
