import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { openSignedIn, signedInStore } from './accountFlow';
import { API_ORIGIN, startApp, type AppHarness } from './harness';
import {
  clearFaults,
  drillErrors,
  drillFaults,
  LOST_ANSWER_FAULTS,
  NOT_CARRIED_OUT,
  setFault,
  toastText,
  type DrillFault,
} from './drillCases';

// The settings roads, each under the ordinary faults and the "carried out, then answer lost" ones.
// The "drills" build gives up on a request after 1.5 s.
const ZONE = 'Australia/Sydney';
const SAM = { token: 'demo-token-sam', userId: 102 };
const HARBOUR = { id: 1, name: 'Harbour Fitness' };
const RIVERSIDE = { id: 2, name: 'Riverside Strength' };
const UNKNOWN_START = 'No answer came back from the server, so it is not known whether this went through.';

let app: AppHarness;
let page: Page;
const world = () => app.platform.platform.world;

before(async () => {
  app = await startApp('drills', { timezoneId: ZONE });
  await fetch(`${API_ORIGIN}/__dev/reset`, { method: 'POST' });
  page = app.page;
  page.setDefaultTimeout(10_000);
  // Sam holds two gyms; the upcoming payments list is given rows of its own to draw.
  world().accounts.upcomingPayments[1102] = world().accounts.upcomingPayments[1101];
  await openSignedIn(page, signedInStore(SAM.token, SAM.userId, HARBOUR.id, [HARBOUR, RIVERSIDE]));
  await openSettings();
});

interface Row {
  road: string;
  fault: string;
  cases: number;
  crashes: number;
  lies: number;
  falseFailures: number;
  duplicates: number;
  losses: number;
  notes: string[];
}
const table: Row[] = [];

after(async () => {
  for (const r of table) {
    console.log(
      `drill | ${r.road} | ${r.fault} | cases ${r.cases} | crashes ${r.crashes} | lies ${r.lies} | false failures ${r.falseFailures} | duplicates ${r.duplicates} | losses ${r.losses}${r.notes.length ? ` | ${r.notes.join('; ')}` : ''}`,
    );
  }
  await app?.close();
});

const settings = () => page.getByTestId('SettingScreen');
const stored = (key: string) => page.evaluate((k) => window.localStorage.getItem(k), key);

async function openSettings() {
  if (await settings().isVisible()) return;
  for (let step = 0; step < 3 && !(await settings().isVisible()); step += 1) {
    const back = page.getByRole('button', { name: 'Back' }).filter({ visible: true });
    if ((await back.count()) > 0) await back.first().click();
    else await page.getByRole('button', { name: 'Profile', exact: true }).click();
    await page.waitForTimeout(300);
  }
  await settings().waitFor({ timeout: 15_000 });
}

/** One road of the table: how it is tried, what shows it done, and what the platform holds. */
interface Road {
  road: string;
  pattern: string;
  method: string;
  /** The request changes something on the platform; else only the ordinary faults of a read apply. */
  writes: boolean;
  answerUnused?: boolean;
  open: () => Promise<void>;
  attempt: () => Promise<void>;
  /** The member is shown the step's success right now. */
  showsDone: () => Promise<boolean>;
  /** How many times the change has been made, read from the platform. */
  changes?: () => number;
  /** After an "unknown" answer: the member tries again and is shown it done. */
  retry?: () => Promise<void>;
  /** What on the device must not have moved after a failure; gives the fault found, if any. */
  keptAfterFailure?: () => Promise<string | null>;
  /** Puts the platform and the device back after a case that made the change. */
  undo?: () => Promise<void>;
  recover: () => Promise<void>;
}

type Tally = 'crashes' | 'lies' | 'falseFailures' | 'duplicates' | 'losses';
type Told = 'done' | 'unknown' | 'not-done' | 'failure' | 'nothing';

async function whatWasTold(road: Road, earlier: string | null): Promise<{ told: Told; text: string }> {
  for (let waited = 0; waited < 8_000; waited += 150) {
    if (await road.showsDone()) return { told: 'done', text: 'success shown' };
    const text = await toastText(page);
    if (text && text !== earlier) {
      if (text === NOT_CARRIED_OUT) return { told: 'not-done', text };
      if (text.startsWith(UNKNOWN_START)) return { told: 'unknown', text };
      return { told: 'failure', text };
    }
    await page.waitForTimeout(150);
  }
  return { told: 'nothing', text: '' };
}

async function waitForToastGone() {
  for (let waited = 0; waited < 6_000 && (await toastText(page)) !== null; waited += 200) await page.waitForTimeout(200);
}

async function leftOver(): Promise<string | null> {
  try {
    await page.getByTestId('global-loading').waitFor({ state: 'detached', timeout: 10_000 });
  } catch {
    return 'the loading overlay stayed';
  }
  const blank = await page.evaluate(() => (document.body.innerText ?? '').trim() === '');
  return blank ? 'a blank screen' : null;
}

