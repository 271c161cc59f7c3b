import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { logIn, openSignedIn, signedInStore, skipIntroduction } from './accountFlow';
import { API_ORIGIN, dayAheadEverywhere, pickStripDay, startApp, type AppHarness } from './harness';

// Two accounts on one page: nothing of the first may show under the second, at any moment.
const HARBOUR = { id: 1, name: 'Harbour Fitness' };
const ALEX_PHONE = signedInStore('demo-token-alex', 101, HARBOUR.id, [HARBOUR]);

/** What only alex's session shows: his name, his gym, its posts and plans. */
const ALEX_TEXTS = ['Alex Morgan', HARBOUR.name, 'Saturday bootcamp is on the beach', 'First pull-up today', 'Boxing Monthly', 'Yoga Year'];

// The next member's first reads of posts, sessions, plans, packs, purchases, bookings and profiles:
// held past the app's read time-out, so each fails after a long wait.
const HELD_READS = {
  pattern:
    '^/api/(feeds|sessions/v1/calender_week|plans/gyms|gym_packs|purchases/v1|member_app/bookings|member_app/member_profile|gyms/categories)$',
  method: 'GET',
  kind: 'delay',
  delayMs: 20_000,
};

let app: AppHarness | undefined;
// The looks still going when a test stops early; each ends with its test, so the run can end.
const looking = new Set<{ on: boolean }>();
afterEach(async () => {
  for (const look of looking) look.on = false;
  looking.clear();
  if (app) await fetch(`${API_ORIGIN}/__dev/faults`, { method: 'DELETE' }).catch(() => undefined);
  await app?.close();
  app = undefined;
});

