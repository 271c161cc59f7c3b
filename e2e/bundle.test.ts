import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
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
