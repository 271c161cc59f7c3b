import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { eachMapping, TraceMap } from '@jridgewell/trace-mapping';
import { packageOf } from '/work/wt/h9/bench/bundle';
const dir = process.argv[2];
const js = path.join(dir, '_expo/static/js/android');
const hbc = readdirSync(js).find((f) => f.endsWith('.hbc'))!;
const size = readFileSync(path.join(js, hbc)).length;
const map = new TraceMap(readFileSync(path.join(js, hbc + '.map'), 'utf8'));
const marks: { line: number; col: number; src: string | null }[] = [];
eachMapping(map, (m) => marks.push({ line: m.generatedLine, col: m.generatedColumn, src: m.source }));
const lines = new Set(marks.map((m) => m.line));
console.log('size', size, 'marks', marks.length, 'lines', [...lines].slice(0, 5));
marks.sort((a, b) => a.line - b.line || a.col - b.col);
const by = new Map<string, number>();
for (let i = 0; i < marks.length - 1; i++) {
  const n = marks[i].src ? packageOf(marks[i].src!) : '(none)';
  if (marks[i + 1].line !== marks[i].line) continue;
  by.set(n, (by.get(n) ?? 0) + marks[i + 1].col - marks[i].col);
}
const total = [...by.values()].reduce((a, b) => a + b, 0);
console.log('mapped', total, 'first', marks[0]?.col, 'last', marks[marks.length - 1]?.col);
for (const [n, b] of [...by].sort((a, b) => b[1] - a[1]).slice(0, 400)) console.log((b / 1024).toFixed(1).padStart(8), n);
