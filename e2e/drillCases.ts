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
  await page.waitForFunction(
    (expected) => document.querySelector('[data-testid="toastText1"]')?.textContent === expected,
    text,
    { timeout: 10_000 },
  );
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
  seesMessage: (text: string) => Promise<void>;
  fallback: string;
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
      await s.seesMessage(fault.message ?? s.fallback);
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
