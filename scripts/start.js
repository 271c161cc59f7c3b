// Runs the fake platform, the local object storage (S3-compatible, :4568) and the Expo web dev
// server together; Ctrl-C stops them all.
// The object storage answers CORS for the web app's origin alone: WEB_PORT (default 8081) is
// the dev server's port, and S3_ALLOWED_ORIGIN may name another origin the app is opened from.
const { spawn } = require('node:child_process');

const webPort = process.env.WEB_PORT || '8081';
const webOrigin = process.env.S3_ALLOWED_ORIGIN || `http://localhost:${webPort}`;

const children = [
  spawn('npx', ['tsx', 'fake-platform/main.ts'], { stdio: 'inherit', env: process.env }),
  spawn('npx', ['tsx', 'fake-platform/objectStorageMain.ts'], { stdio: 'inherit', env: { ...process.env, S3_ALLOWED_ORIGIN: webOrigin } }),
  spawn('npx', ['expo', 'start', '--web', '--port', webPort], { stdio: 'inherit', env: process.env }),
];

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    if (child.exitCode === null) child.kill('SIGTERM');
  }
  process.exitCode = code;
}

for (const child of children) {
  child.on('exit', (code) => stop(code ?? 0));
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
