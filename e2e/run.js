// Exports one web build per edition the browser tests need, then runs the test files on a few
// workers side by side. Files of one worker run one at a time (they share its fake platform's and
// web server's ports); each worker has ports of its own and a copy of the builds pointing at them.
//
//   node e2e/run.js [name ...]         # export, then run the files whose names contain a name (all without one)
//   node e2e/run.js --exports-only     # only the exports (npm test makes them while Jest runs)
const { spawnSync, spawn } = require('node:child_process');
const { createHash } = require('node:crypto');
const { cpSync, existsSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } = require('node:fs');
const os = require('node:os');
const path = require('node:path');

function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('which', [name], { encoding: 'utf8' });
    if (found.status === 0 && found.stdout.trim()) return found.stdout.trim();
  }
  return null;
}

async function main() {
  const args = process.argv.slice(2);
  const exportsOnly = args.includes('--exports-only');
  const unknown = args.filter((a) => a.startsWith('--') && a !== '--exports-only');
  if (unknown.length) throw new Error(`unknown option ${unknown.join(' ')} (the one option is --exports-only)`);
  if (!findChromium()) {
    // Without Chromium the exports would serve nothing; the run that would use them says why.
    if (!exportsOnly) console.log('Browser tests skipped: no Chromium found on PATH (set CHROMIUM_PATH, or apt-get install chromium).');
    return;
  }
  const root = path.join(__dirname, '..');
  // `editions`: build key -> EXPO_PUBLIC_APP_NAME; `env` (optional): build key -> extra build settings.
  const { editions: E2E_EDITIONS, env: E2E_BUILD_ENV = {} } = require('./editions.json');
  // E2E_PORT_BASE lets several runs share one machine: the fake platform listens on the base
  // port, the web build is served on the next one.
  const E2E_API_PORT = Number(process.env.E2E_PORT_BASE ?? 4599);
  const buildsDir = path.join(__dirname, '.builds', String(E2E_API_PORT));
  mkdirSync(path.join(__dirname, 'artifacts'), { recursive: true });

  // E2E_EDITIONS (comma-separated build keys) builds only those editions; E2E_REUSE_BUILDS=1 keeps
  // builds already exported for this port. E2E_BUILD_JOBS caps how many exports run at once: each
  // peaks near 2 GB, so the default of 3 fits an 8-core, 24 GB machine.
  const wanted = (process.env.E2E_EDITIONS ?? '')
    .split(',')
    .map((k) => k.trim())
    .filter(Boolean);
  const reuse = process.env.E2E_REUSE_BUILDS === '1';
  const jobs = Math.max(1, Number(process.env.E2E_BUILD_JOBS ?? 3) || 3);
  const editions = Object.entries(E2E_EDITIONS)
    .filter(([key]) => wanted.length === 0 || wanted.includes(key))
    .map(([key, appName]) => ({ key, settings: { EXPO_PUBLIC_APP_NAME: appName, ...E2E_BUILD_ENV[key] } }));
  // Editions differ only in the settings the export inlines, so editions that set the same settings
  // share one export made with a placeholder for each (see PLACEHOLDER); each edition is a copy of
  // it with its own values written in.
  const groups = new Map();
  for (const edition of editions) {
    const names = Object.keys(edition.settings).sort();
    const id = createHash('sha1').update(names.join('+')).digest('hex').slice(0, 10);
    if (!groups.has(id)) groups.set(id, { id, dir: path.join(buildsDir, `.shared-${id}`), names, editions: [] });
    groups.get(id).editions.push(edition);
  }
  let made = 0;
  const tasks = [...groups.values()].map((group) => () => {
    if (reuse && existsSync(path.join(group.dir, 'index.html'))) return Promise.resolve();
    made += 1;
    rmSync(group.dir, { recursive: true, force: true });
    // Metro keeps its transform cache under the temp folder and does not key it on the
    // EXPO_PUBLIC_* values it inlines, so every (port, set of settings) gets a cache of its own.
    const cacheDir = path.join(__dirname, '.builds', '.cache', `${E2E_API_PORT}-${group.id}`);
    mkdirSync(cacheDir, { recursive: true });
    const placeholders = Object.fromEntries(group.names.map((name) => [name, PLACEHOLDER(name)]));
    return new Promise((resolve, reject) => {
      const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', group.dir], {
        cwd: root,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: {
          ...process.env,
          CI: '1',
          EXPO_OFFLINE: '1',
          NODE_ENV: 'production',
          EXPO_PUBLIC_API_URL: `http://127.0.0.1:${E2E_API_PORT}`,
          // The harness serves object storage (s3rver) on the port after the web build's.
          EXPO_PUBLIC_OBJECT_STORAGE_URL: `http://127.0.0.1:${E2E_API_PORT + 2}`,
          ...placeholders,
          TMPDIR: cacheDir,
        },
      });
      child.on('exit', (code) =>
        code === 0 ? resolve() : reject(new Error(`web export for ${group.editions.map((e) => e.key).join(', ')} failed`)),
      );
    });
  });
  const exportStarted = Date.now();
  let next = 0;
  const worker = async () => {
    while (next < tasks.length) await tasks[next++]();
  };
  await Promise.all(Array.from({ length: Math.min(jobs, tasks.length) }, worker));
  for (const group of groups.values()) {
    for (const edition of group.editions) writeEdition(group, edition, path.join(buildsDir, edition.key));
  }
  console.log(
    `# web exports: ${made} for ${editions.length} editions in ${Math.round((Date.now() - exportStarted) / 1000)} s${made < tasks.length ? `, ${tasks.length - made} reused` : ''}`,
  );
  if (exportsOnly) return;

  const only = args;
  const files = readdirSync(__dirname)
    .filter((name) => name.endsWith('.test.ts'))
    .filter((name) => only.length === 0 || only.some((o) => name.includes(o)))
    .map((name) => path.join('e2e', name));

  // E2E_WORKERS (default: one a core, as many as the memory holds): worker i listens on the base
  // port + 10 i and the ports after it.
  const workers = Math.max(1, Math.min(files.length, Number(process.env.E2E_WORKERS ?? defaultWorkers()) || defaultWorkers()));
  const builtKeys = Object.keys(E2E_EDITIONS).filter((key) =>
    existsSync(path.join(__dirname, '.builds', String(E2E_API_PORT), key, 'index.html')),
  );
  const portOf = (worker) => E2E_API_PORT + 10 * worker;
  // The longest file takes about a minute and a half on a loaded 8-core machine.
  const FILE_LIMIT_S = Number(process.env.E2E_FILE_LIMIT_S ?? 360) || 360;

  // Longest files first, each taken by whichever worker is free next. The lengths come from the
  // last run's record (e2e/durations.json, refreshed from e2e/artifacts/durations.json); a file it
  // does not know is guessed from its size.
  const known = readJson(path.join(__dirname, 'durations.json'));
  const size = (file) => statSync(path.join(root, file)).size;
  const guess = (file) => known[path.basename(file)] ?? size(file) / 150;
  const queue = [...files].sort((a, b) => guess(b) - guess(a));
  const took = {};
  const pictures = [];
  const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
  const runFile = (file, worker) =>
    new Promise((resolve) => {
      const started = Date.now();
      const child = spawn(tsx, ['--test', file], {
        cwd: root,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: { ...process.env, E2E_PORT_BASE: String(portOf(worker)) },
        // Its own process group, so a file that hangs is stopped with its browser and servers.
        detached: true,
      });
      let output = '';
      child.stdout.on('data', (chunk) => (output += chunk));
      child.stderr.on('data', (chunk) => (output += chunk));
      // A file that outlasts its limit has hung (a wait with no end, a server waiting on a
      // connection): it is stopped and fails, so the run ends and says which file it was.
      const limit = setTimeout(() => {
        output += `\n# ${file}: stopped after ${FILE_LIMIT_S} s without ending (set E2E_FILE_LIMIT_S to change the limit)\n`;
        try {
          process.kill(-child.pid, 'SIGKILL');
        } catch {
          child.kill('SIGKILL');
        }
      }, FILE_LIMIT_S * 1000);
      child.on('exit', (code) => {
        clearTimeout(limit);
        const seconds = Math.round((Date.now() - started) / 100) / 10;
        took[path.basename(file)] = seconds;
        // One file's report at a time, so its lines stay together.
        console.log(`\n# ${file} on worker ${worker + 1} of ${workers} (port ${portOf(worker)}), ${seconds} s`);
        console.log(output);
        // The harness saves a screenshot of each open page when a test fails and prints where.
        pictures.push(...(output.match(/failure screenshot: \S+ \(page at [^)]*\)/g) ?? []));
        resolve(code ?? 1);
      });
    });
  const failedFiles = [];
  const filesStarted = Date.now();
  const runs = Array.from({ length: workers }, async (_, worker) => {
    // Each worker copies the builds for its ports as it starts, so the first ones need not wait for
    // the last one's copies (and the browsers do not all start at once).
    await new Promise((resolve) => setImmediate(resolve));
    if (worker > 0) for (const key of builtKeys) copyBuild(key, E2E_API_PORT, portOf(worker));
    for (let file = queue.shift(); file; file = queue.shift()) {
      if ((await runFile(file, worker)) !== 0) failedFiles.push(file);
    }
  });
  await Promise.all(runs);
  console.log(`# browser test files: ${Math.round((Date.now() - filesStarted) / 1000)} s on ${workers} workers`);
  writeFileSync(path.join(__dirname, 'artifacts', 'durations.json'), `${JSON.stringify({ ...known, ...took }, null, 2)}\n`);
  console.log(
    failedFiles.length === 0
      ? `# browser tests: all ${files.length} files passed on ${workers} workers`
      : `# browser tests: ${failedFiles.length} of ${files.length} files failed: ${failedFiles.join(' ')}`,
  );
  for (const line of pictures) console.log(`# ${line}`);
  process.exitCode = failedFiles.length === 0 ? 0 : 1;
}

