import { spawn } from 'node:child_process';
import path from 'node:path';

export interface StorageProcess {
  /** Origin of the server, e.g. http://127.0.0.1:4601 */
  origin: string;
  close(): Promise<void>;
}

/**
 * The local S3-compatible storage in a process of its own whose clock starts at `clock`: the page
 * signs its uploads with the run's clock, and S3 refuses a signature far from its own time. It
 * answers CORS for `webOrigin` alone, the origin the web build is served from.
 */
export function startStorageProcess(port: number, clock: Date, webOrigin: string): Promise<StorageProcess> {
  const root = path.join(__dirname, '..');
  const child = spawn(
    process.execPath,
    [path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), path.join(root, 'fake-platform', 'objectStorageMain.ts')],
    {
      cwd: root,
      env: { ...process.env, S3_PORT: String(port), S3_ADDRESS: '127.0.0.1', S3_CLOCK: clock.toISOString(), S3_ALLOWED_ORIGIN: webOrigin },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error('object storage did not start in 20 s')), 20_000);
    child.once('exit', (code) => reject(new Error(`object storage exited with ${code}`)));
    child.stdout.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      if (!seen.includes('Object storage')) return;
      clearTimeout(timer);
      resolve({
        origin: `http://127.0.0.1:${port}`,
        async close() {
          child.kill('SIGTERM');
          await exited;
        },
      });
    });
  });
}
