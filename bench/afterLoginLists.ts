/**
 * More after-log-in figures on a slow phone (Chromium at 4x CPU throttling, 390 x 844, a fresh
 * context each run): the Chats tab press to its first inbox row, the press on a 150-message
 * conversation to its first bubble, and the animation frames over 25 ms while the feed and a
 * 300-session Bookings day are scrolled by one synthesized wheel gesture. The bare scrolling page
 * replays the requests the app sent for each list and is scrolled by the same gesture.
 */
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { pickStripDay } from '../e2e/harness';
import { seedConversation } from '../e2e/chatHistory';
import type { World } from '../fake-platform/seed';
import type { BareScrollScript } from './bareScroll';
import { replayable, type CpuProfile } from './afterLogin';
import type { RecordedRequest } from './bareList';

dayjs.extend(utc);
dayjs.extend(timezone);

/** Frames over 25 ms while one list was scrolled. */
export interface FrameCount {
  frames: number;
  over: number;
  /** The longest frame, ms. */
  longestMs: number;
  /** How far the list moved under the gesture, px (less than asked when its end was reached). */
  scrolledPx: number;
  /** Page elements in a drawn row, on average: what each row costs the browser to style and lay out. */
  elementsPerRow: number;
}

export const overShare = (count: FrameCount) => (count.frames ? (100 * count.over) / count.frames : 0);

export interface ListsSample {
  chatsTabToRowMs: number;
  conversationToBubbleMs: number;
  feed: FrameCount;
  bookings: FrameCount;
}

/** The requests the app sent for each scrolled list, for the bare page to replay. */
export interface ScrollScripts {
  feed: BareScrollScript;
  bookings: BareScrollScript;
}

export const LONG_FEED_POSTS = 80;
export const BUSY_DAY_SESSIONS = 300;
export const CONVERSATION_MESSAGES = 150;
const FRAME_BUDGET_MS = 25;
/** One wheel gesture: this far down, this fast. */
const SCROLL = { distance: 8000, speed: 2000 };

const HARBOUR = 1;

/**
 * Harbour Fitness's feed made `LONG_FEED_POSTS` long by repeating its posts (their pictures and
 * HTML bodies as seeded), each copy older than the last.
 */
function seedLongFeed(world: World): void {
  const area = world.feeds;
  const own = area.posts.filter((p) => p.gym_id === HARBOUR && p.display_in_feeds);
  const oldest = Math.min(...own.map((p) => Date.parse(p.created_at)));
  for (let i = own.length; i < LONG_FEED_POSTS; i += 1) {
    const model = own[i % own.length];
    area.posts.push({ ...model, id: 90_000 + i, created_at: new Date(oldest - (i + 1) * 3_600_000).toISOString() });
  }
}

/**
 * `BUSY_DAY_SESSIONS` group classes at Harbour Fitness on the day after the platform's today (in the
 * gym's zone), three minutes apart from 06:00, made from the seed's own group classes. Returns the day
 * and the first session's id.
 */
function seedBusyDay(world: World, now: Date): { day: string; firstId: number } {
  const area = world.schedule;
  const zone = area.timeZones[HARBOUR];
  const day = dayjs(now).tz(zone).add(1, 'day').format('YYYY-MM-DD');
  const groupIds = new Set(
    area.categories.filter((c) => c.gym_id === HARBOUR && c.is_active && c.category.type === 'Group classes').map((c) => c.id),
  );
  const models = area.sessions.filter((s) => s.gym_id === HARBOUR && groupIds.has(s.gym_category_id) && s.recurring_id !== null);
  const start = dayjs.tz(`${day} 06:00`, zone);
  const firstId = 80_000;
  for (let i = 0; i < BUSY_DAY_SESSIONS; i += 1) {
    const model = models[i % models.length];
    const minutes = dayjs(model.end).diff(model.start, 'minute');
    const at = start.add(3 * i, 'minute');
    area.sessions.push({
      ...model,
      id: firstId + i,
      start: at.toISOString(),
      end: at.add(minutes, 'minute').toISOString(),
      recurring_id: null,
    });
  }
  return { day, firstId };
}

/** `CONVERSATION_MESSAGES` messages between sam (102) and riley (106) at Riverside Strength, the day before. */
function seedLongConversation(world: World, now: Date): { partner: string } {
  seedConversation(world, now.getTime(), {
    count: CONVERSATION_MESSAGES,
    idPrefix: 'long',
    idDigits: 3,
    text: (n) => `message ${n} of a long conversation about sets, reps and rest days`,
    read: true,
  });
  return { partner: 'Riley Morgan' };
}

