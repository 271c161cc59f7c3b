/**
 * Drills one road at a time: every ordinary fault of its endpoint, then (for a write) the
 * "carried out, then answer lost" ones, then a cleared run; each case is scored into a table of
 * crashes, lies, false failures, duplicates and losses, printed at the end of the file's run.
 */
import { after, before } from 'node:test';
import type { Page } from 'playwright-core';
import { openSignedIn, openToLogin, signedInStore } from './accountFlow';
import { API_ORIGIN, startApp, type AppHarness } from './harness';
import {
  clearFaults,
  drillErrors,
  drillFaults,
  LOST_ANSWER_FAULTS,
  requestsSeen,
  isLostAnswerFault,
  misjudged,
  messageKind,
  setFault,
  toastText,
  type DrillFault,
  type Told,
} from './drillCases';

export { messageKind };

/** One line of the table: what the member was told against what the platform did, over the cases of one road and fault. */
export interface Row {
  road: string;
  fault: string;
  cases: number;
  crashes: number;
  /** Told nothing changed (or shown done) against what the platform did. */
  lies: number;
  /** Told a plain failure (or nothing) for a change that was made, or a refusal shown without a message. */
  falseFailures: number;
  /** The change made more than once (by the app, the browser or the member's retry), or made under a refusal. */
  duplicates: number;
  /** The change not made at all, or what the device held lost after a failure. */
  losses: number;
  notes: string[];
}

export const emptyRow = (road: string, fault: string, cases = 0): Row => ({
  road,
  fault,
  cases,
  crashes: 0,
  lies: 0,
  falseFailures: 0,
  duplicates: 0,
  losses: 0,
  notes: [],
});

export const isBad = (r: Row) => r.crashes + r.lies + r.falseFailures + r.duplicates + r.losses > 0;

export function printTable(rows: Row[]): void {
  for (const r of rows) {
    console.log(
      `drill | ${r.road} | ${r.fault} | cases ${r.cases} | crashes ${r.crashes} | lies ${r.lies} | false failures ${r.falseFailures} | duplicates ${r.duplicates} | losses ${r.losses}${r.notes.length ? ` | ${r.notes.join('; ')}` : ''}`,
    );
  }
}

