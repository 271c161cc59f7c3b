/**
 * JS heap over many round trips through the app, read through the DevTools protocol after a
 * forced garbage collection (HeapProfiler.collectGarbage, then Runtime.getHeapUsage) at the
 * checkpoints. With `snapshotAt`, a heap snapshot is taken at two checkpoints and compared by
 * constructor, which names what grows between them.
 */
import type { Browser, CDPSession, Page } from 'playwright-core';
import { ALEX_SIGNED_IN, seedStore } from '../e2e/deviceStore';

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
const SAM_SIGNED_IN: Record<string, string> = {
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

/** Home tab -> Bookings tab -> My Schedule -> the booked session's detail -> back -> Home tab. */
export function bookingTrip(day: string): RoundTrip {
  return {
    store: ALEX_SIGNED_IN,
    ready: homeReady,
    async run(page) {
      await tab(page, 'Bookings').click();
      await page.getByText('My Schedule').first().click();
      const cell = page.getByTestId(`strip-day-${day}`);
      if ((await cell.count()) === 0) await page.getByRole('button', { name: 'Next week' }).click();
      await cell.click();
      await page.getByRole('button', { name: 'Open HIIT booking' }).first().click();
      await page.getByText('Browse booking').waitFor();
      await page.getByRole('button', { name: /back/i }).first().click();
      await page.getByRole('button', { name: 'Open HIIT booking' }).first().waitFor();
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

async function usedHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return usage.usedSize;
}

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
  strings: string[];
}

/** Self sizes and counts per node name (constructor, closure name, "(string)" ...). */
export function tallySnapshot(text: string): Map<string, { count: number; bytes: number }> {
  const data = JSON.parse(text) as Snapshot;
  const fields = data.snapshot.meta.node_fields;
  const types = data.snapshot.meta.node_types[0];
  const width = fields.length;
  const at = (name: string) => fields.indexOf(name);
  const [typeAt, nameAt, sizeAt] = [at('type'), at('name'), at('self_size')];
  const tally = new Map<string, { count: number; bytes: number }>();
  for (let i = 0; i < data.nodes.length; i += width) {
    const type = types[data.nodes[i + typeAt]];
    const name =
      type === 'object' || type === 'closure' || type === 'native' || type === 'code'
        ? `${type === 'object' ? '' : `(${type}) `}${data.strings[data.nodes[i + nameAt]]}`
        : `(${type})`;
    const held = tally.get(name) ?? { count: 0, bytes: 0 };
    tally.set(name, { count: held.count + 1, bytes: held.bytes + data.nodes[i + sizeAt] });
  }
  return tally;
}

async function takeSnapshot(cdp: CDPSession): Promise<Map<string, { count: number; bytes: number }>> {
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return tallySnapshot(chunks.join(''));
}

function diffTallies(
  before: Map<string, { count: number; bytes: number }>,
  after: Map<string, { count: number; bytes: number }>,
): HeapGrowth[] {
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
  options: { checkpoints: number[]; snapshotAt?: [number, number]; timezoneId?: string },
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
    const tallies: Map<string, { count: number; bytes: number }>[] = [];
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
      const tally = await takeSnapshot(cdp);
      tallies.push(tally);
      const objectBytes = [...tally].filter(([name]) => !notAppObject(name)).reduce((sum, [, t]) => sum + t.bytes, 0);
      readings.push({ trips, usedBytes, objectBytes });
    }
    return { readings, growth: tallies.length === 2 ? diffTallies(tallies[0], tallies[1]) : [] };
  } finally {
    await context.close();
  }
}