/** Seeds what the lists need into a freshly reset world. */
export function seedLongLists(world: World, now: Date): { day: string; firstSessionId: number; partner: string } {
  seedLongFeed(world);
  const { day, firstId } = seedBusyDay(world, now);
  const { partner } = seedLongConversation(world, now);
  return { day, firstSessionId: firstId, partner };
}

declare global {
  interface Window {
    __lists: { down?: number; seen: Record<string, number>; recording: boolean; frames: number[] };
  }
}

/** Notes the last pointerdown and, per selector, the first frame after a match appears; records frame times when asked. */
function listProbe(selectors: string[]) {
  const state: Window['__lists'] = { seen: {}, recording: false, frames: [] };
  window.__lists = state;
  document.addEventListener(
    'pointerdown',
    () => {
      state.down = performance.now();
      state.seen = {};
    },
    true,
  );
  const check = () => {
    for (const selector of selectors) {
      if (state.seen[selector] === undefined && state.down !== undefined && document.querySelector(selector)) {
        state.seen[selector] = -1;
        requestAnimationFrame(() => (state.seen[selector] = performance.now()));
      }
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  const frame = (at: number) => {
    if (state.recording) state.frames.push(at);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const POST = '[data-testid^="post-"]';
const CARD = '[data-testid^="session-card-"]';
const BARE_ROW = '[data-testid^="bare-row-"]';
const INBOX_ROW = '[data-testid="chat-inbox"] [role="button"]';
const BUBBLE = '[data-testid="chat-messages"] [data-testid="other-message"], [data-testid="chat-messages"] [data-testid="own-message"]';

async function slowPhone(
  browser: Browser,
  storage: Record<string, string>,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, timezoneId: 'Australia/Sydney' });
  await context.addInitScript((items: Record<string, string>) => {
    for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
  }, storage);
  await context.addInitScript({ content: `var __name = (f) => f; (${listProbe.toString()})(${JSON.stringify([INBOX_ROW, BUBBLE])});` });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, cdp };
}

async function pressToFrame(page: Page, selector: string): Promise<number> {
  await page.waitForFunction((s) => (window.__lists.seen[s] ?? -1) > 0, selector, { timeout: 60_000, polling: 50 });
  return page.evaluate((s) => window.__lists.seen[s] - window.__lists.down!, selector);
}

/** The scroll offset of the scrollable box under the gesture's point. */
const offsetAtPoint = (page: Page) =>
  page.evaluate(() => {
    for (let box = document.elementFromPoint(195, 480); box; box = box.parentElement) {
      if (box.scrollHeight > box.clientHeight && /(auto|scroll)/.test(getComputedStyle(box).overflowY)) return box.scrollTop;
    }
    return document.scrollingElement?.scrollTop ?? 0;
  });

/**
 * Scrolls the list under the middle of the screen by one wheel gesture and counts its frames over
 * 25 ms; with `profile`, the CPU profile (CDP Profiler) of the gesture as well.
 */
async function scrollFrames(
  page: Page,
  cdp: CDPSession,
  rows: string,
  profile = false,
): Promise<{ count: FrameCount; profile?: CpuProfile }> {
  await page.waitForTimeout(800);
  const from = await offsetAtPoint(page);
  await page.evaluate(() => {
    // No press is being timed now: after the Bookings tab's press the probe would otherwise look up
    // its press targets on every change the scrolled list makes, work the bare page never does.
    window.__lists.down = undefined;
    window.__lists.frames = [];
    window.__lists.recording = true;
  });
  if (profile) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 195,
    y: 480,
    yDistance: -SCROLL.distance,
    speed: SCROLL.speed,
    gestureSourceType: 'mouse',
  });
  const taken = profile ? ((await cdp.send('Profiler.stop')).profile as CpuProfile) : undefined;
  const times = await page.evaluate(() => {
    window.__lists.recording = false;
    return window.__lists.frames;
  });
  const scrolledPx = (await offsetAtPoint(page)) - from;
  const elementsPerRow = await page.evaluate((selector) => {
    const drawn = Array.from(document.querySelectorAll(selector));
    return drawn.length ? drawn.reduce((sum, row) => sum + 1 + row.querySelectorAll('*').length, 0) / drawn.length : 0;
  }, rows);
  const gaps = times.slice(1).map((at, i) => at - times[i]);
  return {
    count: {
      frames: gaps.length,
      over: gaps.filter((g) => g > FRAME_BUDGET_MS).length,
      longestMs: Math.max(0, ...gaps),
      scrolledPx,
      elementsPerRow,
    },
    profile: taken,
  };
}

