import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { API_ORIGIN, type AppHarness } from './harness';

/**
 * The faults a drill puts on one endpoint, in an order where every case without a server message
 * follows one with a message of its own, so a repeated fallback text is always a new message.
 */
export interface DrillFault {
  label: string;
  rule: Record<string, unknown>;
  /** The server's own text the member must see; none: the step's fallback text. */
  message?: string;
}

const serverSays = (status: number, step: string): DrillFault => {
  const message = `Drill: the platform answered ${status} to ${step}.`;
  return { label: `${status} with a message`, rule: { kind: 'status', status, message }, message };
};

/**
 * `writes`: the request changes something; `answerUnused`: the app reads nothing of a 2xx answer. Faults that let the platform carry a write out and
 * then break only its answer (a delay past the time-out, a broken record) are left out there:
 * the member would rightly see a failure for a change that was made.
 */
export function drillFaults(step: string, writes: boolean, answerUnused = false): DrillFault[] {
  const faults: DrillFault[] = [
    serverSays(500, step),
    { label: '503 with an empty body', rule: { kind: 'status', status: 503 } },
    serverSays(422, step),
    { label: 'an HTML error page', rule: { kind: 'html', status: 502 } },
    serverSays(409, step),
    { label: 'a body that is not JSON', rule: { kind: 'not-json' } },
    serverSays(400, step),
    { label: 'a dropped connection', rule: { kind: 'drop' } },
  ];
  // A 2xx answer the app does not read (a cancel's) is a success whatever its body.
  if (!answerUnused) faults.push(serverSays(502, step), { label: 'null where a record belongs', rule: { kind: 'body', body: null } });
  if (!writes) {
    faults.push(
      serverSays(503, step),
      { label: 'a record with every field of the wrong type', rule: { kind: 'malformed' } },
      serverSays(504, step),
      { label: 'a delay past the time-out', rule: { kind: 'delay', delayMs: 2500 } },
    );
  }
  return faults;
}

/** Console lines the browser writes for the failed requests themselves; nothing of the app's. */
export const isRequestNoise = (line: string) => /Failed to load resource|net::ERR_/.test(line);

