import dayjs from '@/utils/dayjs';
import { onWeekday, TEST_NOW, testNowFrom } from './clock';

describe("the test run's clock", () => {
  it.each([
    ['an instant in UTC', '2026-04-30T23:30:00Z', '2026-04-30T23:30:00.000Z'],
    ['an instant with an offset', '2026-04-05T02:30:00+11:00', '2026-04-04T15:30:00.000Z'],
    ['nothing set', undefined, '2026-03-11T01:00:00.000Z'],
  ])('TEST_NOW as %s gives that instant', (_, setting, expected) => {
    expect(testNowFrom(setting).toISOString()).toBe(expected);
  });

  // Without an offset the machine's own zone would decide the instant.
  it.each(['2026-04-30', '2026-04-30T23:30:00', 'tomorrow'])('TEST_NOW "%s" is refused', (setting) => {
    expect(() => testNowFrom(setting)).toThrow(/TEST_NOW/);
  });

  it('Date starts at the run instant and moves on, while real timers still fire', async () => {
    const before = Date.now();
    expect(before - TEST_NOW.getTime()).toBeGreaterThanOrEqual(0);
    expect(before - TEST_NOW.getTime()).toBeLessThan(60_000);
    await new Promise((resolve) => setTimeout(resolve, 120));
    expect(Date.now()).toBeGreaterThan(before);
  });

  it('a test that fakes every timer starts at the same instant', () => {
    jest.useFakeTimers();
    expect(Date.now()).toBe(TEST_NOW.getTime());
    jest.advanceTimersByTime(1000);
    expect(Date.now()).toBe(TEST_NOW.getTime() + 1000);
    jest.useRealTimers();
  });

  it('the test after one that went back to real timers is on the run clock again', () => {
    expect(Math.abs(Date.now() - TEST_NOW.getTime())).toBeLessThan(60_000);
  });

  it("moves to a weekday of the instant's week in the phone's zone, at the same time of day", () => {
    const sunday = dayjs(onWeekday(7));
    const run = dayjs(TEST_NOW);
    expect(sunday.isoWeekday()).toBe(7);
    expect(sunday.isoWeek()).toBe(run.isoWeek());
    expect(sunday.format('HH:mm')).toBe(run.format('HH:mm'));
  });
});
