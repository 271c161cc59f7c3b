// Exports one web build per edition the browser tests need, then runs them one
// file at a time (they share the fake platform's and the web server's ports).
const { spawnSync, spawn } = require('node:child_process');
const { existsSync, mkdirSync, readdirSync, rmSync } = require('node:fs');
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
  if (!findChromium()) {
    console.log('Browser tests skipped: no Chromium found on PATH (set CHROMIUM_PATH, or apt-get install chromium).');
    return;
  }
  const root = path.join(__dirname, '..');
  // `editions`: build key -> EXPO_PUBLIC_APP_NAME; `env` (optional): build key -> extra build settings.
  const { editions: E2E_EDITIONS, env: E2E_BUILD_ENV = {} } = require('./editions.json');
  // E2E_PORT_BASE lets several runs share one machine: the fake platform listens on the base
  // port, the web build is served on the next one.
  const E2E_API_PORT = Number(process.env.E2E_PORT_BASE ?? 4599);
  mkdirSync(path.join(__dirname, 'artifacts'), { recursive: true });

  // E2E_EDITIONS (comma-separated build keys) builds only those editions; E2E_REUSE_BUILDS=1 keeps
  // builds already exported for this port. E2E_BUILD_JOBS caps how many exports run at once: each
  // peaks near 2 GB, so the default of 3 fits an 8-core, 24 GB machine.
  const wanted = (process.env.E2E_EDITIONS ?? '').split(',').map((k) => k.trim()).filter(Boolean);
  const reuse = process.env.E2E_REUSE_BUILDS === '1';
  const jobs = Math.max(1, Number(process.env.E2E_BUILD_JOBS ?? 3) || 3);
  const tasks = Object.entries(E2E_EDITIONS)
    .filter(([key]) => wanted.length === 0 || wanted.includes(key))
    .map(([key, appName]) => () => {
      const outDir = path.join(__dirname, '.builds', String(E2E_API_PORT), key);
      if (reuse && existsSync(path.join(outDir, 'index.html'))) return Promise.resolve();
      rmSync(outDir, { recursive: true, force: true });
      // Metro keeps its transform cache under the temp folder and does not key it on the
      // EXPO_PUBLIC_* values it inlines, so every (port, edition) pair gets a cache of its own.
      const cacheDir = path.join(__dirname, '.builds', '.cache', `${E2E_API_PORT}-${key}`);
      mkdirSync(cacheDir, { recursive: true });
      return new Promise((resolve, reject) => {
        const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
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
            EXPO_PUBLIC_APP_NAME: appName,
            ...E2E_BUILD_ENV[key],
            TMPDIR: cacheDir,
          },
        });
        child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`web export of edition "${key}" failed`))));
      });
    });
  let next = 0;
  const worker = async () => {
    while (next < tasks.length) await tasks[next++]();
  };
  await Promise.all(Array.from({ length: Math.min(jobs, tasks.length) }, worker));

  const only = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((name) => name.endsWith('.test.ts'))
    .filter((name) => only.length === 0 || only.some((o) => name.includes(o)))
    .map((name) => path.join('e2e', name));
  const result = spawnSync('npx', ['tsx', '--test', '--test-concurrency=1', ...files], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, E2E_PORT_BASE: String(E2E_API_PORT) },
  });
  process.exitCode = result.status ?? 1;
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
