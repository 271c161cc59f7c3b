import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import path from 'node:path';
import type { Page } from 'playwright-core';
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import type { PlatformState } from '../fake-platform/state';
import { sessionDate } from '../fake-platform/rules/schedule';
import { ALEX_SIGNED_IN, seedStore } from './deviceStore';
import { ARTIFACTS, pickStripDay, startApp, WEB_ORIGIN, type AppHarness } from './harness';

dayjs.extend(utc);
dayjs.extend(timezone);

// The phone stands in Harbour Fitness's own zone, so its days are the gym's days.
const ZONE = 'Australia/Sydney';

let app: AppHarness;
let page: Page;
const platform = () => (app.platform as unknown as { platform: PlatformState }).platform;

before(async () => {
  app = await startApp('general', { timezoneId: ZONE });
  await app.platform.inject({ method: 'POST', url: '/__dev/reset' });
  await seedStore(app.context, ALEX_SIGNED_IN);
  page = app.page;
  await page.goto(WEB_ORIGIN);
  try {
    await page.getByTestId('HomeScreen').waitFor({ timeout: 20_000 });
  } catch (error) {
    await shot('booking-start-failed');
    console.log(app.errors);
    throw error;
  }
  await page
    .getByRole('tab', { name: /Bookings/ })
    .or(page.getByRole('tab', { name: /Bookings/ }))
    .first()
    .click();
  await page.getByText('My Schedule').first().waitFor({ timeout: 15_000 });
});

after(async () => {
  await app?.close();
});

/** A screenshot once the dialogs' fade has settled. */
async function shot(name: string) {
  await page.waitForTimeout(400);
  return app.screenshot(name, page);
}

/** A screenshot of one card, scrolled into view. */
async function cardShot(card: ReturnType<Page['getByTestId']>, name: string) {
  await card.scrollIntoViewIfNeeded();
  await card.screenshot({ path: path.join(ARTIFACTS, `general-${name}.png`) });
}

/** A row of My Schedule, named by what it shows: "09:30 am - 10:30 am Yoga Taylor Reid (Confirmed)". */
const scheduleRow = (category: string) =>
  page.getByRole('button', { name: new RegExp(`^\\S+ [ap]m - \\S+ [ap]m\\s*${category}\\s.*\\((Confirmed|Waitlist)\\)`, 'i') });

/** Picks a day on the week strip, moving on a week when it lies in the next one. */
// The day may lie in an earlier week than the one shown (on a Sunday, after tomorrow was picked).
const pickDay = (day: string) => pickStripDay(page, day);

async function confirmAndReadResult(action: string, confirm: string, expected: string) {
  await page.getByRole('button', { name: action }).first().click();
  await page.getByRole('button', { name: confirm, exact: true }).click();
  await page.getByText(expected).waitFor({ timeout: 15_000 });
}

test('alex books a class for tomorrow from its card, finds it under My Schedule, cancels it and it is gone', async () => {
  const tomorrow = dayjs(app.now()).tz(ZONE).add(1, 'day').format('YYYY-MM-DD');
  await pickDay(tomorrow);
  const card = page
    .getByTestId(/^session-card-/)
    .filter({ hasText: 'Yoga' })
    .first();
  await card.waitFor({ timeout: 15_000 });
  await shot('booking-browse');
  await card.getByRole('button', { name: 'Book Yoga' }).click();
  await page.getByText('Confirm booking for').waitFor();
  await shot('booking-confirm-modal');
  await page.getByRole('button', { name: 'Confirm booking', exact: true }).click();
  await page.getByText('You have successfully joined the session').waitFor({ timeout: 15_000 });
  await shot('booking-success');
  await page.getByRole('button', { name: 'Go Back' }).click();
  await card.getByRole('button', { name: 'Cancel Yoga' }).waitFor();
  await card.getByText('(Confirmed)').waitFor();
  await cardShot(card, 'booking-card-booked');

  await page.getByText('My Schedule').first().click();
  await pickDay(tomorrow);
  const row = scheduleRow('Yoga');
  await row.waitFor();
  await shot('booking-my-schedule');
  await row.click();
  await page.getByText('Browse booking').waitFor();
  await confirmAndReadResult('Cancel Yoga', 'Cancel booking', 'You have successfully cancelled this class');
  await page.getByRole('button', { name: 'Go Back' }).click();
  await page.getByRole('button', { name: 'Book Yoga' }).waitFor();
  await page.getByRole('button', { name: /back/i }).first().click();
  await page.getByText('My Schedule').first().waitFor();
  assert.equal(await scheduleRow('Yoga').count(), 0);
  const area = platform().world.schedule;
  const yogaTomorrow = area.bookings.filter((b) => {
    const session = area.sessions.find((s) => s.id === b.session_id)!;
    const category = area.categories.find((c) => c.id === session.gym_category_id)!;
    return b.member_id === 1101 && category.category.name === 'Yoga' && sessionDate(area, session) === tomorrow;
  });
  assert.deepEqual(yogaTomorrow, []);
});