/** Runs one fault on one road and scores it into `row`. */
async function runCase(road: Road, fault: DrillFault, row: Row) {
  const lost = String(fault.rule.kind).startsWith('done-then');
  app.errors.length = 0;
  await waitForToastGone();
  const before = road.changes?.() ?? 0;
  await setFault(road.pattern, road.method, fault);
  const earlier = await toastText(page);
  await road.attempt();
  const { told, text } = await whatWasTold(road, earlier);
  await clearFaults();
  const note = (what: string) => row.notes.push(`${fault.label}: ${what}`);
  const mark = (count: Tally, what: string) => {
    row[count] += 1;
    note(what);
  };
  if (lost) {
    if (told === 'not-done') mark('lies', `told nothing was done (${text})`);
    if (told === 'failure' || told === 'nothing') mark('falseFailures', `told ${told} (${text})`);
    if (told === 'unknown' && road.retry) {
      await road.recover();
      await road.retry();
    }
    await page.waitForTimeout(fault.rule.kind === 'done-then-delay' ? 1500 : 300);
    const made = (road.changes?.() ?? 1) - before;
    if (made > 1) mark('duplicates', `made ${made} times`);
    if (made < 1) mark('losses', 'not made');
  } else {
    // The platform refused or broke: nothing was made, and the member must be told so.
    if (told === 'done') mark('lies', 'shown done');
    if (told === 'nothing') mark('falseFailures', 'no message');
    if (fault.message && told === 'failure' && text !== fault.message) note(`said "${text}"`);
    const made = (road.changes?.() ?? 0) - before;
    if (made > 0) mark('duplicates', `made ${made} times under a refusal`);
    if (told !== 'done') {
      const moved = await road.keptAfterFailure?.();
      if (moved) mark('losses', moved);
    }
  }
  const stuck = await leftOver();
  if (stuck) mark('crashes', stuck);
  const errors = drillErrors(app);
  if (errors.length > 0) mark('crashes', errors.join(' / '));
  if (row.crashes + row.lies + row.falseFailures + row.duplicates + row.losses > 0) {
    await app.screenshot(`roads-${road.road.replace(/\W+/g, '-')}-${fault.label.replace(/\W+/g, '-')}`, page);
  }
  await road.undo?.();
  await road.recover();
}

/** The first fault of each kind (a status with and without a message of its own counting apart). */
const oneOfEachKind = (faults: DrillFault[]) =>
  faults.filter((fault, index) => {
    const kindOf = (f: DrillFault) => `${String(f.rule.kind)}${f.message ? ' with a message' : ''}`;
    return faults.findIndex((f) => kindOf(f) === kindOf(fault)) === index;
  });

async function drillRoad(road: Road): Promise<Row[]> {
  await road.open();
  const ordinary: Row = { road: road.road, fault: 'ordinary faults', cases: 0, crashes: 0, lies: 0, falseFailures: 0, duplicates: 0, losses: 0, notes: [] };
  const rows = [ordinary];
  for (const fault of oneOfEachKind(drillFaults(road.road, road.writes, road.answerUnused))) {
    ordinary.cases += 1;
    await runCase(road, fault, ordinary).catch(async (error: Error) => {
      ordinary.falseFailures += 1;
      ordinary.notes.push(`${fault.label}: drill step failed: ${error.message.split('\n')[0]}`);
      await clearFaults();
      await road.recover().catch(() => undefined);
    });
  }
  if (road.writes) {
    for (const fault of LOST_ANSWER_FAULTS) {
      const row: Row = { road: road.road, fault: fault.label, cases: 1, crashes: 0, lies: 0, falseFailures: 0, duplicates: 0, losses: 0, notes: [] };
      rows.push(row);
      await runCase(road, fault, row).catch(async (error: Error) => {
        row.falseFailures += 1;
        row.notes.push(`drill step failed: ${error.message.split('\n')[0]}`);
        await clearFaults();
        await road.recover().catch(() => undefined);
      });
    }
  }
  // Cleared: one attempt goes through, is shown done, and is made once.
  const cleared: Row = { road: road.road, fault: 'no fault', cases: 1, crashes: 0, lies: 0, falseFailures: 0, duplicates: 0, losses: 0, notes: [] };
  rows.push(cleared);
  await waitForToastGone();
  app.errors.length = 0;
  const before = road.changes?.() ?? 0;
  await road.attempt();
  let done = false;
  for (let waited = 0; waited < 10_000 && !(done = await road.showsDone()); waited += 200) await page.waitForTimeout(200);
  const made = (road.changes?.() ?? 1) - before;
  const tally = (count: Tally, what: string) => {
    cleared[count] += 1;
    cleared.notes.push(what);
  };
  if (!done) tally('falseFailures', `not shown done (toast: ${await toastText(page)})`);
  if (made > 1) tally('duplicates', `made ${made} times`);
  if (made < 1) tally('losses', 'not made');
  if (drillErrors(app).length > 0) tally('crashes', drillErrors(app).join(' / '));
  await road.undo?.();
  await road.recover().catch(() => undefined);
  table.push(...rows);
  return rows.filter((r) => r.crashes + r.lies + r.falseFailures + r.duplicates + r.losses > 0);
}

// --- the roads ---

