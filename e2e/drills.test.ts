import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import { sessionDate } from '../fake-platform/rules/schedule';
import { API_ORIGIN, collectErrors, startApp, WEB_ORIGIN, type AppHarness } from './harness';
import {
  clearFaults,
  drillErrors,
  drillFaults,
  NOT_CARRIED_OUT,
  runDrill,
  setFault,
  toastReads,
  toastText,
  type StepDrill,
} from './drillCases';
import { isBad, printTable, roadDriller, type LostAnswerRoad, type Row } from './drillRoads';

dayjs.extend(utc);
dayjs.extend(timezone);

// The "drills" build gives up on a request after 1.5 s, so a hung platform costs little time.
const ZONE = 'Australia/Sydney';
const COMMON_ERROR = 'Something went wrong, please try again.';

let app: AppHarness;
let page: Page;
const world = () => app.platform.platform.world;
const alexBookings = () => world().schedule.bookings.filter((b) => b.member_id === 1101);

before(async () => {
  app = await startApp('drills');
  await fetch(`${API_ORIGIN}/__dev/reset`, { method: 'POST' });
  const context = await app.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, timezoneId: ZONE });
  // The page runs on the platform's clock, as the harness's own context does.
  await context.clock.install({ time: app.now() });
  await context.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    localStorage.clear();
    localStorage.setItem('isFirstLogin', 'false');
    sessionStorage.setItem('seeded', 'true');
  });
  page = await context.newPage();
  page.setDefaultTimeout(10_000);
  collectErrors(page, app.errors);
  await page.goto(WEB_ORIGIN);
  await page.getByRole('textbox', { name: 'Email address' }).waitFor({ timeout: 20_000 });
});

// The lost-answer steps are scored by the drill table's own driller, and its table printed at the end.
const driller = roadDriller(
  () => app,
  () => page,
);
const runLostAnswerDrill = (road: LostAnswerRoad) => driller.drillLostAnswers(road);
const badRows = (rows: Row[]) => rows.filter(isBad);

after(async () => {
  printTable(driller.table);
  await app?.close();
});

