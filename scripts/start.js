// Runs the fake platform, the local object storage (S3-compatible, :4568) and the Expo web dev
// server together; Ctrl-C stops them all.
const { spawn } = require('node:child_process');

const children = [
  spawn('npx', ['tsx', 'fake-platform/main.ts'], { stdio: 'inherit', env: process.env }),
  spawn('npx', ['tsx', 'fake-platform/objectStorageMain.ts'], { stdio: 'inherit', env: process.env }),
  spawn('npx', ['expo', 'start', '--web'], { stdio: 'inherit', env: process.env }),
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
