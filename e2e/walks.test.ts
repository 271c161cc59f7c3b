import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import type { PlatformState } from '../fake-platform/state';
import { sessionDate } from '../fake-platform/rules/schedule';
import { ALEX_SIGNED_IN, seedStore } from './deviceStore';
import { startApp, WEB_ORIGIN, type AppHarness } from './harness';

// Browser and fake platform share one clock, from Tuesday 10 March 2026 at noon in Sydney, the
// gym's zone and the browser's.
const START = new Date('2026-03-10T01:00:00Z');
const realStart = performance.now();
const clock = () => new Date(START.getTime() + (performance.now() - realStart));
const ZONE = 'Australia/Sydney';

let app: AppHarness;
let page: Page;
const platform = () => (app.platform as unknown as { platform: PlatformState }).platform;

before(async () => {
  app = await startApp('general', { now: clock, timezoneId: ZONE });
  await app.context.clock.setFixedTime(clock());
  await app.platform.inject({ method: 'POST', url: '/__dev/reset' });
  await seedStore(app.context, ALEX_SIGNED_IN);
  page = app.page;
  await page.goto(WEB_ORIGIN);
  await page.getByTestId('HomeScreen').waitFor({ timeout: 20_000 });
});

after(async () => {
  await app?.close();
});

async function shot(name: string) {
  await page.waitForTimeout(400);
  return app.screenshot(name, page);
}

const tab = (name: RegExp) => page.getByRole('button', { name }).or(page.getByRole('tab', { name })).first();

test('the Chats tab of a gym with the hosted chat opens on its inbox and keeps the tab bar', async () => {
  await tab(/Chats/).click();
  await page.getByRole('tab', { name: 'Inbox', selected: true }).waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Morning Crew' }).waitFor({ timeout: 15_000 });
  await shot('walk-chats-tab');
  assert.equal(await tab(/Bookings/).isVisible(), true);
});

test('closing the join popup while the booking runs leaves it closed, and the detail then reads "Cancel"', async () => {
  await tab(/Bookings/).click();
  await page.getByText('My Schedule').first().waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Next week' }).click();
  const card = page
    .getByTestId(/^session-card-/)
    .filter({ hasText: 'Yoga' })
    .first();
  await card.waitFor({ timeout: 15_000 });
  await card.getByRole('link', { name: 'Open Yoga' }).click();
  const action = page.getByTestId('session-detail-action');
  await action.getByText('Join', { exact: true }).waitFor({ timeout: 15_000 });
  await shot('walk-session-detail');
  await app.platform.inject({
    method: 'POST',
    url: '/__dev/faults',
    payload: { pattern: '^/api/bookings$', method: 'POST', kind: 'delay', delayMs: 1500, times: 1 },
  });
  await action.click();
  await page.getByRole('button', { name: 'Join Class' }).click();
  await shot('walk-join-popup-busy');
  await page
    .getByLabel('Close')
    .first()
    .click({ position: { x: 8, y: 8 } });
  await page.getByTestId('join-popup').waitFor({ state: 'detached' });
  await action.getByText('Cancel', { exact: true }).waitFor({ timeout: 15_000 });
  await shot('walk-session-detail-after-join');
  assert.equal(await page.getByTestId('join-popup').count(), 0);
  const posts = platform().world.schedule.bookings.filter((b) => b.member_id === 1101);
  assert.ok(posts.length > 0);
});

test('from the slot trainer to a personal-training request: another day drops the chosen time', async () => {
  await page.getByRole('button', { name: 'Trainer profile' }).click();
  await page.getByTestId('trainer-profile').waitFor({ timeout: 15_000 });
  await shot('walk-trainer-profile');
  await page.getByRole('button', { name: 'Request or buy PT session' }).click();
  await page.getByTestId('pt-request').waitFor();
  assert.equal(await page.getByTestId('pt-day-2026-03-09').isDisabled(), true);
  await page.getByTestId('pt-day-2026-03-11').click();
  const slots = page.getByTestId('time-slots');
  await slots
    .getByText(/^\d\d:\d\d [AP]M$/)
    .first()
    .click();
  await page.getByText('Select session:').waitFor();
  await shot('walk-pt-chosen');
  await page.getByTestId('pt-day-2026-03-12').click();
  await slots
    .getByText(/^\d\d:\d\d [AP]M$/)
    .first()
    .waitFor({ timeout: 15_000 });
  await slots.getByRole('button', { name: 'Close' }).click();
  await shot('walk-pt-after-day-change');
  assert.equal(await page.getByText('Select session:').count(), 0);
  await page.getByRole('button', { name: 'Request session' }).click();
  const toast = page.getByText('Please select a Timeslot before continue.');
  await toast.waitFor();
  await shot('walk-pt-request-refused');
});