const receiptMails = () => world().outbox.filter((mail) => /receipts/i.test(mail.subject)).length;
const sendReceipts = () => page.getByTestId('send-receipts').click();
const onReceipts = async () => {
  if (!(await page.getByTestId('send-receipts').isVisible())) {
    await openSettings();
    await settings().getByRole('button', { name: 'Send Receipt', exact: true }).click();
  }
  await page.getByTestId('send-receipts').waitFor();
};
const receiptsSent = () => toastText(page).then((text) => text?.startsWith('The receipts have been sent to') === true);

const unregistrations = () =>
  world().accounts.devices.filter((d) => d.user_id === SAM.userId && d.registration.deviceID === 'null').length;
const noticesSwitch = () => settings().getByRole('switch', { name: 'App notifications' });
const noticesOn = () => noticesSwitch().isChecked();

const ROADS: Road[] = [
  {
    road: 'upcoming payments',
    pattern: '^/api/payments/upcoming$',
    method: 'GET',
    writes: false,
    open: async () => {
      await openSettings();
      await settings().getByRole('button', { name: 'Membership & payments', exact: true }).click();
      await page.getByRole('button', { name: 'Upcoming payments', exact: true }).waitFor();
    },
    attempt: () => page.getByRole('button', { name: 'Upcoming payments', exact: true }).click(),
    showsDone: async () => (await page.getByTestId('upcoming-row').count()) > 0,
    recover: async () => {
      if (!(await page.getByRole('button', { name: 'Upcoming payments', exact: true }).isVisible())) {
        await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
      }
      await page.getByRole('button', { name: 'Upcoming payments', exact: true }).waitFor();
    },
  },
  {
    road: 'receipts',
    pattern: '^/api/purchases/send_invoice$',
    method: 'POST',
    writes: true,
    open: onReceipts,
    attempt: sendReceipts,
    showsDone: receiptsSent,
    changes: receiptMails,
    retry: async () => {
      await waitForToastGone();
      await sendReceipts();
      await page.waitForFunction(() => document.querySelector('[data-testid="toastText1"]')?.textContent?.startsWith('The receipts have been sent to'));
    },
    recover: onReceipts,
  },
  {
    road: 'notices off',
    pattern: '^/api/push-notification/register-device$',
    method: 'POST',
    writes: true,
    // The app reads nothing of a registration's answer.
    answerUnused: true,
    open: async () => {
      await openSettings();
      await page.waitForTimeout(500);
      assert.equal(await noticesOn(), true, 'notices start on');
    },
    attempt: () => noticesSwitch().click(),
    // Done: the switch stays off once the platform has taken the device off.
    showsDone: async () => {
      if (await noticesOn()) return false;
      await page.waitForTimeout(1_700);
      return !(await noticesOn()) && (await toastText(page)) === null;
    },
    changes: unregistrations,
    keptAfterFailure: async () => ((await noticesOn()) ? null : 'the switch shows off though the device is still registered'),
    recover: openSettings,
  },
  {
    road: 'gym switch',
    pattern: '^/api/auth/validateToken_v2$',
    method: 'GET',
    writes: false,
    open: openSettings,
    attempt: async () => {
      await settings().getByRole('button', { name: 'Connect to gym/studio' }).click();
      await page.getByRole('button', { name: `Switch to ${RIVERSIDE.name}` }).click();
      await page.getByRole('button', { name: 'Yes' }).click();
    },
    showsDone: async () => (await settings().getByText(RIVERSIDE.name, { exact: true }).isVisible()) && (await stored('gym_id')) === String(RIVERSIDE.id),
    keptAfterFailure: async () => {
      const gymId = await stored('gym_id');
      return gymId === String(HARBOUR.id) ? null : `the stored gym moved to ${gymId} though the switch failed`;
    },
    recover: openSettings,
  },
  {
    road: 'log-out',
    pattern: '^/api/members/logout$',
    method: 'POST',
    writes: true,
    answerUnused: true,
    open: openSettings,
    attempt: async () => {
      await settings().getByRole('button', { name: 'Logout' }).click();
      await page.getByText('Do you want to Logout?').waitFor();
      await page.getByRole('button', { name: 'Ok', exact: true }).click();
    },
    showsDone: () => page.getByTestId('LoginScreen').isVisible(),
    changes: () => (world().accounts.tokens.has(SAM.token) ? 0 : 1),
    keptAfterFailure: async () => ((await stored('access_token')) === SAM.token ? null : 'the stored log-in went though the log-out failed'),
    undo: async () => {
      if (world().accounts.tokens.has(SAM.token)) return;
      world().accounts.tokens.set(SAM.token, SAM.userId);
      await openSignedIn(page, signedInStore(SAM.token, SAM.userId, HARBOUR.id, [HARBOUR, RIVERSIDE]));
    },
    recover: openSettings,
  },
];

test('the settings roads: each fault ends in a true message, the platform holds exactly what the member was told', async () => {
  const bad: Row[] = [];
  for (const road of ROADS) bad.push(...(await drillRoad(road)));
  assert.deepEqual(
    bad.map((r) => `${r.road}, ${r.fault}: ${r.notes.join('; ')}`),
    [],
  );
});