export async function setFault(pattern: string, method: string, fault: DrillFault) {
  await fetch(`${API_ORIGIN}/__dev/faults`, { method: 'DELETE' });
  const response = await fetch(`${API_ORIGIN}/__dev/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ pattern, method, ...fault.rule }),
  });
  assert.equal(response.status, 200, `fault not accepted: ${await response.text()}`);
}

export const clearFaults = () => fetch(`${API_ORIGIN}/__dev/faults`, { method: 'DELETE' });

/** The app's own errors (uncaught, unhandled, console.error), not the browser's lines for failed requests. */
export const drillErrors = (app: AppHarness) => app.errors.filter((line) => !isRequestNoise(line));

async function overlayGone(page: Page) {
  await page.getByTestId('global-loading').waitFor({ state: 'detached', timeout: 10_000 });
}

/** The toast's first line reads `text`. */
export async function toastReads(page: Page, text: string) {
  await page.waitForFunction((expected) => document.querySelector('[data-testid="toastText1"]')?.textContent === expected, text, {
    timeout: 10_000,
  });
}

export interface StepDrill {
  step: string;
  pattern: string;
  method: string;
  writes: boolean;
  answerUnused?: boolean;
  /** Makes the request once; the fault is on. */
  attempt: () => Promise<void>;
  /** The member sees `text` and is back where the step can be tried again. */
  seesMessage: (text: string, fault: DrillFault) => Promise<void>;
  fallback: string;
  /** A write the app reads back after a lost answer: what it says when the read shows nothing was done. */
  lostText?: string;
  /** After a failed case: back to where the step starts, faults cleared. */
  recover: () => Promise<void>;
}

/**
 * Every fault in turn on the step's endpoint, checking the member is told and can go on. Gives
 * the failed cases; the caller asserts them after the step's cleared run, so one fault's failure
 * does not hide the next step's.
 */
export async function runDrill(app: AppHarness, page: Page, s: StepDrill): Promise<string[]> {
  const failures: string[] = [];
  for (const fault of drillFaults(s.step, s.writes, s.answerUnused)) {
    app.errors.length = 0;
    await setFault(s.pattern, s.method, fault);
    try {
      await s.attempt();
      const lost = fault.rule.kind === 'drop' && s.lostText !== undefined;
      const text = lost ? s.lostText! : (fault.message ?? s.fallback);
      // The text the step expects must itself tell the member what the fault did.
      const wrong = misjudged(fault, messageKind(text));
      if (wrong) throw new Error(`"${text}" misleads the member (${wrong === 'lies' ? 'a lie' : 'a false failure'})`);
      await s.seesMessage(text, fault);
      await overlayGone(page);
      assert.deepEqual(drillErrors(app), []);
    } catch (error) {
      failures.push(`${s.step}, ${fault.label}: ${(error as Error).message.split('\n')[0]}`);
      await app.screenshot(`drill-${s.step.replace(/\W+/g, '-')}-${fault.label.replace(/\W+/g, '-')}`, page);
      await clearFaults();
      await s.recover().catch(() => undefined);
    }
  }
  await clearFaults();
  return failures;
}

export const NOT_CARRIED_OUT = 'No answer came back from the server, and nothing was changed. Please try again.';
/** How every text for a write whose outcome the app cannot tell begins. */
export const UNKNOWN_START = 'No answer came back from the server, so it is not known whether this went through.';

/** What the member was told about an attempt: done, nothing changed, not known, a plain failure, or nothing at all. */
export type Told = 'done' | 'unknown' | 'not-done' | 'failure' | 'nothing';

/** What a message tells the member about a write: nothing changed, not known, done, or a plain failure. */
export function messageKind(text: string): Exclude<Told, 'nothing'> {
  if (text === NOT_CARRIED_OUT) return 'not-done';
  if (text.startsWith(UNKNOWN_START)) return 'unknown';
  // The read-back found the change made ("... went through ..."): the member is told so.
  if (/went through/.test(text)) return 'done';
  return 'failure';
}

/** The platform carried the write out and only its answer was lost. */
export const isLostAnswerFault = (fault: DrillFault) => String(fault.rule.kind).startsWith('done-then');

/**
 * How what the member was told misleads them under `fault`, if it does. After a lost answer the
 * change was made: "nothing changed" is a lie, and a plain failure (or silence) a false one. Under
 * any other fault nothing was made: "done" is a lie, and silence leaves a refusal unreported.
 */
export function misjudged(fault: DrillFault, told: Told): 'lies' | 'falseFailures' | null {
  if (isLostAnswerFault(fault)) {
    if (told === 'not-done') return 'lies';
    return told === 'failure' || told === 'nothing' ? 'falseFailures' : null;
  }
  if (told === 'done') return 'lies';
  return told === 'nothing' ? 'falseFailures' : null;
}

/** The one-reset case: the platform carries the write out, the connection is reset once, and the browser sends it again by itself. */
export const ONE_RESET: DrillFault = { label: 'carried out, then one reset', rule: { kind: 'done-then-drop', times: 1 } };

/**
 * The platform carries the request out, and then its answer is lost on the way: every attempt's
 * connection reset, the answer held past the time-out, or one reset the browser answers by
 * sending the request again on a fresh connection (the platform then answers it).
 */
export const LOST_ANSWER_FAULTS: DrillFault[] = [
  { label: 'carried out, then the connection reset', rule: { kind: 'done-then-drop' } },
  { label: 'carried out, then the answer past the time-out', rule: { kind: 'done-then-delay', delayMs: 2500 } },
  ONE_RESET,
];

/** How many requests of the one fault switched on reached the platform (its hits and any after it switched itself off). */
export async function requestsSeen(): Promise<number> {
  const rules = (await (await fetch(`${API_ORIGIN}/__dev/faults`)).json()) as { seen: number }[];
  return rules[0]?.seen ?? 0;
}

/** The toast's first line while the toast is on screen; a hidden toast keeps its text in the page. */
export async function toastText(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const node = document.querySelector('[data-testid="toastText1"]');
    if (!node) return null;
    const box = node.getBoundingClientRect();
    if (box.bottom <= 0 || box.top >= window.innerHeight || box.height === 0) return null;
    for (let up: Element | null = node; up; up = up.parentElement) {
      if (Number(getComputedStyle(up).opacity) < 0.5) return null;
    }
    return node.textContent ?? '';
  });
}

const storageSays = (status: number, code: string): DrillFault => ({ label: `${status} ${code}`, rule: { kind: 'status', status, code } });

/** Object storage's own refusals, as an S3 server gives them: an XML error, a proxy's HTML page, a reset. */
export const STORAGE_REFUSALS: DrillFault[] = [
  storageSays(500, 'InternalError'),
  storageSays(403, 'AccessDenied'),
  storageSays(503, 'SlowDown'),
  { label: 'an HTML error page', rule: { kind: 'html', status: 502 } },
  { label: 'a dropped connection', rule: { kind: 'drop' } },
];

/**
 * Object storage is not the fake platform: its faults are put on the page's uploads (PUT) to it.
 * Gives an upload road its faults (storage's refusals only) and its `faultOn` and `faultOff`.
 */
export function storageFaults(page: () => Page, origin: () => string) {
  const uploads = () => `${origin()}/**`;
  const cors = { 'access-control-allow-origin': '*', 'access-control-expose-headers': '*' };
  return {
    ordinaryOnly: true,
    faults: () => STORAGE_REFUSALS,
    faultOn: async ({ rule }: DrillFault) => {
      await page().route(uploads(), async (route) => {
        if (route.request().method() !== 'PUT') return route.continue();
        if (rule.kind === 'drop') return route.abort('connectionreset');
        if (rule.kind === 'html') {
          return route.fulfill({ status: 502, contentType: 'text/html', headers: cors, body: '<!DOCTYPE html><h1>Bad Gateway</h1>' });
        }
        const body = `<?xml version="1.0" encoding="UTF-8"?><Error><Code>${String(rule.code)}</Code><Message>Drill</Message></Error>`;
        return route.fulfill({ status: Number(rule.status), contentType: 'application/xml', headers: cors, body });
      });
    },
    faultOff: () => page().unroute(uploads()),
  };
}
