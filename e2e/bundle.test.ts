import assert from 'node:assert/strict';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { weighEntry } from '../bench/bundle';

// The general edition's web export made by e2e/run.js: the scripts index.html loads before the
// first screen, each gzipped on its own (node's zlib, level 9). Bytes are deterministic.
const BUDGET_GZIP_BYTES = 550 * 1024;
const build = path.join(__dirname, '.builds', process.env.E2E_PORT_BASE ?? '4599', 'general');

test('the JavaScript loaded before the first screen stays within 550 KB gzip', () => {
  assert.ok(existsSync(path.join(build, 'index.html')), `no web export at ${build}`);
  const weight = weighEntry(build);
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  assert.ok(
    weight.gzipBytes <= BUDGET_GZIP_BYTES,
    `start-up JavaScript is ${kb(weight.gzipBytes)} gzip (${kb(weight.rawBytes)} raw) in ${weight.scripts.length} scripts, over the ${kb(BUDGET_GZIP_BYTES)} budget; npm run bench lists the largest packages`,
  );
});

// The icon font is cut to the glyphs the app draws (the whole Ionicons font is 390 KB) and the
// logo is sized for its largest drawn size at 3x (the original was 116 KB).
test('the icon font and the logo the first screen draws are the small cut ones', () => {
  const files = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory() ? files(path.join(dir, entry.name)) : [path.join(dir, entry.name)],
    );
  const assets = files(path.join(build, 'assets'));
  const fonts = assets.filter((file) => file.endsWith('.ttf'));
  const logos = assets.filter((file) => path.basename(file).startsWith('app_logo.'));
  assert.deepEqual(
    fonts.map((file) => path.basename(file).split('.')[0]),
    ['Ionicons'],
  );
  assert.ok(statSync(fonts[0]).size < 40 * 1024, `${fonts[0]} is ${statSync(fonts[0]).size} bytes`);
  assert.equal(logos.length, 1);
  assert.ok(statSync(logos[0]).size < 20 * 1024, `${logos[0]} is ${statSync(logos[0]).size} bytes`);
});
