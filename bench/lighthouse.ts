/**
 * Lighthouse's mobile audit (its default: a mid-range phone, simulated slow 4G and a 4x slower CPU)
 * of one page, performance only, through the pinned CLI (`lighthouse` 12.2.3: 13 wants Node 22).
 */
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

export interface LighthouseReading {
  score: number;
  lcpMs: number;
  fcpMs: number;
  tbtMs: number;
  /** Every byte the page transferred (Lighthouse's total byte weight). */
  transferBytes: number;
}

const CLI = path.join(__dirname, '..', 'node_modules', 'lighthouse', 'cli', 'index.js');

export async function runLighthouse(url: string, chromePath: string, outDir: string, name: string): Promise<LighthouseReading> {
  mkdirSync(outDir, { recursive: true });
  const report = path.join(outDir, `${name}.json`);
  rmSync(report, { force: true });
  const args = [
    CLI,
    url,
    '--only-categories=performance',
    '--form-factor=mobile',
    '--output=json',
    `--output-path=${report}`,
    '--quiet',
    '--chrome-flags=--headless=new --no-sandbox --disable-gpu --no-first-run',
  ];
  const code = await new Promise<number | null>((resolve) => {
    const child = spawn(process.execPath, args, { stdio: ['ignore', 'ignore', 'pipe'], env: { ...process.env, CHROME_PATH: chromePath } });
    let errors = '';
    child.stderr.on('data', (chunk) => (errors += chunk));
    child.on('exit', (status) => {
      if (status !== 0) console.error(errors.split('\n').slice(-5).join('\n'));
      resolve(status);
    });
  });
  if (code !== 0) throw new Error(`lighthouse exited with ${code} for ${url}`);
  const result = JSON.parse(readFileSync(report, 'utf8')) as {
    categories: { performance: { score: number | null } };
    audits: Record<string, { numericValue?: number }>;
    runtimeError?: { message: string };
  };
  if (result.runtimeError) throw new Error(`lighthouse: ${result.runtimeError.message}`);
  const audit = (id: string) => result.audits[id]?.numericValue ?? NaN;
  return {
    score: result.categories.performance.score ?? NaN,
    lcpMs: audit('largest-contentful-paint'),
    fcpMs: audit('first-contentful-paint'),
    tbtMs: audit('total-blocking-time'),
    transferBytes: audit('total-byte-weight'),
  };
}
