/**
 * The local S3-compatible server the app uploads pictures to in development and tests
 * (s3rver), behind a gate that checks what s3rver does not (`objectStorageGate.ts`): signed
 * writes, keys inside the bucket, a size cap, pictures only shown in place. Its development
 * keys are "S3RVER" / "S3RVER". The bucket is made at start, with a CORS rule so the web app
 * may PUT to it and show what it stored.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startGate } from './objectStorageGate';
import { UPLOAD_BUCKET } from './pictures';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const S3rver = require('s3rver') as new (options: Record<string, unknown>) => {
  run(): Promise<AddressInfo>;
  close(): Promise<void>;
};

export const DEFAULT_BUCKET = UPLOAD_BUCKET;

const CORS = `<CORSConfiguration>
  <CORSRule>
    <AllowedOrigin>*</AllowedOrigin>
    <AllowedMethod>GET</AllowedMethod>
    <AllowedMethod>HEAD</AllowedMethod>
    <AllowedMethod>PUT</AllowedMethod>
    <AllowedHeader>*</AllowedHeader>
    <ExposeHeader>ETag</ExposeHeader>
    <MaxAgeSeconds>3000</MaxAgeSeconds>
  </CORSRule>
</CORSConfiguration>`;

export interface ObjectStorageServer {
  /** Origin of the server, e.g. http://127.0.0.1:4568 */
  origin: string;
  directory: string;
  close(): Promise<void>;
}

/** The development keys, as the app's settings hold them. */
const DEVELOPMENT_KEYS = new Map([['S3RVER', 'S3RVER']]);

export async function startObjectStorage(
  options: { port?: number; address?: string; bucket?: string; directory?: string; now?: () => Date } = {},
): Promise<ObjectStorageServer> {
  const address = options.address ?? '127.0.0.1';
  const bucket = options.bucket ?? DEFAULT_BUCKET;
  // A fresh folder each run unless told otherwise, so runs never share pictures.
  const directory = options.directory ?? mkdtempSync(path.join(tmpdir(), 'ruvo-s3-'));
  // s3rver itself listens on a loopback port of its own; only the gate is reached from outside.
  const server = new S3rver({
    address: '127.0.0.1',
    port: 0,
    silent: true,
    directory,
    configureBuckets: [{ name: bucket, configs: [CORS] }],
  });
  const inner = await server.run();
  const gate = await startGate(options.port ?? 4568, address, {
    upstream: `http://127.0.0.1:${inner.port}`,
    bucket,
    keys: DEVELOPMENT_KEYS,
    now: options.now ?? (() => new Date()),
  });
  const host = address.includes(':') ? `[${address}]` : address;
  return {
    origin: `http://${host}:${gate.port}`,
    directory,
    async close() {
      await new Promise<void>((resolve) => gate.server.close(() => resolve()));
      await server.close();
      if (!options.directory) rmSync(directory, { recursive: true, force: true });
    },
  };
}