async function fault(rule: object): Promise<void> {
  const answer = await fetch(`${API_ORIGIN}/__dev/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(rule),
  });
  assert.equal(answer.status, 200);
}

/**
 * In the page: alex's texts, post cards and "Book" buttons that are on screen, in the window and not
 * covered (a tab not in front stays in the page, under the one in front). Plain script text: the
 * test runner's compiled helpers do not exist in the page.
 */
const LOOK_FOR_ALEX = `(() => {
  const texts = ${JSON.stringify(ALEX_TEXTS)};
  function onScreen(el) {
    const box = el.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = Math.min(box.top + 8, box.bottom - 1);
    if (box.width === 0 || box.height === 0 || x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (el.contains(hit) || hit.contains(el));
  }
  const own = document.querySelector('[data-testid="ConnectedAccounts"]');
  function alexs(el) { return onScreen(el) && !(own && own.contains(el)); }
  const hits = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent || '';
    for (const t of texts) if (text.includes(t) && node.parentElement && alexs(node.parentElement)) hits.push(t);
  }
  for (const el of document.querySelectorAll('[data-testid^="post-10"]')) if (alexs(el)) hits.push(el.getAttribute('data-testid'));
  for (const el of document.querySelectorAll('[aria-label^="Book "]')) if (alexs(el)) hits.push(el.getAttribute('aria-label'));
  return hits;
})()`;

/**
 * Looks at the page every 100 ms until stopped and notes each sighting of alex's data: his texts,
 * a post card of his gym, or a session's "Book" button while the next member's sessions are unread.
 * The connected accounts screen is alex's own until the switch leaves it, so it is not looked at.
 */
function watchForAlex(page: Page) {
  const seen = new Set<string>();
  const look = { on: true };
  looking.add(look);
  const looks = (async () => {
    let count = 0;
    while (look.on) {
      try {
        // A page too busy to answer within a second is looked at again on the next round.
        const found = (await Promise.race([
          page.evaluate(LOOK_FOR_ALEX),
          new Promise((resolve) => setTimeout(() => resolve(null), 1000)),
        ])) as string[] | null;
        if (found === null) continue;
        for (const hit of found) seen.add(hit);
        count += 1;
      } catch {
        // The page is between two documents; the next look sees the new one.
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    return count;
  })();
  return {
    async stop() {
      look.on = false;
      const count = await looks;
      assert.ok(count >= 10, `the page was looked at ${count} times`);
      return [...seen];
    },
  };
}

/** Alex on his phone goes through Home, Bookings, Membership and Profile, and sees his own data there. */
async function alexUsesTheApp(page: Page): Promise<void> {
  await openSignedIn(page, ALEX_PHONE);
  await page.getByTestId('HomeScreen').getByRole('heading', { name: HARBOUR.name }).waitFor({ timeout: 20_000 });
  await page.getByTestId('post-1022').waitFor({ timeout: 15_000 });
  await page.getByRole('tab', { name: 'Bookings', exact: true }).click();
  await pickStripDay(page, dayAheadEverywhere(app!));
  await page.locator('[aria-label^="Book "]').first().waitFor({ timeout: 15_000 });
  await openSettings(page);
  await page.getByTestId('SettingScreen').getByText('Alex Morgan').waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Membership & payments' }).click();
  await page.getByRole('button', { name: 'Plans' }).click();
  await page.getByText('Boxing Monthly').first().waitFor({ timeout: 15_000 });
  await openSettings(page);
}

/** Goes back until the tab bar shows again (the plan screens hide it), then presses `tab`. */
async function openTab(page: Page, tab: string): Promise<void> {
  const button = page.getByRole('tab', { name: tab, exact: true });
  for (let i = 0; i < 5 && !(await button.isVisible()); i += 1) {
    await page.getByRole('button', { name: 'Back', exact: true }).locator('visible=true').last().click();
    await page.waitForTimeout(300);
  }
  await button.click();
}

async function openSettings(page: Page): Promise<void> {
  await openTab(page, 'Profile');
  // A second press brings the Profile stack back to its first screen.
  if (!(await page.getByTestId('SettingScreen').isVisible())) await openTab(page, 'Profile');
  await page.getByTestId('SettingScreen').waitFor({ timeout: 15_000 });
}

/** The next member goes through the same tabs while their reads are held, then once they have failed. */
async function nextMemberLooksAround(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name: 'Bookings', exact: true }).click();
  await page
    .getByTestId('BookingScreen')
    .waitFor({ timeout: 15_000 })
    .catch(() => undefined);
  await page.waitForTimeout(1500);
  await openSettings(page);
  await page.getByTestId('SettingScreen').getByText(name).waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Membership & payments' }).click();
  await page.getByRole('button', { name: 'Plans' }).click();
  await page.waitForTimeout(1500);
  await openTab(page, 'Home');
  // Past the read time-out: the held reads have failed.
  await page.waitForTimeout(16_000);
  await page.getByRole('tab', { name: 'Bookings', exact: true }).click();
  await page.waitForTimeout(1500);
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await page.waitForTimeout(1000);
}

/** From settings, the question to switch to a linked account. */
async function askToSwitchTo(page: Page, name: string): Promise<void> {
  await page.getByTestId('SettingScreen').getByRole('button', { name: 'Connected accounts' }).click();
  await page.getByRole('button', { name }).click();
  await page.getByText('Do you want to switch account?').waitFor();
}

// Each test holds reads for a while; none may hang the run.
const WITHIN = { timeout: 240_000 };

test('general: alex logs out and the next member, whose first reads are held and then fail, never sees his data', WITHIN, async () => {
  app = await startApp('general');
  const { page } = app;
  await alexUsesTheApp(page);
  // The look finds alex's data where it shows: on his own settings screen.
  const control = watchForAlex(page);
  await page.waitForTimeout(3000);
  assert.ok((await control.stop()).includes('Alex Morgan'));
  await page.getByTestId('SettingScreen').getByRole('button', { name: 'Logout' }).click();
  await page.getByText('Do you want to Logout?').waitFor();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  const watch = watchForAlex(page);
  await page.getByTestId('LoginScreen').waitFor({ timeout: 20_000 });

  await fault(HELD_READS);
  await logIn(page, 'casey@example.com', 'Passw0rd!');
  if (
    await page
      .getByTestId('IntroductionStory')
      .isVisible({ timeout: 10_000 })
      .catch(() => false)
  )
    await skipIntroduction(page);
  await page.getByTestId('HomeScreen').getByRole('heading', { name: 'Peak Performance Bondi' }).waitFor({ timeout: 20_000 });
  await nextMemberLooksAround(page, 'Casey Lee');
  await app.screenshot('isolation-next-member');
  assert.deepEqual(await watch.stop(), []);
  assert.deepEqual(
    app.errors.filter((line) => line.startsWith('pageerror')),
    [],
  );
});

test("general: a switch to a linked account this phone never held, at another gym, shows none of alex's data", WITHIN, async () => {
  app = await startApp('general');
  const { page } = app;
  await alexUsesTheApp(page);
  await askToSwitchTo(page, 'Riley Morgan');
  await fault(HELD_READS);
  const watch = watchForAlex(page);
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await page.getByTestId('HomeScreen').getByRole('heading', { name: 'Riverside Strength' }).waitFor({ timeout: 20_000 });
  const stored = await page.evaluate(() => [localStorage.getItem('currentAccount'), localStorage.getItem('gym_id')]);
  assert.deepEqual(stored, ['106', '2']);
  await nextMemberLooksAround(page, 'Riley Morgan');
  await app.screenshot('isolation-switched');
  assert.deepEqual(await watch.stop(), []);
  assert.deepEqual(
    app.errors.filter((line) => line.startsWith('pageerror')),
    [],
  );
});

test('harbour: a switch to a linked account that is not a member of the gym says so and stays on alex', WITHIN, async () => {
  app = await startApp('harbour');
  const { page } = app;
  await alexUsesTheApp(page);
  await askToSwitchTo(page, 'Riley Morgan');
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await page.getByText('This account is not a member of this gym.').waitFor({ timeout: 15_000 });
  await page.getByText('Do you want to switch account?').waitFor({ state: 'detached', timeout: 15_000 });
  await app.screenshot('isolation-harbour-refused');
  const stored = await page.evaluate(() => [
    localStorage.getItem('currentAccount'),
    localStorage.getItem('gym_id'),
    localStorage.getItem('access_token'),
  ]);
  assert.deepEqual(stored, ['101', '1', 'demo-token-alex']);
  // Still alex, at his gym, with his posts, and nothing was asked for Riley at Harbour.
  await openTab(page, 'Home');
  await page.getByTestId('HomeScreen').getByRole('heading', { name: HARBOUR.name }).waitFor({ timeout: 15_000 });
  await page.getByTestId('post-1022').waitFor({ timeout: 15_000 });
  assert.equal(JSON.parse((await page.evaluate(() => localStorage.getItem('getUserAndGymsInfo'))) ?? '{}')['106'], undefined);
  assert.deepEqual(app.errors, []);
});
