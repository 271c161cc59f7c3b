/**
 * `npx tsx bench/heapProbe.ts booking|chat [TRIPS]`: one of the bench's round trips alone, the JS
 * heap read (as the bench reads it) after 5 trips and every 25, for looking into the memory figure
 * without a whole bench run. It serves the web exports the last `npm run bench` made with the same
 * BENCH_PORT_BASE. BENCH_JS_FLAGS hands V8 flags to Chromium for a diagnosis (e.g. "--no-maglev
 * --no-turbofan": the heap without optimised code); `npm run bench` never sets them.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/harness';
import { buildServer } from '../fake-platform/server';
import { benchTrips, measureHeap } from './memory';
import { closeServer, serveBuild } from './serve';

const PORT = Number(process.env.BENCH_PORT_BASE ?? 4714);
const OUT = path.join(__dirname, '.out');
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function main() {
  const [which = 'booking', count = '100'] = process.argv.slice(2);
  const trips = Number(count);
  if (!['booking', 'chat'].includes(which) || !(trips >= 25)) throw new Error('usage: heapProbe.ts booking|chat [TRIPS, at least 25]');
  const dirs = { app: path.join(OUT, 'app'), chat: path.join(OUT, 'riverside') };
  for (const dir of Object.values(dirs)) if (!existsSync(dir)) throw new Error(`no export in ${dir}: run npm run bench first`);
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH)');
  // The page runs on the machine's clock here, so the platform does too.
  const platform = buildServer({ now: () => new Date() });
  await platform.listen({ port: PORT, host: '127.0.0.1' });
  const servers = [await serveBuild(dirs.app, PORT + 1), await serveBuild(dirs.chat, PORT + 3)];
  const flags = process.env.BENCH_JS_FLAGS ? [`--js-flags=${process.env.BENCH_JS_FLAGS}`] : [];
  const chrome = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...flags],
  });
  try {
    const [booking, chat] = benchTrips(
      platform.platform.world,
      { url: `http://127.0.0.1:${PORT + 1}/`, dir: dirs.app },
      { url: `http://127.0.0.1:${PORT + 3}/`, dir: dirs.chat },
    );
    const { trip, url, route } = which === 'booking' ? booking : chat;
    const checkpoints = [5, ...Array.from({ length: Math.floor(trips / 25) }, (_, i) => 25 * (i + 1))];
    console.log(`${route}${flags.length ? `; ${flags[0]}` : ''}`);
    const run = await measureHeap(chrome, url, trip, { checkpoints });
    run.readings.forEach((reading, i) => {
      const before = run.readings[i - 1];
      const change =
        before && reading.trips > 25
          ? `, ${((reading.usedBytes / before.usedBytes - 1) * 100).toFixed(1)} % since trip ${before.trips}`
          : '';
      console.log(`after ${reading.trips} trips: ${kb(reading.usedBytes)}${change}`);
    });
  } finally {
    await chrome.close();
    for (const server of servers) await closeServer(server);
    await platform.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
