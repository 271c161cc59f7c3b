#!/usr/bin/env node
// Runs the date-sensitive test suites at several clocks and phone zones, one Jest run per pair,
// so a test that only passes at some hours or in some zones fails here rather than by chance later.
//
//   node scripts/test-clocks.js                        # every clock x every zone below
//   node scripts/test-clocks.js --clock 2026-04-30T23:30:00Z --zone America/Los_Angeles
//   node scripts/test-clocks.js --e2e                  # the date-reading browser tests at E2E_CELLS below
//   node scripts/test-clocks.js --e2e --clock ... --zone ...   # ... or at the clocks and zones given
//   node scripts/test-clocks.js --cell 2026-04-04T15:30:00Z@Australia/Sydney   # one clock in one zone
//
// --clock, --zone and --cell may be given more than once (--cell runs only its own pairs, not every
// clock in every zone). Exits non-zero if any run failed, listing them.
const { spawnSync } = require('node:child_process');
const path = require('node:path');
const { testNowFrom } = require('../test/testNow');

const CLOCKS = [
  '2026-03-11T00:30:00Z',
  '2026-03-11T06:30:00Z',
  '2026-03-11T13:30:00Z',
  '2026-03-11T23:30:00Z',
  // a month's last day, late in UTC: already the 1st in Sydney and Kiritimati
  '2026-04-30T23:30:00Z',
  // 31 December: the new year has begun in Sydney and Kiritimati
  '2026-12-31T12:30:00Z',
  // the first Sundays of April and October in Sydney, half an hour before its clocks change
  '2026-04-04T15:30:00Z',
  '2026-10-03T15:30:00Z',
  // Wed 27 January 2027: its week ends on the month's last day, a Sunday
  '2027-01-27T10:30:00Z',
];
const ZONES = ['UTC', 'Australia/Sydney', 'America/Los_Angeles', 'Pacific/Kiritimati'];

// The browser runs are slow, so they take the cells that break most: a month's end already the next
// month at the gym, and half an hour before each clock change in Sydney and Los Angeles, on a
// phone in that zone (the fake platform runs in it too).
const E2E_CELLS = [
  ['2026-04-30T23:30:00Z', 'America/Los_Angeles'],
  // Sydney: 3 a.m. becomes 2 a.m. (fall-back), then 2 a.m. becomes 3 a.m. (spring-forward)
  ['2026-04-04T15:30:00Z', 'Australia/Sydney'],
  ['2026-10-03T15:30:00Z', 'Australia/Sydney'],
  // Los Angeles: 2 a.m. becomes 3 a.m. on 8 March, 2 a.m. becomes 1 a.m. on 1 November
  ['2026-03-08T09:30:00Z', 'America/Los_Angeles'],
  ['2026-11-01T08:30:00Z', 'America/Los_Angeles'],
];

// The suites whose outcome can depend on the date: booking, membership, feed, community, chat and
// settings screens (relative post and message times, histories) and their thunks, the gym-time helpers,
// calendar export, the fake platform and the shared fixtures.
const JEST_SUITES = [
  'src/containers/screens/Booking',
  'src/containers/screens/Membership',
  'src/containers/screens/Home',
  'src/containers/screens/Community',
  'src/containers/screens/Settings',
  'src/containers/screens/Chat',
  'src/actions/feeds',
  'src/actions/schedule',
  'src/actions/session',
  'src/actions/purchase',
  'src/actions/message',
  'src/utils/gymTime',
  'src/services/calendarExport',
  'test/',
  'fake-platform/',
];
const E2E_SUITES = ['booking', 'membership', 'feed', 'profile'];
// The suites' names also pick their drills files, which run on the drills build.
const E2E_EDITIONS = 'general,riverside,harbour,drills';

function parseArgs(argv) {
  const picked = { clocks: [], zones: [], cells: [], e2e: false };
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i] === '--cell') {
      const [clock, zone] = String(argv[++i]).split('@');
      if (!clock || !zone) throw new Error('--cell takes CLOCK@ZONE, e.g. 2026-04-04T15:30:00Z@Australia/Sydney');
      picked.cells.push([clock, zone]);
    } else if (argv[i] === '--clock') picked.clocks.push(argv[++i]);
    else if (argv[i] === '--zone') picked.zones.push(argv[++i]);
    else if (argv[i] === '--e2e') picked.e2e = true;
    else throw new Error(`unknown argument ${argv[i]}`);
  }
  return picked;
}

function main() {
  const picked = parseArgs(process.argv.slice(2));
  const clocks = picked.clocks.length ? picked.clocks : CLOCKS;
  const zones = picked.zones.length ? picked.zones : ZONES;
  const cells = picked.cells.length
    ? picked.cells
    : picked.e2e && !picked.clocks.length && !picked.zones.length
      ? E2E_CELLS
      : clocks.flatMap((clock) => zones.map((zone) => [clock, zone]));
  for (const [clock, zone] of cells) {
    testNowFrom(clock);
    new Intl.DateTimeFormat('en', { timeZone: zone });
  }

  const root = path.join(__dirname, '..');
  const failed = [];
  let firstBrowserRun = true;
  for (const [clock, zone] of cells) {
    const label = `TEST_NOW=${clock} TZ=${zone}`;
    console.log(`\n=== ${label}`);
    const env = { ...process.env, TEST_NOW: clock, TZ: zone };
    const command = picked.e2e
      ? ['node', ['e2e/run.js', ...E2E_SUITES]]
      : ['npx', ['jest', `--maxWorkers=${process.env.JEST_WORKERS ?? 2}`, ...JEST_SUITES]];
    if (picked.e2e) {
      // The web exports do not depend on the clock: export once, then reuse them.
      env.E2E_EDITIONS = env.E2E_EDITIONS ?? E2E_EDITIONS;
      if (!firstBrowserRun) env.E2E_REUSE_BUILDS = '1';
      firstBrowserRun = false;
    }
    const result = spawnSync(command[0], command[1], { cwd: root, stdio: 'inherit', env });
    if (result.status !== 0) failed.push(label);
  }
  const runs = cells.length;
  if (failed.length) {
    console.error(`\n${failed.length} of ${runs} runs failed:\n  ${failed.join('\n  ')}`);
    process.exitCode = 1;
  } else {
    console.log(`\nAll ${runs} runs passed.`);
  }
}

main();