/**
 * How many workers run the test files when E2E_WORKERS does not say: one a core, since a worker
 * mostly waits (the drills wait out the app's time-outs; five workers kept about two cores busy),
 * but no more than the memory holds at about 2 GB a worker (a Chromium, a fake platform, object
 * storage and a web server), and at most eight, the most measured here.
 */
const MOST_WORKERS = 8;
function defaultWorkers() {
  const byMemory = Math.floor(os.totalmem() / 2 ** 31);
  return Math.max(1, Math.min(os.availableParallelism(), byMemory, MOST_WORKERS));
}

/** What an export inlines for a setting, to be replaced by each edition's value: no code reads it as a value of its own. */
const PLACEHOLDER = (name) => `@@e2e-setting:${name}@@`;

/**
 * One edition's build: the shared export with the edition's value written over each placeholder
 * (a setting is a plain string: letters, digits, spaces and . : / _ -, so it needs no quoting).
 * Every placeholder must be found, and none may be left, or the copy would not be that edition.
 */
function writeEdition(group, edition, to) {
  rmSync(to, { recursive: true, force: true });
  cpSync(group.dir, to, { recursive: true });
  const found = new Set();
  rewriteFiles(to, (text) =>
    group.names.reduce((t, name) => {
      const value = String(edition.settings[name]);
      if (!/^[\w .:/-]*$/.test(value))
        throw new Error(`edition "${edition.key}": ${name} may hold only letters, digits, spaces and . : / _ -`);
      if (t.includes(PLACEHOLDER(name))) found.add(name);
      return t.split(PLACEHOLDER(name)).join(value);
    }, text),
  );
  const missing = group.names.filter((name) => !found.has(name));
  if (missing.length)
    throw new Error(`the web export does not read ${missing.join(', ')}: edition "${edition.key}" cannot be made from it`);
  rewriteFiles(to, (text) => {
    if (text.includes('@@e2e-setting:')) throw new Error(`edition "${edition.key}": a setting placeholder was left in its build`);
    return text;
  });
}

/** Rewrites every script, page and JSON file of a build in place. */
function rewriteFiles(dir, rewrite) {
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) rewriteFiles(file, rewrite);
    else if (/\.(js|html|json)$/.test(name)) {
      const text = readFileSync(file, 'utf8');
      const rewritten = rewrite(text);
      if (rewritten !== text) writeFileSync(file, rewritten);
    }
  }
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return {};
  }
}

/** A copy of a build whose addresses name another worker's fake platform and object storage. */
function copyBuild(key, fromPort, toPort) {
  const from = path.join(__dirname, '.builds', String(fromPort), key);
  const to = path.join(__dirname, '.builds', String(toPort), key);
  rmSync(to, { recursive: true, force: true });
  cpSync(from, to, { recursive: true });
  const swaps = [
    [`127.0.0.1:${fromPort}`, `127.0.0.1:${toPort}`],
    [`127.0.0.1:${fromPort + 2}`, `127.0.0.1:${toPort + 2}`],
  ];
  rewriteFiles(to, (text) => swaps.reduce((t, [a, b]) => t.split(a).join(b), text));
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
