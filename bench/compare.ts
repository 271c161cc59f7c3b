/**
 * `npx tsx bench/compare.ts OLD.json NEW.json`: the figures of two bench runs (bench/.out/results.json,
 * copied aside) side by side, with the change and each goal's verdict in the newer run.
 */
import { readFileSync } from 'node:fs';

interface Result {
  figure: string;
  unit: string;
  app: number;
  bare?: number;
  goal?: { on: string; value: number; atMost: number; met: boolean };
}
interface Run {
  measuredAt: string;
  results: Result[];
}

const read = (file: string) => JSON.parse(readFileSync(file, 'utf8')) as Run;
const show = (r: Result | undefined) => {
  if (!r) return '-';
  if (r.unit === 'bytes') return `${(r.app / 1024).toFixed(1)} KB`;
  if (r.unit === 'ms') return `${r.app.toFixed(r.app < 10 ? 2 : 0)} ms`;
  if (r.unit === 'percent') return `${r.app.toFixed(1)} %`;
  return String(r.app);
};

const [oldFile, newFile] = process.argv.slice(2);
if (!oldFile || !newFile) {
  console.error('usage: npx tsx bench/compare.ts OLD.json NEW.json');
  process.exit(2);
}
const before = read(oldFile);
const after = read(newFile);
const byFigure = new Map(before.results.map((r) => [r.figure, r]));
const rows = after.results
  .filter((r) => !r.figure.startsWith('start-up JS of ') && !r.figure.includes('what grew'))
  .map((r) => {
    const was = byFigure.get(r.figure);
    const change = was && was.app !== 0 ? `${(((r.app - was.app) / Math.abs(was.app)) * 100).toFixed(1)} %` : '';
    const verdict = r.goal ? `${r.goal.on} ${r.goal.value.toFixed(2)} (at most ${r.goal.atMost}): ${r.goal.met ? 'met' : 'NOT met'}` : '';
    return [r.figure, show(was), show(r), change, verdict];
  });
const head = ['figure', before.measuredAt, after.measuredAt, 'change', 'goal in the newer run'];
const width = (i: number) => Math.max(...[head, ...rows].map((row) => row[i].length));
for (const row of [head, ...rows]) console.log(row.map((cell, i) => (i === 4 ? cell : cell.padEnd(width(i)))).join(' | '));