test('My Schedule after the month view shows the week on its strip, with its bookings', async () => {
  await page.goto(WEB_ORIGIN);
  await page.getByTestId('HomeScreen').waitFor({ timeout: 20_000 });
  await tab(/Bookings/).click();
  await page.getByText('My Schedule').first().click();
  const title = page.getByRole('button', { name: /switch calendar view/ });
  await title.click();
  await page.getByTestId('month-calendar').waitFor({ timeout: 15_000 });
  await shot('walk-my-schedule-month');
  assert.equal(await page.getByRole('button', { name: 'Next month' }).count(), 1);
  await title.click();
  await page.getByTestId('strip-day-2026-03-10').waitFor();
  // The strip reads its own week again: each day booked in it has its dot.
  const area = platform().world.schedule;
  const days = area.bookings
    .filter((b) => b.member_id === 1101)
    .map((b) =>
      sessionDate(
        area,
        area.sessions.find((s) => s.id === b.session_id)!,
      ),
    )
    .filter((day) => day >= '2026-03-10' && day <= '2026-03-15');
  assert.ok(days.length > 0, 'alex has bookings in this week');
  await page.getByTestId(`strip-dot-${days[0]}`).waitFor({ timeout: 15_000 });
  await shot('walk-my-schedule-week-after-month');
});

test('a switch and the filter checkboxes tell a screen reader whether they are on', async () => {
  await page.getByText('Browse').first().click();
  await page.getByRole('button', { name: 'Filter by service type' }).click();
  const groupClasses = page.getByRole('checkbox', { name: 'Group Class', exact: true });
  await groupClasses.waitFor();
  assert.equal(await groupClasses.getAttribute('aria-checked'), 'true');
  await shot('walk-filter-dialog');
});

test('the card asks "Confirm booking for" in a box that fits its content', async () => {
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await page.getByTestId('strip-day-2026-03-11').click();
  const book = page.getByRole('button', { name: /^Book /, disabled: false }).first();
  await book.waitFor({ timeout: 15_000 });
  await book.click();
  await page.getByText('Confirm booking for').waitFor();
  await shot('walk-confirm-booking-modal');
  await page.getByRole('button', { name: 'Close' }).last().click();
});

test('the penalty question over the join popup is a plain dialog, and nothing is busy until "Ok"', async () => {
  const area = platform().world.schedule;
  const soon = area.sessions.find((s) => s.id === area.special.insideLockout)!;
  const day = sessionDate(area, soon);
  const cell = page.getByTestId(`strip-day-${day}`);
  if ((await cell.count()) === 0) await page.getByRole('button', { name: 'Next week' }).click();
  await cell.click();
  await page.getByTestId(`session-card-${soon.id}`).getByRole('link').first().click();
  const action = page.getByTestId('session-detail-action');
  await action.getByText('Cancel', { exact: true }).waitFor({ timeout: 15_000 });
  await action.click();
  await page.getByRole('button', { name: 'Cancel Class' }).click();
  await page.getByText(/Cancellation penalty of .* is applicable/).waitFor();
  await shot('walk-penalty-question');
  assert.equal(await page.getByTestId('join-spinner').count(), 0);
  await page.getByRole('button', { name: 'Cancel', exact: true }).last().click();
  await page.getByTestId('join-popup').waitFor({ state: 'detached' });
  assert.ok(
    area.bookings.some((b) => b.session_id === soon.id && b.member_id === 1101),
    'the booking stays',
  );
});
