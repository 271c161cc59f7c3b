/**
 * The one clock of a test run. Unit, component, fake-platform and browser tests all start at the
 * instant in `TEST_NOW` (an ISO time with its offset), so a run gives the same result at any hour.
 * The phone's zone is `TZ` (Jest) and the browser context's `timezoneId` (Chromium).
 */
import dayjs from '@/utils/dayjs';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { DEFAULT_TEST_NOW, testNowFrom } = require('./testNow') as {
  DEFAULT_TEST_NOW: string;
  testNowFrom(setting: string | undefined): Date;
};

export { DEFAULT_TEST_NOW, testNowFrom };

/** The instant this run starts at. */
export const TEST_NOW: Date = testNowFrom(process.env.TEST_NOW);

/**
 * The run's clock as Jest fakes it (test/setupClock.ts): TEST_NOW moving on with real time, and
 * wherever a test sets it. For the fake platform of a Jest test; browser tests share `AppHarness.now`.
 */
export const testClock = (): Date => new Date();

/** The phone's zone: `TZ` when set, else UTC, so the machine's own zone never leaks in. */
export function phoneZone(): string {
  return process.env.TZ?.trim() || 'UTC';
}

/**
 * `from` moved to the given ISO weekday (1 Monday ... 7 Sunday) of its own week in the phone's
 * zone, at the same time of day: for tests whose outcome turns on the weekday.
 */
export function onWeekday(isoWeekday: number, from: Date = TEST_NOW): Date {
  const day = dayjs(from);
  return day.add(isoWeekday - day.isoWeekday(), 'day').toDate();
}

/** Jest's fake-timer options that fake `Date` alone, starting at `now` and moving on with real time. */
export function dateOnlyAt(now: Date) {
  return {
    now,
    advanceTimers: true,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  } satisfies Parameters<typeof jest.useFakeTimers>[0];
}