/** Calls the platform as alex with the seed's own token, to set the stage between cases. */
const asAlex = (method: string, path: string, body?: object) =>
  fetch(`${API_ORIGIN}/api${path}`, {
    method,
    headers: { authorization: 'Bearer demo-token-alex', gym_id: '1', 'content-type': 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  });

const appErrors = () => drillErrors(app);
const drill = (step: StepDrill) => runDrill(app, page, step);
const toastSays = (text: string) => toastReads(page, text);

test('log in: each fault on the log-in request ends in a message, then the member logs in', async () => {
  await page.getByRole('textbox', { name: 'Email address' }).fill('alex@example.com');
  await page.getByLabel('Password', { exact: true }).fill('Passw0rd!');
  const failures = await drill({
    step: 'log in',
    pattern: '^/api/auth/login/email$',
    method: 'POST',
    writes: true,
    fallback: 'Something went wrong.',
    attempt: () => page.getByRole('button', { name: 'Login', exact: true }).click(),
    seesMessage: async (text) => {
      await page.getByText(text, { exact: true }).waitFor({ timeout: 10_000 });
      await page.getByRole('button', { name: 'Confirm' }).click();
      await page.getByText(text, { exact: true }).waitFor({ state: 'hidden' });
    },
    recover: async () => {
      if (await page.getByRole('button', { name: 'Confirm' }).isVisible()) await page.getByRole('button', { name: 'Confirm' }).click();
    },
  });
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  // A first log-in on this device shows the introduction slides.
  await page.getByTestId('IntroductionStory').waitFor({ timeout: 20_000 });
  await page.getByText('Skip', { exact: true }).click();
  await page
    .getByTestId('HomeScreen')
    .waitFor({ timeout: 20_000 })
    .catch(async (error: unknown) => {
      await app.screenshot('drill-login-end', page);
      throw error;
    });
  assert.deepEqual(appErrors(), []);
  assert.deepEqual(failures, []);
});

/** Picks a day on the week strip, moving on a week when it lies in the next one. */
/** Moves the week strip to the week holding `day` (either way), then picks the day. */
async function pickDay(day: string) {
  const cell = page.getByTestId(`strip-day-${day}`);
  for (let moves = 0; moves < 6 && (await cell.count()) === 0; moves += 1) {
    const shown = await page
      .getByTestId(/^strip-day-/)
      .first()
      .getAttribute('data-testid');
    const firstShown = shown?.replace('strip-day-', '') ?? day;
    await page.getByRole('button', { name: firstShown > day ? 'Previous week' : 'Next week' }).click();
  }
  await cell.click();
}

const tomorrow = () => dayjs(app.now()).tz(ZONE).add(1, 'day').format('YYYY-MM-DD');
const yogaCard = () =>
  page
    .getByTestId(/^session-card-/)
    .filter({ hasText: 'Yoga' })
    .first();

test('browse: a failing week read keeps the sessions already shown, without a message, then reads again', async () => {
  await page.getByRole('tab', { name: 'Bookings', exact: true }).click();
  await page.getByText('My Schedule').first().waitFor({ timeout: 15_000 });
  await page.getByText('Browse').first().click();
  await pickDay(tomorrow());
  await yogaCard().waitFor({ timeout: 15_000 });
  const failures: string[] = [];
  for (const fault of drillFaults('browse', false)) {
    app.errors.length = 0;
    await setFault('^/api/sessions/v1/calender_week$', 'GET', fault);
    try {
      // Lists fail quietly: the held sessions stay, and no toast is raised for a list read.
      const read = page.waitForResponse((r) => r.url().includes('calender_week')).catch(() => null);
      await page.getByRole('button', { name: 'Next week' }).click();
      await page.getByRole('button', { name: 'Previous week' }).click();
      await read;
      await page.waitForTimeout(fault.rule.kind === 'delay' ? 1800 : 300);
      await pickDay(tomorrow());
      await yogaCard().waitFor({ timeout: 5_000 });
      assert.equal(await page.getByTestId('toastText1').count(), 0, 'a toast for a list read');
      assert.deepEqual(appErrors(), []);
    } catch (error) {
      failures.push(`browse, ${fault.label}: ${(error as Error).message.split('\n')[0]}`);
      await app.screenshot(`drill-browse-${fault.label.replace(/\W+/g, '-')}`, page);
      // Read the week again so the next case starts from a full list.
      await clearFaults();
      await page.getByRole('button', { name: 'Next week' }).click();
      await page.getByRole('button', { name: 'Previous week' }).click();
      await pickDay(tomorrow());
      await yogaCard().waitFor({ timeout: 10_000 });
    }
  }
  await clearFaults();
  assert.deepEqual(failures, []);
  // Cleared: next week's sessions are read and shown.
  const nextWeek = dayjs(app.now()).tz(ZONE).add(8, 'day').format('YYYY-MM-DD');
  await pickDay(nextWeek);
  await page
    .getByTestId(/^session-card-/)
    .first()
    .waitFor({ timeout: 15_000 });
  await pickDay(tomorrow());
});

test('book: each fault on the booking request ends in a message, then one press books exactly one place', async () => {
  await pickDay(tomorrow());
  const before = alexBookings().length;
  const failures = await drill({
    step: 'book',
    pattern: '^/api/bookings$',
    method: 'POST',
    writes: true,
    fallback: COMMON_ERROR,
    lostText: NOT_CARRIED_OUT,
    attempt: async () => {
      await yogaCard().getByRole('button', { name: 'Book Yoga' }).click();
      await page.getByRole('button', { name: 'Confirm booking', exact: true }).click();
    },
    seesMessage: async (text, fault) => {
      await toastSays(text);
      // A refused booking opens the membership hub and the member goes back to the list; a lost answer stays on it.
      if (fault.rule.kind !== 'drop') {
        await page.getByText('Membership & payments').first().waitFor({ timeout: 10_000 });
        await page.getByRole('button', { name: /back/i }).first().click();
      }
      await yogaCard().getByRole('button', { name: 'Book Yoga' }).waitFor();
    },
    recover: async () => {
      if (await page.getByRole('button', { name: 'Go Back' }).isVisible()) await page.getByRole('button', { name: 'Go Back' }).click();
      if (await page.getByText('Membership & payments').first().isVisible())
        await page.getByRole('button', { name: /back/i }).first().click();
      // Whatever a broken answer led the app to believe, the list is read again from the platform.
      await page.getByRole('button', { name: 'Next week' }).click();
      await page.getByRole('button', { name: 'Previous week' }).click();
      await pickDay(tomorrow());
    },
  });
  assert.equal(alexBookings().length, before, 'a failed booking left a booking behind');

  await yogaCard().getByRole('button', { name: 'Book Yoga' }).click();
  await page.getByRole('button', { name: 'Confirm booking', exact: true }).dblclick();
  await page.getByText('You have successfully joined the session').waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Go Back' }).click();
  await yogaCard().getByRole('button', { name: 'Cancel Yoga' }).waitFor();
  assert.equal(alexBookings().length, before + 1, 'one press, one booking');
  assert.deepEqual(appErrors(), []);
  assert.deepEqual(failures, []);
});

test('cancel: each fault on the cancel request ends in a message and keeps the booking, then it cancels', async () => {
  const held = alexBookings().length;
  const failures = await drill({
    step: 'cancel',
    pattern: '^/api/bookings/cancel/',
    method: 'PUT',
    writes: true,
    answerUnused: true,
    fallback: COMMON_ERROR,
    lostText: NOT_CARRIED_OUT,
    attempt: async () => {
      await yogaCard().getByRole('button', { name: 'Cancel Yoga' }).click();
      await page.getByRole('button', { name: 'Cancel booking', exact: true }).click();
    },
    seesMessage: async (text) => {
      await toastSays(text);
      await yogaCard().getByRole('button', { name: 'Cancel Yoga' }).waitFor();
    },
    recover: async () => {
      if (await page.getByRole('button', { name: 'Go Back' }).isVisible()) await page.getByRole('button', { name: 'Go Back' }).click();
      await page.getByRole('button', { name: 'Next week' }).click();
      await page.getByRole('button', { name: 'Previous week' }).click();
      await pickDay(tomorrow());
    },
  });
  assert.equal(alexBookings().length, held, 'a failed cancel removed the booking');
  await yogaCard().getByRole('button', { name: 'Cancel Yoga' }).click();
  await page.getByRole('button', { name: 'Cancel booking', exact: true }).click();
  await page.getByText('You have successfully cancelled this class').waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Go Back' }).click();
  await yogaCard().getByRole('button', { name: 'Book Yoga' }).waitFor();
  assert.equal(alexBookings().length, held - 1);
  const yoga = world().schedule.sessions.filter((s) => sessionDate(world().schedule, s) === tomorrow());
  assert.ok(yoga.length > 0);
  assert.deepEqual(appErrors(), []);
  assert.deepEqual(failures, []);
});

/** Reads the week again, so the card shows what the platform holds. */
async function rereadWeek() {
  if (await page.getByRole('button', { name: 'Go Back' }).isVisible()) await page.getByRole('button', { name: 'Go Back' }).click();
  await page.getByRole('button', { name: 'Next week' }).click();
  await page.getByRole('button', { name: 'Previous week' }).click();
  await pickDay(tomorrow());
  await yogaCard().waitFor();
}

test('answer lost: a booking and a cancel the platform made are reported as made, and never made twice', async () => {
  const yogaId = Number((await yogaCard().getAttribute('data-testid'))?.replace('session-card-', ''));
  const ownOnYoga = () => alexBookings().filter((b) => b.session_id === yogaId);
  const cancelOnPlatform = async () => {
    for (const booking of ownOnYoga()) await asAlex('PUT', `/bookings/cancel/${booking.id}`);
  };
  const bookOnPlatform = async () => {
    if (ownOnYoga().length === 0) await asAlex('POST', '/bookings', { session_id: yogaId, gym_id: 1 });
  };
  await cancelOnPlatform();
  await rereadWeek();
  const rows = await runLostAnswerDrill({
    road: 'book',
    pattern: '^/api/bookings$',
    method: 'POST',
    attempt: async () => {
      await yogaCard().getByRole('button', { name: 'Book Yoga' }).click();
      await page.getByRole('button', { name: 'Confirm booking', exact: true }).click();
    },
    showsDone: () => page.getByText('You have successfully joined the session').isVisible(),
    changes: () => ownOnYoga().length,
    recover: rereadWeek,
    undo: cancelOnPlatform,
  });
  await bookOnPlatform();
  await rereadWeek();
  // Cancels are counted as bookings gone.
  let cancelled = 0;
  const cancelRows = await runLostAnswerDrill({
    road: 'cancel',
    pattern: '^/api/bookings/cancel/',
    method: 'PUT',
    attempt: async () => {
      await yogaCard().getByRole('button', { name: 'Cancel Yoga' }).click();
      await page.getByRole('button', { name: 'Cancel booking', exact: true }).click();
    },
    showsDone: () => page.getByText('You have successfully cancelled this class').isVisible(),
    changes: () => cancelled + (ownOnYoga().length === 0 ? 1 : 0),
    recover: rereadWeek,
    undo: async () => {
      if (ownOnYoga().length === 0) cancelled += 1;
      await bookOnPlatform();
    },
  });
  await cancelOnPlatform();
  await rereadWeek();
  assert.deepEqual(badRows([...rows, ...cancelRows]), []);
});

/** The membership hub, opened the way the app opens it: a booking the member's plan does not cover. */
async function openHub() {
  await page.getByText('Group Class', { exact: true }).first().click();
  await page.getByLabel('Semi Private', { exact: true }).click();
  await page.getByRole('button', { name: 'Confirm' }).last().click();
  const book = page.getByRole('button', { name: 'Book Small Group Strength' }).and(page.locator(':not([aria-disabled="true"])'));
  await book.first().click();
  await page.getByRole('button', { name: 'Confirm booking' }).last().click();
  await page.getByText('Membership & payments').first().waitFor();
}

const purchases = () => world().catalogue.purchases;

test('hub: each fault on the plan list ends in a message, then the plans are listed', async () => {
  await openHub();
  const failures = await drill({
    step: 'open the plans',
    pattern: '^/api/plans/gyms$',
    method: 'GET',
    writes: false,
    fallback: 'something went wrong',
    attempt: () => page.getByRole('button', { name: 'Plans' }).click(),
    seesMessage: async (text) => {
      await toastSays(text);
      await page.getByRole('button', { name: /back/i }).last().click();
      await page.getByRole('button', { name: 'Plans' }).waitFor();
    },
    recover: async () => {
      if (!(await page.getByRole('button', { name: 'Plans' }).isVisible()))
        await page.getByRole('button', { name: /back/i }).last().click();
    },
  });
  await page.getByRole('button', { name: 'Plans' }).click();
  await page.getByRole('button', { name: '10 Week Challenge' }).waitFor();
  assert.deepEqual(appErrors(), []);
  assert.deepEqual(failures, []);
});

/** On the plan screen: picks the plan, accepts its terms and confirms. */
async function buyPlan(planName: string) {
  await page.getByRole('button', { name: planName }).click();
  await page.getByRole('button', { name: 'Purchase' }).click();
  await page.getByRole('checkbox', { name: 'I agree' }).click();
  await page.getByTestId('terms-confirm').click();
  await page.getByText('Confirm change').waitFor();
  await page.getByRole('button', { name: 'Confirm' }).last().click();
}

test('buy: each fault on the purchase ends in a message and buys nothing, then one purchase goes through', async () => {
  // The history shows some older purchases of its own once first read; the app reads it before buying.
  await asAlex('GET', '/purchases/v1?gym_id=1&page=1');
  const held = purchases().length;
  const failures = await drill({
    step: 'buy',
    pattern: '^/api/purchases$',
    method: 'POST',
    writes: true,
    fallback: 'something went wrong',
    lostText: NOT_CARRIED_OUT,
    attempt: () => buyPlan('10 Week Challenge'),
    seesMessage: async (text) => {
      await toastSays(text);
      await page.getByRole('button', { name: '10 Week Challenge' }).waitFor();
    },
    recover: async () => {
      if (!(await page.getByRole('button', { name: '10 Week Challenge' }).isVisible()))
        await page.getByRole('button', { name: /back/i }).last().click();
    },
  });
  assert.equal(purchases().length, held, 'a failed purchase was recorded');

  const backToPlan = async () => {
    if (await page.getByText('Successful Purchase').isVisible())
      await page
        .getByRole('button', { name: /back|go back|done/i })
        .last()
        .click();
    if (!(await page.getByRole('button', { name: '10 Week Challenge' }).isVisible()))
      await page.getByRole('button', { name: /back/i }).last().click();
    await page.getByRole('button', { name: '10 Week Challenge' }).waitFor();
  };
  const lostRows = await runLostAnswerDrill({
    road: 'buy',
    pattern: '^/api/purchases$',
    method: 'POST',
    attempt: () => buyPlan('10 Week Challenge'),
    showsDone: () => page.getByText('Successful Purchase').isVisible(),
    changes: () => purchases().length,
    retry: async () => {
      await buyPlan('10 Week Challenge');
      await page.waitForTimeout(1500);
    },
    recover: backToPlan,
  });
  assert.deepEqual(badRows(lostRows), []);

  const before = purchases().length;
  await buyPlan('10 Week Challenge');
  await page.getByText('Successful Purchase').waitFor({ timeout: 15_000 });
  assert.equal(purchases().length, before + 1);
  assert.equal(purchases().at(-1)?.status, 'success');
  assert.deepEqual(appErrors(), []);
  assert.deepEqual(failures, []);
});

// --- walks: what a member sees when answers are lost ---

const UNKNOWN_PURCHASE =
  'No answer came back from the server, so it is not known whether this went through. Check "Purchase history" before trying again.';

async function backToPlans() {
  for (let step = 0; step < 3 && !(await page.getByRole('button', { name: '10 Week Challenge' }).isVisible()); step += 1) {
    await page.getByRole('button', { name: /back/i }).last().click();
    await page.waitForTimeout(300);
  }
  await page.getByRole('button', { name: '10 Week Challenge' }).waitFor();
}

test('walk: a purchase whose answer is lost and cannot be read back points to "Purchase history"; the retry buys once', async () => {
  await backToPlans();
  const before = purchases().length;
  await fetch(`${API_ORIGIN}/__dev/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      faults: [
        // Every hit: a browser re-sends a request whose connection was reset by itself, with the same key.
        { pattern: '^/api/purchases$', method: 'POST', kind: 'done-then-drop' },
        { pattern: '^/api/purchases/v1$', method: 'GET', kind: 'status', status: 503, after: 1 },
      ],
    }),
  });
  let sentByApp = 0;
  const countPurchase = (request: { method(): string; url(): string }) => {
    if (request.method() === 'POST' && /\/api\/purchases$/.test(request.url())) sentByApp += 1;
  };
  page.on('request', countPurchase);
  await buyPlan('10 Week Challenge');
  await toastSays(UNKNOWN_PURCHASE);
  await app.screenshot('walk-purchase-answer-lost', page);
  page.off('request', countPurchase);
  const rules = (await (await fetch(`${API_ORIGIN}/__dev/faults`)).json()) as { kind: string; hits: number }[];
  // What reached the platform against what the app sent: more means the browser re-sent it by itself.
  console.log(
    `walk: purchase requests sent by the app ${sentByApp}, reaching the platform ${rules.find((r) => r.kind === 'done-then-drop')?.hits}`,
  );
  await clearFaults();
  assert.equal(purchases().length, before + 1, 'the platform made the purchase');
  await buyPlan('10 Week Challenge');
  await page.getByText('Successful Purchase').waitFor({ timeout: 15_000 });
  await app.screenshot('walk-purchase-retried', page);
  assert.equal(purchases().length, before + 1, 'the retry bought nothing twice');
  assert.deepEqual(appErrors(), []);
});

test('walk: a passing failure after a purchase, then a restart: the member is still signed in', async () => {
  await backToPlans();
  await setFault('^/api/auth/validateToken_v2$', 'GET', { label: 'drop', rule: { kind: 'drop', times: 1 } });
  await buyPlan('10 Week Challenge');
  await page.getByText('Successful Purchase').waitFor({ timeout: 15_000 });
  await page.waitForTimeout(2000);
  await clearFaults();
  assert.notEqual(await page.evaluate(() => localStorage.getItem('access_token')), 'null');
  await page.reload();
  await page.getByTestId('HomeScreen').waitFor({ timeout: 20_000 });
  await app.screenshot('walk-restart-after-passing-failure', page);
  assert.equal(await page.getByRole('textbox', { name: 'Email address' }).count(), 0);
  assert.deepEqual(appErrors(), []);
});

test('walk: a code that could not be sent says "Please try again", not "Code sent"; each fault on the send says so', async () => {
  const context = await app.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, timezoneId: ZONE });
  await context.addInitScript(() => localStorage.setItem('isFirstLogin', 'false'));
  const fresh = await context.newPage();
  fresh.on('pageerror', (error) => app.errors.push(`pageerror: ${error.message}`));
  await fresh.goto(WEB_ORIGIN);
  await fresh.getByRole('button', { name: 'Login with mobile' }).click({ timeout: 20_000 });
  const login = fresh.getByTestId('LoginScreen');
  await login.getByRole('button', { name: /^Country: / }).click();
  await fresh.getByLabel('Search country').fill('Australia');
  await fresh.getByRole('button', { name: 'Australia +61' }).click();
  await login.getByLabel('Mobile number', { exact: true }).fill('412345678');

  const backToLogin = async () => {
    for (let tries = 0; tries < 3 && !(await login.getByRole('button', { name: 'Login', exact: true }).isVisible()); tries += 1) {
      await fresh.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
      await fresh.waitForTimeout(500);
    }
    await login.getByRole('button', { name: 'Login', exact: true }).waitFor({ timeout: 10_000 });
  };
  const failures = await runDrill(app, fresh, {
    step: 'send a code',
    pattern: '^/api/otp_registration/request_otp$',
    method: 'POST',
    writes: true,
    answerUnused: true,
    fallback: 'something went wrong',
    attempt: () => login.getByRole('button', { name: 'Login', exact: true }).click(),
    seesMessage: async (text) => {
      await toastReads(fresh, text);
      await fresh.getByTestId('OTP').getByText('Please try again').waitFor();
      assert.equal(await fresh.getByText('Code sent', { exact: true }).count(), 0);
      await backToLogin();
    },
    recover: backToLogin,
  });
  assert.deepEqual(failures, []);

  await setFault('^/api/otp_registration/request_otp$', 'POST', {
    label: '503',
    rule: { kind: 'status', status: 503, message: 'SMS service unavailable.' },
  });
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  await fresh.getByTestId('OTP').getByText('Please try again').waitFor({ timeout: 15_000 });
  assert.equal(await fresh.getByText('Code sent', { exact: true }).count(), 0);
  await app.screenshot('walk-code-send-failed', fresh);
  await clearFaults();
  await context.close();
});

test('answer lost: a country and a password change the platform made are reported as made, and their retries are not refused', async () => {
  const alex = () => world().accounts.users.find((user) => user.id === 101)!;
  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  await page.getByTestId('SettingScreen').waitFor({ timeout: 15_000 });

  const countryRows = await runLostAnswerDrill({
    road: 'country',
    pattern: '^/api/users/change_iso_country_code$',
    method: 'POST',
    attempt: async () => {
      await page.getByRole('button', { name: 'Country', exact: true }).click();
      await page.getByRole('button', { name: 'Anguilla' }).click();
    },
    showsDone: async () => (await page.evaluate(() => localStorage.getItem('iso_country_code'))) === 'AI',
    changes: () => (alex().iso_country_code === 'AI' ? 1 : 0),
    recover: async () => {
      if (!(await page.getByTestId('SettingScreen').isVisible())) await page.getByRole('button', { name: 'Back' }).first().click();
      await page.getByTestId('SettingScreen').waitFor();
    },
    undo: async () => {
      alex().iso_country_code = 'AU';
      await page.evaluate(() => localStorage.setItem('iso_country_code', 'AU'));
    },
  });

  const NEW_PASSWORD = 'N3w-passw0rd!';
  const changePassword = async () => {
    await page.getByLabel('Current password', { exact: true }).fill('Passw0rd!');
    await page.getByLabel('New Password', { exact: true }).fill(NEW_PASSWORD);
    await page.getByLabel('Confirm Password', { exact: true }).fill(NEW_PASSWORD);
    await page.getByRole('button', { name: 'Change password' }).last().click();
  };
  const passwordRows = await runLostAnswerDrill({
    road: 'password change',
    pattern: '^/api/profile/password$',
    method: 'PUT',
    attempt: async () => {
      await page.getByRole('button', { name: 'Change password', exact: true }).filter({ visible: true }).first().click();
      await changePassword();
    },
    showsDone: async () => (await toastText(page)) === 'Password updated successfully..',
    changes: () => (alex().password === NEW_PASSWORD ? 1 : 0),
    // The member tries again: the platform answers as it did the first time.
    retry: async () => {
      await page.getByRole('button', { name: 'Change password', exact: true }).filter({ visible: true }).first().click();
      await changePassword();
      await toastReads(page, 'Password updated successfully..');
    },
    recover: async () => {
      if (await page.getByLabel('Current password', { exact: true }).isVisible()) {
        await page.getByRole('button', { name: 'Close' }).filter({ visible: true }).first().click();
      }
      await page.getByLabel('Current password', { exact: true }).waitFor({ state: 'hidden' });
    },
    undo: async () => {
      alex().password = 'Passw0rd!';
    },
  });
  assert.deepEqual(badRows([...countryRows, ...passwordRows]), []);
});
