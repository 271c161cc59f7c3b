import { appendFileSync, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { ARTIFACTS } from './harness';

// axe-core, the accessibility engine, run inside the page on what the member sees at that moment.
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeFinding {
  screen: string;
  rule: string;
  impact: string;
  help: string;
  nodes: string[];
}

/**
 * Rules reported, not failed, in an edition's build. Those palettes' own text and background pairs
 * fall short of AA (see src/config/palettes.contrast.test.ts: white on orange #FA6400 is 3.0:1,
 * on coral 3.2:1, on blue 4.1:1); the palettes stay as the editions give them. The default palette
 * (general, drills) and indigo (peak) hold AA and fail on any shortfall.
 */
export const OPEN_IN_EDITION: Record<string, string[]> = {
  harbour: ['color-contrast'],
  'drills-harbour': ['color-contrast'],
  riverside: ['color-contrast'],
  'drills-riverside': ['color-contrast'],
  nochat: ['color-contrast'],
};

/**
 * Screens whose findings of a rule are known and not fixed yet, by the screenshot's name: reported,
 * not failed. Each line says why; keep it short.
 */
export const OPEN_ON_SCREEN: { screen: string; rule: string; reason: string }[] = [];

/** What the engine may report on a screen without failing it, in an edition's build. */
export function openRules(edition: string, screen: string): string[] {
  return [...(OPEN_IN_EDITION[edition] ?? []), ...OPEN_ON_SCREEN.filter((open) => open.screen === screen).map((open) => open.rule)];
}

/** What would fail a screen: a serious or critical finding. The rest (e.g. `region`) is reported. */
export const failsScreen = (finding: AxeFinding) => finding.impact === 'serious' || finding.impact === 'critical';

export async function axeFindings(page: Page, screen: string): Promise<AxeFinding[]> {
  // A dialog takes its role once its fade-in ends; the engine reads the screen once it has settled.
  // One that stays without it (a dialog under another) is reported as it is.
  await page
    .locator('[aria-modal="true"]:not([role])')
    .first()
    .waitFor({ state: 'detached', timeout: 1_000 })
    .catch(() => undefined);
  // A toast fades in and out: its text is read once it is fully shown or gone, as a member reads it,
  // not at a moment of the fade (a slow machine can catch it half drawn).
  await page
    .waitForFunction(
      () =>
        Array.from(document.querySelectorAll('[data-testid^="toastText"]')).every((text) => {
          let opacity = 1;
          for (let node: Element | null = text; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
          return opacity === 0 || opacity === 1;
        }),
      undefined,
      { timeout: 2_000, polling: 50 },
    )
    .catch(() => undefined);
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE });
  const violations = await page.evaluate(async () => {
    type Result = {
      id: string;
      impact?: string | null;
      help: string;
      nodes: { target: unknown[]; html: string; failureSummary?: string }[];
    };
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<{ violations: Result[] }> } }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      rule: v.id,
      impact: v.impact ?? 'minor',
      help: v.help,
      // What to fix comes after the node: the measured colours of a contrast finding, say.
      nodes: v.nodes.map(
        (node) =>
          `${node.target.map(String).join(' ')} ${node.html.slice(0, 160)} [${(node.failureSummary ?? '').split('\n').slice(1, 2).join('').trim().slice(0, 160)}]`,
      ),
    }));
  });
  const findings = violations.map((v) => ({ screen, ...v }));
  mkdirSync(ARTIFACTS, { recursive: true });
  for (const finding of findings) appendFileSync(path.join(ARTIFACTS, 'axe.jsonl'), `${JSON.stringify(finding)}\n`);
  // One line per screen checked, a clean one too, for the table of a run (violating nodes by impact).
  const nodes: Record<string, number> = { critical: 0, serious: 0, moderate: 0, minor: 0 };
  for (const finding of findings) nodes[finding.impact] = (nodes[finding.impact] ?? 0) + finding.nodes.length;
  appendFileSync(path.join(ARTIFACTS, 'axe-screens.jsonl'), `${JSON.stringify({ screen, nodes, rules: findings.map((f) => f.rule) })}\n`);
  return findings;
}

/**
 * Fails on any serious or critical finding on the screen, naming rule, nodes and screen. `open`
 * names rules known to fail there still: reported in the findings, not failed.
 */
export async function assertAccessible(page: Page, screen: string, { open = [] }: { open?: string[] } = {}): Promise<void> {
  const failing = (await axeFindings(page, screen)).filter((finding) => failsScreen(finding) && !open.includes(finding.rule));
  if (failing.length === 0) return;
  const lines = failing.map(
    (f) => `  ${f.impact} ${f.rule} (${f.help}): ${f.nodes.slice(0, 5).join(', ')}${f.nodes.length > 5 ? ', …' : ''}`,
  );
  throw new Error(`accessibility on "${screen}":\n${lines.join('\n')}`);
}