/** One road of the table: how it is tried, what shows it done, and what the platform holds. */
export interface Road {
  road: string;
  pattern: string;
  method: string;
  /** The request changes something on the platform; else only the ordinary faults of a read apply. */
  writes: boolean;
  answerUnused?: boolean;
  /** Only the ordinary faults: a step whose lost answer the road does not read back (a code sent or checked). */
  ordinaryOnly?: boolean;
  /** The lost-answer faults of a write, when not all of them fit (an answer held past a time-out longer than the drill waits). */
  lostFaults?: DrillFault[];
  /** A refusal leaves the screen as it was, without a message (the road's own rule); what is shown must still be the platform's. */
  silentOnRefusal?: boolean;
  /** A request the step makes beside its own work (a device registration): a refusal is only logged, so the step is still shown done. */
  sideRequest?: boolean;
  /** The build's read time-out when it is not the drills build's: the delay fault outlasts it, and the member's answer is awaited past it. */
  readTimeoutMs?: number;
  /** The ordinary faults that apply, from the endpoint's own (one of each kind): a few of them, or a service's own in their place. */
  faults?: (ordinary: DrillFault[]) => DrillFault[];
  /** Switches the fault on where the fake platform cannot (a service outside it); `faultOff` clears it. */
  faultOn?: (fault: DrillFault) => Promise<void>;
  faultOff?: () => Promise<void>;
  /** A spinner or sheet of the road's own left on screen; gives what stayed, if anything. */
  stuck?: () => Promise<string | null>;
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

/** A road drilled only under the lost-answer faults: a write, opened by the walk around it. */
export type LostAnswerRoad = Omit<Road, 'writes' | 'open'> & Required<Pick<Road, 'changes'>>;

type Tally = 'crashes' | 'lies' | 'falseFailures' | 'duplicates' | 'losses';

/** The first fault of each kind (a status with and without a message of its own counting apart). */
export const oneOfEachKind = (faults: DrillFault[]) =>
  faults.filter((fault, index) => {
    const kindOf = (f: DrillFault) => `${String(f.rule.kind)}${f.message ? ' with a message' : ''}`;
    return faults.findIndex((f) => kindOf(f) === kindOf(fault)) === index;
  });

/** The message on screen: the toast's first line, else a centred message box (an alert without buttons: not a dialog). */
export async function shownMessage(page: Page): Promise<string | null> {
  const toast = await toastText(page);
  if (toast) return toast;
  const alert = page.getByRole('alert').filter({ visible: true, hasNot: page.getByRole('button') });
  return (await alert.count()) > 0 ? (await alert.first().innerText()).trim() || null : null;
}

/** What a case left on `page` that it must not: the loading overlay, or a blank screen. */
export async function leftOver(page: Page): Promise<string | null> {
  try {
    await page.getByTestId('global-loading').waitFor({ state: 'detached', timeout: 10_000 });
  } catch {
    return 'the loading overlay stayed';
  }
  const blank = await page.evaluate(() => (document.body.innerText ?? '').trim() === '');
  return blank ? 'a blank screen' : null;
}

/** The drill of one page of one app; `table` gathers every row it scores. */
export function roadDriller(app: () => AppHarness, page: () => Page) {
  const table: Row[] = [];

  async function whatWasTold(road: Road, earlier: string | null): Promise<{ told: Told; text: string }> {
    for (let waited = 0; waited < 8_000 + (road.readTimeoutMs ?? 0); waited += 150) {
      // The message is read before the success check, so a success toast that shows between the
      // two reads is taken for what it is, not for a failure's text.
      const text = await shownMessage(page());
      // A message still up from before the attempt (the same text, not yet gone) says nothing
      // about this attempt: its success check waits until that message has changed or gone.
      const fresh = earlier === null || text !== earlier;
      if (fresh && (await road.showsDone())) return { told: 'done', text: 'success shown' };
      if (text && text !== earlier) return { told: messageKind(text), text };
      await page().waitForTimeout(150);
    }
    return { told: 'nothing', text: '' };
  }

  /**
   * Waits until no message has shown for three reads in a row: a toast still fading in reads as
   * hidden once, and would otherwise be taken for the next attempt's message.
   */
  async function waitForToastGone() {
    let hiddenReads = 0;
    for (let waited = 0; waited < 8_000 && hiddenReads < 3; waited += 200) {
      hiddenReads = (await shownMessage(page())) === null ? hiddenReads + 1 : 0;
      if (hiddenReads < 3) await page().waitForTimeout(200);
    }
  }

  /** Runs one fault on one road and scores it into `row`. */
  async function runCase(road: Road, fault: DrillFault, row: Row) {
    const lost = isLostAnswerFault(fault);
    app().errors.length = 0;
    await waitForToastGone();
    const before = road.changes?.() ?? 0;
    await (road.faultOn ? road.faultOn(fault) : setFault(road.pattern, road.method, fault));
    const earlier = await shownMessage(page());
    await road.attempt();
    const { told, text } = await whatWasTold(road, earlier);
    const seen = road.faultOn ? 0 : await requestsSeen();
    await clearFaults();
    await road.faultOff?.();
    const note = (what: string) => row.notes.push(`${fault.label}: ${what}`);
    const mark = (count: Tally, what: string) => {
      row[count] += 1;
      note(what);
    };
    if (lost) {
      // The one-reset case drills the browser's own re-send: it must have reached the platform.
      if (fault.rule.times !== undefined) {
        if (seen < 2) throw new Error(`the browser did not send it again (${seen} reached the platform)`);
        note(`sent again by the browser (${seen} reached the platform)`);
      }
      const wrong = misjudged(fault, told);
      if (wrong === 'lies') mark('lies', `told nothing was done (${text})`);
      if (wrong === 'falseFailures') mark('falseFailures', `told ${told} (${text})`);
      if (told === 'unknown' && road.retry) {
        await road.recover();
        await road.retry();
      }
      await page().waitForTimeout(fault.rule.kind === 'done-then-delay' ? 1500 : 300);
      const made = (road.changes?.() ?? 1) - before;
      if (made > 1) mark('duplicates', `made ${made} times`);
      if (made < 1) mark('losses', 'not made');
    } else {
      // The platform refused or broke: nothing was made, and the member must be told so (unless
      // only a side request broke: then the step itself went through and is shown done).
      if (road.sideRequest) {
        if (told !== 'done') mark('falseFailures', `told ${told} (${text})`);
      } else {
        const wrong = misjudged(fault, told);
        if (wrong === 'lies') mark('lies', 'shown done');
        if (wrong === 'falseFailures' && !road.silentOnRefusal) mark('falseFailures', 'no message');
        if (fault.message && told === 'failure' && text !== fault.message) note(`said "${text}"`);
      }
      const made = (road.changes?.() ?? 0) - before;
      if (made > 0) mark('duplicates', `made ${made} times under a refusal`);
      if (told !== 'done') {
        const moved = await road.keptAfterFailure?.();
        if (moved) mark('losses', moved);
      }
    }
    const stuck = (await leftOver(page())) ?? (await road.stuck?.()) ?? null;
    if (stuck) mark('crashes', stuck);
    const errors = drillErrors(app());
    if (errors.length > 0) mark('crashes', errors.join(' / '));
    if (isBad(row)) await app().screenshot(`roads-${road.road.replace(/\W+/g, '-')}-${fault.label.replace(/\W+/g, '-')}`, page());
    await road.undo?.();
    await road.recover();
  }

  const scored = (road: Road, row: Row, label: string) => async (error: Error) => {
    row.falseFailures += 1;
    // The first line says what failed; Playwright's call log names the control it waited for.
    const waitedFor = error.message
      .replace(/\u001b\[[0-9;]*m/g, '')
      .split('\n')
      .find((line) => line.trim().startsWith('- waiting for'));
    row.notes.push(`${label}drill step failed: ${error.message.split('\n')[0]}${waitedFor ? ` (${waitedFor.trim().slice(2)})` : ''}`);
    await app().screenshot(`roads-${road.road.replace(/\W+/g, '-')}-step-failed`, page());
    await clearFaults();
    await road.faultOff?.().catch(() => undefined);
    await road.recover().catch(() => undefined);
  };

  /** Every fault on the road, then a cleared run; gives the rows that are not all zero. */
  async function drillRoad(road: Road): Promise<Row[]> {
    await road.open();
    const ordinary = emptyRow(road.road, 'ordinary faults');
    const rows = [ordinary];
    const outlasting = (fault: DrillFault): DrillFault =>
      fault.rule.kind === 'delay' && road.readTimeoutMs ? { ...fault, rule: { ...fault.rule, delayMs: road.readTimeoutMs + 1000 } } : fault;
    const ordinaryFaults = oneOfEachKind(drillFaults(road.road, road.writes, road.answerUnused));
    const faults = (road.faults ? road.faults(ordinaryFaults) : ordinaryFaults).map(outlasting);
    for (const fault of faults) {
      ordinary.cases += 1;
      await runCase(road, fault, ordinary).catch(scored(road, ordinary, `${fault.label}: `));
    }
    if (road.writes && !road.ordinaryOnly) {
      for (const fault of road.lostFaults ?? LOST_ANSWER_FAULTS) {
        const row = emptyRow(road.road, fault.label, 1);
        rows.push(row);
        await runCase(road, fault, row).catch(scored(road, row, ''));
      }
    }
    // Cleared: one attempt goes through, is shown done, and is made once.
    const cleared = emptyRow(road.road, 'no fault', 1);
    rows.push(cleared);
    await waitForToastGone();
    app().errors.length = 0;
    const before = road.changes?.() ?? 0;
    try {
      await road.attempt();
      let done = false;
      for (let waited = 0; waited < 10_000 && !(done = await road.showsDone()); waited += 200) await page().waitForTimeout(200);
      const made = (road.changes?.() ?? 1) - before;
      const tally = (count: Tally, what: string) => {
        cleared[count] += 1;
        cleared.notes.push(what);
      };
      if (!done) tally('falseFailures', `not shown done (toast: ${await toastText(page())})`);
      if (made > 1) tally('duplicates', `made ${made} times`);
      if (made < 1) tally('losses', 'not made');
      if (drillErrors(app()).length > 0) tally('crashes', drillErrors(app()).join(' / '));
      await road.undo?.();
      await road.recover().catch(() => undefined);
    } catch (error) {
      await scored(road, cleared, '')(error as Error);
    }
    table.push(...rows);
    return rows.filter(isBad);
  }

  /** Only the lost-answer faults on one road (a step inside a walk that opens its own screens); gives its rows. */
  async function drillLostAnswers(road: LostAnswerRoad): Promise<Row[]> {
    const whole: Road = { writes: true, open: async () => undefined, ...road };
    const rows = LOST_ANSWER_FAULTS.map((fault) => emptyRow(road.road, fault.label, 1));
    for (const [index, fault] of LOST_ANSWER_FAULTS.entries()) {
      await runCase(whole, fault, rows[index]).catch(scored(whole, rows[index], ''));
    }
    table.push(...rows);
    return rows;
  }

  /** Drills each road in turn; gives one line per row that is not all zero. */
  async function drillRoads(roads: Road[]): Promise<string[]> {
    const bad: Row[] = [];
    for (const road of roads) bad.push(...(await drillRoad(road)));
    return bad.map((r) => `${r.road}, ${r.fault}: ${r.notes.join('; ')}`);
  }

  return { table, drillRoads, drillLostAnswers, waitForToastGone };
}

/** Steps back (at most three times) until `here` shows, or opens it with `open` when no Back is left. */
export async function backTo(page: Page, here: () => Promise<boolean>, open: () => Promise<void>): Promise<void> {
  for (let step = 0; step < 4 && !(await here()); step += 1) {
    const back = page.getByRole('button', { name: 'Back' }).filter({ visible: true });
    if ((await back.count()) > 0) await back.first().click();
    else await open();
    await page.waitForTimeout(300);
  }
}

/** The Bookings tab, on its own schedule. */
export async function openBookingsTab(page: Page): Promise<void> {
  await page
    .getByRole('tab', { name: /Bookings/ })
    .first()
    .click();
  await page.getByText('My Schedule').first().waitFor({ timeout: 15_000 });
}

export const SAM = { token: 'demo-token-sam', userId: 102 };
export const HARBOUR = { id: 1, name: 'Harbour Fitness' };
export const RIVERSIDE = { id: 2, name: 'Riverside Strength' };

/**
 * One drill file's app: the "drills" build (it gives up on a request after 1.5 s), sam signed in
 * at Harbour with Riverside as his second gym (or, `signedOut`, the log-in screen). `prepare` sets the platform's stage first. The
 * table is printed when the file ends. `edition` names another build (its own time-outs: see
 * `Road.readTimeoutMs`), `store` another finished log-in on the device.
 */
export function samDrill(
  prepare?: (world: AppHarness['platform']['platform']['world']) => void,
  {
    signedOut = false,
    edition = 'drills',
    store = signedInStore(SAM.token, SAM.userId, HARBOUR.id, [HARBOUR, RIVERSIDE]),
  }: { signedOut?: boolean; edition?: string; store?: Record<string, string> } = {},
) {
  let app: AppHarness;
  let page: Page;
  const driller = roadDriller(
    () => app,
    () => page,
  );
  before(async () => {
    app = await startApp(edition, { timezoneId: 'Australia/Sydney' });
    await fetch(`${API_ORIGIN}/__dev/reset`, { method: 'POST' });
    page = app.page;
    page.setDefaultTimeout(10_000);
    prepare?.(app.platform.platform.world);
    if (signedOut) await openToLogin(page);
    else await openSignedIn(page, store);
  });
  after(async () => {
    printTable(driller.table);
    await app?.close();
  });
  const settings = () => page.getByTestId('SettingScreen');
  const openSettings = async () => {
    await backTo(
      page,
      () => settings().isVisible(),
      () => page.getByRole('tab', { name: 'Profile', exact: true }).click(),
    );
    await settings().waitFor({ timeout: 15_000 });
  };
  // How many times a settings screen was opened afresh: each case names its own value by it.
  let opened = 0;
  /** Opens one settings screen afresh (closing a sheet left open), so it shows what the platform holds. */
  const openSetting = (button: string, ready: () => Promise<unknown>) => async () => {
    opened += 1;
    const close = page.getByRole('button', { name: 'Close' }).filter({ visible: true });
    if ((await close.count()) > 0) await close.first().click();
    await openSettings();
    await settings().getByRole('button', { name: button, exact: true }).click();
    await ready();
  };
  return {
    ...driller,
    openSetting,
    opened: () => opened,
    app: () => app,
    page: () => page,
    world: () => app.platform.platform.world,
    settings,
    openSettings,
    stored: (key: string) => page.evaluate((k) => window.localStorage.getItem(k), key),
  };
}