/** The app's first feed request asking for every post at once, so the bare list is long enough for the whole gesture. */
function wholeFeed(first: RecordedRequest): RecordedRequest {
  const address = new URL(first.url);
  address.searchParams.set('page', '1');
  address.searchParams.set('pageSize', String(LONG_FEED_POSTS));
  return { ...first, url: address.toString() };
}

/**
 * One run of the general edition as signed-in alex: the feed scrolled, then the Bookings tab's busy
 * day scrolled. Returns the frames and the requests behind each list.
 */
export async function measureAppScrolling(
  browser: Browser,
  url: string,
  store: Record<string, string>,
  busy: { day: string; firstSessionId: number },
  /** Profile each gesture (a run of its own: the profiler slows the page). */
  profile = false,
): Promise<{ feed: FrameCount; bookings: FrameCount; scripts: ScrollScripts; profiles: { feed?: CpuProfile; bookings?: CpuProfile } }> {
  const { context, page, cdp } = await slowPhone(browser, store);
  try {
    const feedPages: RecordedRequest[] = [];
    const weeks: RecordedRequest[] = [];
    page.on('request', (request) => {
      const address = new URL(request.url());
      if (address.pathname.endsWith('/feeds') && request.method() === 'GET' && address.searchParams.get('type') !== 'stories')
        feedPages.push(replayable(request));
      else if (address.pathname.endsWith('/sessions/v1/calender_week')) {
        const [from, to] = [address.searchParams.get('from') ?? '', address.searchParams.get('to') ?? ''];
        if (from.slice(0, 10) <= busy.day && busy.day <= to.slice(0, 10)) weeks.push(replayable(request));
      }
    });
    await page.goto(url);
    await page.locator(POST).first().waitFor({ timeout: 60_000 });
    const feed = await scrollFrames(page, cdp, POST, profile);
    await page
      .getByRole('tab', { name: /Bookings/ })
      .first()
      .click();
    await pickStripDay(page, busy.day);
    await page.getByTestId(`session-card-${busy.firstSessionId}`).waitFor({ timeout: 60_000 });
    const bookings = await scrollFrames(page, cdp, CARD, profile);
    if (feedPages.length === 0 || weeks.length === 0) throw new Error('the app did not send the feed and the busy week requests');
    // The last ask for the week is the one whose answer is on screen.
    return {
      feed: feed.count,
      bookings: bookings.count,
      scripts: { feed: { requests: [wholeFeed(feedPages[0])] }, bookings: { requests: weeks.slice(-1), day: busy.day } },
      profiles: { feed: feed.profile, bookings: bookings.profile },
    };
  } finally {
    await context.close();
  }
}

/** One run of the bare scrolling page over one list's requests. */
export async function measureBareScrolling(browser: Browser, url: string, script: BareScrollScript): Promise<FrameCount> {
  const { context, page, cdp } = await slowPhone(browser, { bench: JSON.stringify(script) });
  try {
    await page.goto(url);
    await page.locator(BARE_ROW).first().waitFor({ timeout: 60_000 });
    return (await scrollFrames(page, cdp, BARE_ROW)).count;
  } finally {
    await context.close();
  }
}

/** One run of the chat edition as signed-in sam: the Chats tab press to its first row, the conversation press to its first bubble. */
export async function measureAppChats(
  browser: Browser,
  url: string,
  store: Record<string, string>,
  partner: string,
): Promise<{ chatsTabToRowMs: number; conversationToBubbleMs: number }> {
  const { context, page } = await slowPhone(browser, store);
  try {
    await page.goto(url);
    await page.locator(POST).first().waitFor({ timeout: 60_000 });
    await page.getByRole('tab', { name: /Chats/ }).first().click();
    const chatsTabToRowMs = await pressToFrame(page, INBOX_ROW);
    await page.getByTestId('chat-inbox').getByText(partner).click();
    const conversationToBubbleMs = await pressToFrame(page, BUBBLE);
    const shown = await page.locator(BUBBLE).count();
    if (shown === 0) throw new Error('the conversation showed no bubble');
    return { chatsTabToRowMs, conversationToBubbleMs };
  } finally {
    await context.close();
  }
}
