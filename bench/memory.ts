/**
 * JS heap over many round trips through the app, read through the DevTools protocol after a
 * forced garbage collection (HeapProfiler.collectGarbage, then Runtime.getHeapUsage) at the
 * checkpoints. With `snapshotAt`, a heap snapshot is taken at two checkpoints and compared by
 * constructor, which names what grows between them, and by the engine's code objects (their kind
 * and the package of the function each one runs), which names what was compiled in between.
 */
import type { Browser, CDPSession, Page } from 'playwright-core';
import { seedChatHistory } from '../e2e/chatHistory';
import { pickStripDay } from '../e2e/harness';
import { ALEX_SIGNED_IN, seedStore } from '../e2e/deviceStore';
import { sessionDate } from '../fake-platform/rules/schedule';
import type { World } from '../fake-platform/seed';
import { diffCode, summarizeSnapshot, type CodeDiff, type SnapshotSummary, type Tally } from './heapSnapshot';

export interface HeapReading {
  trips: number;
  /** Runtime.getHeapUsage: everything on the JS heap, the engine's compiled code included. */
  usedBytes: number;
  /**
   * From a heap snapshot at the same point: the self sizes of every node but the engine's compiled
   * code and the browser's own (native) objects, i.e. what the app's code holds.
   */
  objectBytes?: number;
}

/** Names that are the engine's or the browser's, not objects the app's code made. */
const notAppObject = (name: string) => name.startsWith('(code)') || name.startsWith('(native)');

export interface HeapGrowth {
  /** The node's name in the snapshot: a constructor, "(closure)" names, "(string)", ... */
  name: string;
  addedCount: number;
  addedBytes: number;
}

export interface HeapRun {
  readings: HeapReading[];
  /** What grew most between the two snapshot checkpoints, by retained self size. */
  growth: HeapGrowth[];
  /** The engine's code objects compiled (and collected) between the two snapshot checkpoints. */
  code?: CodeDiff;
}

/** One member's round trip through the app, back where it started. */
export interface RoundTrip {
  /** What a previous log-in left in the browser's device store. */
  store: Record<string, string>;
  /** Waits for the page the trip starts and ends at. */
  ready(page: Page): Promise<void>;
  run(page: Page): Promise<void>;
}

/** What a previous log-in of sam at Riverside Strength left in the browser's device store. */
export const SAM_SIGNED_IN: Record<string, string> = {
  isFirstLogin: 'false',
  access_token: 'demo-token-sam',
  currentAccount: '102',
  gym_id: '2',
  getUserAndGymsInfo: JSON.stringify({ '102': { gyms: [{ id: 2, name: 'Riverside Strength' }], defaultGyms: 2 } }),
};

const homeReady = (page: Page) => page.getByTestId('HomeScreen').waitFor({ timeout: 20_000 });
const tab = (page: Page, name: string) =>
  page
    .getByRole('button', { name, exact: true })
    .or(page.getByRole('tab', { name, exact: true }))
    .first();

/**
 * A row of My Schedule, named by what it shows ("06:00 am - 06:45 am HIIT Taylor Reid (Confirmed)"):
 * the row has no name of its own.
 */
const scheduleRow = (page: Page, category: string) =>
  page.getByRole('button', { name: new RegExp(`^\\S+ [ap]m - \\S+ [ap]m\\s*${category}\\s.*\\((Confirmed|Waitlist)\\)`, 'i') }).first();

/** Home tab -> Bookings tab -> My Schedule -> the booked session's detail -> back -> Home tab. */
export function bookingTrip(day: string): RoundTrip {
  return {
    store: ALEX_SIGNED_IN,
    ready: homeReady,
    async run(page) {
      await tab(page, 'Bookings').click();
      await page.getByText('My Schedule').first().click();
      await pickStripDay(page, day);
      await scheduleRow(page, 'HIIT').click();
      await page.getByText('Browse booking').waitFor();
      await page.getByRole('button', { name: /back/i }).first().click();
      await scheduleRow(page, 'HIIT').waitFor();
      await tab(page, 'Home').click();
      await homeReady(page);
    },
  };
}

/**
 * Signed-in sam at Riverside Strength: Home tab (the feed, a post on screen) -> Chats tab -> the
 * conversation with Riley (its last message on screen) -> back -> Home tab.
 */
