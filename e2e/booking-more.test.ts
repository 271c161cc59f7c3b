import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import type { PlatformState } from '../fake-platform/state';
import { sessionDate } from '../fake-platform/rules/schedule';
import { ALEX_SIGNED_IN, seedStore } from './deviceStore';
import { startApp, WEB_ORIGIN, type AppHarness } from './harness';

// The phone stands in Harbour Fitness's own zone, so its days are the gym's days.
const ZONE = 'Australia/Sydney';

let app: AppHarness;
let page: Page;
const platform = () => (app.platform as unknown as { platform: PlatformState }).platform;

async function shot(name: string) {
  await page.waitForTimeout(400);
  return app.screenshot(name, page);
}

before(async () => {
  app = await startApp('general', { timezoneId: ZONE });
  await app.platform.inject({ method: 'POST', url: '/__dev/reset' });
  await seedStore(app.context, ALEX_SIGNED_IN);
  page = app.page;
  await page.goto(WEB_ORIGIN);
  await page.getByTestId('HomeScreen').waitFor({ timeout: 20_000 });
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

test("alex opens a class from its card, sees its slots and members, joins its waitlist, then opens the trainer's profile", async () => {
  const area = platform().world.schedule;
  const full = area.sessions.find((s) => s.id === area.special.fullWithWaitlist)!;
  const className = area.categories.find((c) => c.id === full.gym_category_id)!.category.name;
  const trainer = area.trainers.find((t) => t.id === full.trainer_id)!;
  const booked = area.bookings.filter((b) => b.session_id === full.id);

  const day = page.getByTestId(`strip-day-${sessionDate(area, full)}`);
  if ((await day.count()) === 0) await page.getByRole('button', { name: 'Next week' }).click();
  await day.click();
  const card = page.getByTestId(`session-card-${full.id}`);
  await card.getByRole('link', { name: `Open ${className}` }).click();

  const detail = page.getByTestId('session-detail');
  await detail.getByText(`${booked.length}Members`).waitFor({ timeout: 15_000 });
  await detail.getByText(`${trainer.user.first_name} ${trainer.user.last_name}`).waitFor();
  await detail.getByText('Waitlist', { exact: true }).first().waitFor();
  assert.equal(await detail.getByRole('button', { name: 'Join', exact: true }).count(), 1);
  await shot('booking-more-session-detail');

  await detail.getByRole('button', { name: 'Members list' }).click();
  const list = page.getByTestId('members-list');
  const rows = list.getByTestId(/^member-row-/);
  await rows.first().waitFor({ timeout: 15_000 });
  await shot('booking-more-members');
  assert.equal(await rows.count(), booked.length);
  // Rows open member profiles and offer the chat.
  assert.ok((await list.getByRole('button', { name: /^Profile of / }).count()) > 0);
  assert.ok((await list.getByRole('button', { name: /^Chat with / }).count()) > 0);
  await list.getByRole('button', { name: /back/i }).first().click();

  // The full class with waitlist room: joining it through the popup gives alex a waitlist place.
  await page.getByTestId('session-detail').getByRole('button', { name: 'Join', exact: true }).click();
  await page.getByTestId('join-popup').getByText(className).waitFor();
  await shot('booking-more-join-popup');
  await page.getByRole('button', { name: 'Join Class' }).click();
  await page.getByTestId('join-popup').waitFor({ state: 'detached', timeout: 15_000 });
  assert.ok(area.bookings.some((b) => b.session_id === full.id && b.member_id === 1101 && !b.is_confirmed));

  await page.getByTestId('session-detail').getByRole('button', { name: 'Trainer profile' }).click();
  const profile = page.getByTestId('trainer-profile');
  await profile.getByText(trainer.bio).waitFor({ timeout: 15_000 });
  await profile.getByText('Personal Trainer').waitFor();
  await profile.getByRole('button', { name: 'Follow' }).waitFor();
  await shot('booking-more-trainer');

  assert.deepEqual(app.errors, []);
});

test('from the trainer profile alex asks for a personal-training session tomorrow', async () => {
  const area = platform().world.schedule;
  const trainer = area.trainers.find((t) => t.id === area.sessions.find((s) => s.id === area.special.fullWithWaitlist)!.trainer_id)!;
  await page.getByTestId('trainer-profile').getByRole('button', { name: 'Request or buy PT session' }).click();
  const screen = page.getByTestId('pt-request');
  await screen.getByText('Select a day and time for a PT session').waitFor({ timeout: 15_000 });
  const tomorrow = new Date(app.now().getTime() + 86_400_000).toLocaleDateString('en-CA', { timeZone: ZONE });
  const day = screen.getByTestId(`pt-day-${tomorrow}`);
  if ((await day.count()) === 0) await screen.getByRole('button', { name: 'Next week' }).click();
  await day.click();
  const slots = page.getByTestId('time-slots');
  await slots.getByText('Time Slots').waitFor();
  await slots
    .getByText(/^\d\d:00 [AP]M$/)
    .first()
    .waitFor({ timeout: 15_000 });
  await shot('booking-more-pt-slots');
  await slots
    .getByText(/^\d\d:00 [AP]M$/)
    .first()
    .click();
  await screen.getByText('Select session:').waitFor();
  await screen.getByRole('button', { name: 'Request session' }).click();
  await page.getByText('You will be notified once the trainer confirms.').waitFor({ timeout: 15_000 });
  await shot('booking-more-pt-sent');
  const { ptRequests } = await import('../fake-platform/routes/trainers');
  const sent = ptRequests(platform().world);
  assert.equal(sent.length, 1);
  assert.equal(sent[0].staff_id, trainer.id);
  assert.equal(sent[0].member_id, 1101);
  assert.deepEqual(app.errors, []);
});
