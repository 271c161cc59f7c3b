import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import type { PlatformState } from '../fake-platform/state';
import { sessionDate } from '../fake-platform/rules/schedule';
import { ALEX_SIGNED_IN, seedStore } from './deviceStore';
import { startApp, WEB_ORIGIN, type AppHarness } from './harness';

const ZONE = 'Australia/Sydney';

let app: AppHarness;
let page: Page;
const platform = () => (app.platform as unknown as { platform: PlatformState }).platform;

async function shot(name: string) {
  await page.waitForTimeout(400);
  return app.screenshot(name, page);
}

const tab = (name: RegExp) => page.getByRole('button', { name }).or(page.getByRole('tab', { name })).first();

before(async () => {
  app = await startApp('general', { timezoneId: ZONE });
  await app.platform.inject({ method: 'POST', url: '/__dev/reset' });
  await seedStore(app.context, ALEX_SIGNED_IN);
  page = app.page;
  await page.goto(WEB_ORIGIN);
  await page.getByTestId('HomeScreen').waitFor({ timeout: 20_000 });
});

after(async () => {
  await app?.close();
});

test('alex comments on a post, follows a liker, blocks them from their profile and unblocks them under "Blocked Contacts"', async () => {
  const feeds = platform().world.feeds;
  const pullUp = feeds.posts.find((p) => p.plain_text.startsWith('First pull-up'))!;
  const card = page.getByTestId(`post-${pullUp.id}`);
  await card.scrollIntoViewIfNeeded({ timeout: 20_000 });

  // Comments: the seeded ones, then alex's own.
  await card.getByRole('button', { name: 'Comments', exact: true }).click();
  const comments = page.getByTestId('AddComment');
  await comments.getByText('Huge! Well done.').waitFor({ timeout: 15_000 });
  await comments.getByLabel('Add a comment').fill('Great effort!');
  await comments.getByRole('button', { name: 'Post', exact: true }).click();
  await comments.getByText('Great effort!').waitFor({ timeout: 15_000 });
  assert.equal(await comments.getByLabel('Add a comment').inputValue(), '');
  assert.ok(feeds.comments.some((c) => c.post_id === pullUp.id && c.user_id === 101 && c.comment === 'Great effort!'));
  await shot('community-comments');
  await comments.getByRole('button', { name: 'Comment options' }).first().click();
  await page.getByRole('checkbox', { name: 'Report Post!' }).waitFor();
  await shot('community-report-dialog');
  await page.getByText('Cancel', { exact: true }).click();
  await comments.getByRole('button', { name: 'Back' }).click();

  // Likers: follow Sam.
  await card.getByText('2 likes').click();
  const likers = page.getByTestId('FeedsLikeListing');
  await likers.getByRole('button', { name: 'Follow Sam Taylor' }).click();
  await likers.getByRole('button', { name: 'Following Sam Taylor' }).waitFor();
  await shot('community-likers');
  const accounts = platform().world.accounts;
  for (let i = 0; i < 50 && !accounts.follows.some((f) => f.follower === 101 && f.followed === 102); i++) await page.waitForTimeout(100);
  assert.ok(accounts.follows.some((f) => f.follower === 101 && f.followed === 102));

  // Sam's profile opens from the members booked on a class alex can see.
  const area = platform().world.schedule;
  const full = area.sessions.find((s) => s.id === area.special.fullWithWaitlist)!;
  area.bookings.push({
    id: 79001,
    session_id: full.id,
    member_id: 1102,
    is_confirmed: true,
    is_attended: false,
    created_at: pullUp.created_at,
  });
  const className = area.categories.find((c) => c.id === full.gym_category_id)!.category.name;
  await tab(/Bookings/).click();
  await page.getByText('My Schedule').first().waitFor({ timeout: 15_000 });
  const day = page.getByTestId(`strip-day-${sessionDate(area, full)}`);
  if ((await day.count()) === 0) await page.getByRole('button', { name: 'Next week' }).click();
  await day.click();
  await page
    .getByTestId(`session-card-${full.id}`)
    .getByRole('link', { name: `Open ${className}` })
    .click();
  await page.getByTestId('session-detail').getByRole('button', { name: 'Members list' }).click();
  await page.getByTestId('members-list').getByRole('button', { name: 'Profile of SamTaylor' }).click();

  const profile = page.getByTestId('MemberProfile');
  await profile.getByText('SAM TAYLOR PROFILE').waitFor({ timeout: 15_000 });
  await profile.getByRole('button', { name: 'UnFollow' }).waitFor({ timeout: 15_000 });
  assert.equal(
    await profile
      .getByTestId('count-Followers')
      .innerText()
      .then((t) => t.trim().split(/\s+/)[0]),
    '1',
  );
  await shot('community-member-profile');
  await profile.getByRole('button', { name: 'Block' }).click();
  for (let i = 0; i < 50 && !accounts.blocks.some((b) => b.blocker === 1101 && b.blocked === 1102); i++) await page.waitForTimeout(100);
  assert.ok(accounts.blocks.some((b) => b.blocker === 1101 && b.blocked === 1102));

  // The settings screen: the own public profile, then the blocked members.
  await tab(/Profile/).click();
  await page.getByTestId('SettingScreen').waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'My public profile' }).click();
  const own = page.getByTestId('UserProfileScreen');
  await own.getByText('Early riser, kettlebell fan.').waitFor({ timeout: 15_000 });
  await own.getByText('My profile').waitFor();
  await shot('community-own-profile');
  await own.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Blocked Contacts' }).click();
  const blocked = page.getByTestId('BlockedContacts');
  await blocked.getByText('Sam Taylor').waitFor({ timeout: 15_000 });
  await shot('community-blocked-contacts');
  await blocked.getByRole('button', { name: 'UnBlock' }).click();
  await page.getByText('Member unblocked').waitFor({ timeout: 15_000 });
  await blocked.getByText('No data available').waitFor({ timeout: 15_000 });
  assert.equal(accounts.blocks.length, 0);
  await shot('community-unblocked');

  assert.deepEqual(app.errors, []);
});