test('the full session puts alex on its waitlist', async () => {
  await page.getByText('Browse').first().click();
  const area = platform().world.schedule;
  const full = area.sessions.find((s) => s.id === area.special.fullWithWaitlist)!;
  await pickDay(sessionDate(area, full));
  const card = page.getByTestId(`session-card-${full.id}`);
  const closed = page.getByTestId(`session-card-${area.special.fullNoWaitlist}`);
  await card.getByRole('button', { name: 'Waitlist Spin' }).waitFor({ timeout: 15_000 });
  await closed.getByText('Fully booked').waitFor();
  await cardShot(card, 'booking-card-full-waitlist');
  await cardShot(closed, 'booking-card-full-closed');
  assert.equal(await closed.getByRole('button', { name: 'Waitlist full HIIT' }).isDisabled(), true);
  await card.getByRole('button', { name: 'Waitlist Spin' }).click();
  await page.getByRole('button', { name: 'Confirm waitlist', exact: true }).click();
  await page.getByText('You are on the waitlist, and will be notified if a spot becomes available').waitFor({ timeout: 15_000 });
  await shot('booking-waitlist-result');
  await page.getByRole('button', { name: 'Go Back' }).click();
  await card.getByText('(Waitlist)').waitFor();
  await cardShot(card, 'booking-card-waitlisted');
  assert.ok(area.bookings.some((b) => b.session_id === full.id && b.member_id === 1101 && !b.is_confirmed));
});

test('cancelling inside the lockout window asks about the penalty and the platform records the fee', async () => {
  const area = platform().world.schedule;
  const soon = area.sessions.find((s) => s.id === area.special.insideLockout)!;
  await page.getByText('My Schedule').first().click();
  await pickDay(sessionDate(area, soon));
  await scheduleRow('HIIT').first().click();
  await page.getByText('Browse booking').waitFor();
  await page.getByRole('button', { name: 'Cancel HIIT' }).click();
  await page.getByText('Cancellation penalty of 15 AUD is applicable, do you want to continue cancellation?').waitFor();
  await shot('booking-penalty-question');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await page.getByText('You have successfully cancelled this class').waitFor({ timeout: 15_000 });
  assert.deepEqual(
    area.penalties.map((p) => [p.member_id, p.session_id, p.amount]),
    [[1101, soon.id, 15]],
  );
  await page.getByRole('button', { name: 'Go Back' }).click();
  await page.getByRole('button', { name: /back/i }).first().click();
});

test('the month calendar marks the days that hold sessions', async () => {
  await page.getByText('Browse').first().click();
  await page.getByRole('button', { name: /switch calendar view/ }).click();
  const tomorrow = dayjs(app.now()).tz(ZONE).add(1, 'day');
  if (tomorrow.month() !== dayjs(app.now()).tz(ZONE).month()) await page.getByRole('button', { name: 'Next month' }).click();
  const marked = page.getByLabel(`${tomorrow.format('dddd D MMMM YYYY')}, marked`);
  await marked.waitFor({ timeout: 15_000 });
  await shot('booking-month');
  assert.deepEqual(app.errors, []);
});

test('the Check-in tab says when the browser cannot scan', async () => {
  await page
    .getByRole('tab', { name: /Check-in/ })
    .or(page.getByRole('tab', { name: /Check-in/ }))
    .first()
    .click();
  await page.getByText('Scanning is not available on this device.').waitFor({ timeout: 15_000 });
  await shot('checkin-scan-unavailable');
  assert.deepEqual(app.errors, []);
});