export function chatAndFeedTrip(opts: { feedText: string; partner: string; lastMessage: string }): RoundTrip {
  const feedShown = (page: Page) => page.getByText(opts.feedText).first().waitFor({ timeout: 20_000 });
  return {
    store: SAM_SIGNED_IN,
    async ready(page) {
      await homeReady(page);
      await feedShown(page);
    },
    async run(page) {
      await tab(page, 'Chats').click();
      const inbox = page.getByTestId('chat-inbox');
      await inbox.getByText(opts.partner).click();
      await page.getByTestId('chat-messages').getByText(opts.lastMessage).waitFor({ timeout: 20_000 });
      await page.getByRole('button', { name: /back/i }).first().click();
      await inbox.waitFor();
      await tab(page, 'Home').click();
      await homeReady(page);
      await feedShown(page);
    },
  };
}

/** The older chat runs in a gym with an app of its own: the chat round trip uses that edition. */
export const CHAT_EDITION = 'Riverside Strength';
// A plain-text post of the seeded feed that Riverside Strength members see.
const FEED_TEXT = 'First week at Riverside, loving the platforms.';

export interface BenchTrip {
  name: string;
  /** What the trip does, for the table. */
  route: string;
  trip: RoundTrip;
  url: string;
  /** The web export served at `url`. */
  buildDir: string;
}

/**
 * The bench's two round trips over the fake platform's `world` (the chat trip seeds its history):
 * booking in the general edition, chat and feed in the chat edition, each served at `url` from the
 * export in `dir`.
 */
export function benchTrips(world: World, general: { url: string; dir: string }, chatEdition: { url: string; dir: string }): BenchTrip[] {
  const area = world.schedule;
  const held = area.sessions.find((s) => s.id === area.special.insideLockout)!;
  const chat = seedChatHistory(world, Date.now());
  return [
    {
      name: 'booking',
      route: 'signed-in alex: Home -> Bookings -> My Schedule -> session detail -> back -> Home',
      trip: bookingTrip(sessionDate(area, held)),
      url: general.url,
      buildDir: general.dir,
    },
    {
      name: 'chat and feed',
      route: `${CHAT_EDITION} edition, signed-in sam: Home (feed shown) -> Chats -> conversation with ${chat.partner} -> back -> Home (feed shown)`,
      trip: chatAndFeedTrip({ feedText: FEED_TEXT, ...chat }),
      url: chatEdition.url,
      buildDir: chatEdition.dir,
    },
  ];
}

async function usedHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return usage.usedSize;
}

async function takeSnapshot(cdp: CDPSession, buildDir: string | undefined): Promise<SnapshotSummary> {
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return summarizeSnapshot(chunks.join(''), buildDir);
}

function diffTallies(before: Tally, after: Tally): HeapGrowth[] {
  return [...after]
    .map(([name, now]) => {
      const was = before.get(name) ?? { count: 0, bytes: 0 };
      return { name, addedCount: now.count - was.count, addedBytes: now.bytes - was.bytes };
    })
    .filter((g) => g.addedBytes > 0)
    .sort((a, b) => b.addedBytes - a.addedBytes);
}

export async function measureHeap(
  browser: Browser,
  url: string,
  trip: RoundTrip,
  /** `buildDir`: the export served at `url`, whose source maps name the owners of compiled code. */
  options: { checkpoints: number[]; snapshotAt?: [number, number]; timezoneId?: string; buildDir?: string },
): Promise<HeapRun> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    timezoneId: options.timezoneId ?? 'Australia/Sydney',
  });
  await seedStore(context, trip.store);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(url);
    await trip.ready(page);
    const readings: HeapReading[] = [];
    const summaries: SnapshotSummary[] = [];
    const last = Math.max(...options.checkpoints, ...(options.snapshotAt ?? []));
    for (let trips = 1; trips <= last; trips += 1) {
      await trip.run(page);
      if (options.checkpoints.includes(trips) || options.snapshotAt?.includes(trips)) await page.waitForTimeout(500);
      if (!options.checkpoints.includes(trips) && !options.snapshotAt?.includes(trips)) continue;
      const usedBytes = await usedHeap(cdp);
      if (!options.snapshotAt?.includes(trips)) {
        readings.push({ trips, usedBytes });
        continue;
      }
      const summary = await takeSnapshot(cdp, options.buildDir);
      summaries.push(summary);
      const objectBytes = [...summary.tally].filter(([name]) => !notAppObject(name)).reduce((sum, [, t]) => sum + t.bytes, 0);
      readings.push({ trips, usedBytes, objectBytes });
    }
    if (summaries.length !== 2) return { readings, growth: [] };
    const [before, after] = summaries;
    return { readings, growth: diffTallies(before.tally, after.tally), code: diffCode(before.code, after.code) };
  } finally {
    await context.close();
  }
}
