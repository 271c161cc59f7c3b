/**
 * The local S3-compatible server the app uploads pictures to in development and tests
 * (s3rver), behind a gate that checks what s3rver does not (`objectStorageGate.ts`): signed
 * writes, keys inside the bucket, a size cap, pictures only shown in place. Its development
 * keys are "S3RVER" / "S3RVER". The bucket is made at start, with a CORS rule for the web app's
 * origin alone (`allowedOrigin`), so the web app may PUT to it and read what it stored while a page
 * of any other origin may not.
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

/** The Expo web dev server's origin, which `npm start` serves the web app on. */
export const DEV_WEB_ORIGIN = 'http://localhost:8081';

const corsRule = (origin: string) => `<CORSConfiguration>
  <CORSRule>
    <AllowedOrigin>${origin.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)}</AllowedOrigin>
    <AllowedMethod>GET</AllowedMethod>
    <AllowedMethod>HEAD</AllowedMethod>
    <AllowedMethod>PUT</AllowedMethod>
    <AllowedHeader>*</AllowedHeader>
    <ExposeHeader>ETag</ExposeHeader>
    <MaxAgeSeconds>3000</MaxAgeSeconds>
  </CORSRule>
</CORSConfiguration>`;

/** The origin of a web app, as a browser sends it in `Origin`: scheme, host and port, nothing more. */
export function webOrigin(text: string): string {
  const url = new URL(text);
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.origin !== text.replace(/\/$/, '')) {
    throw new Error(`Not a web origin (scheme, host and port only): ${text}`);
  }
  return url.origin;
}

export interface ObjectStorageServer {
  /** Origin of the server, e.g. http://127.0.0.1:4568 */
  origin: string;
  directory: string;
  close(): Promise<void>;
}

/** The development keys, as the app's settings hold them. */
const DEVELOPMENT_KEYS = new Map([['S3RVER', 'S3RVER']]);

export async function startObjectStorage(
  options: {
    port?: number;
    address?: string;
    bucket?: string;
    directory?: string;
    now?: () => Date;
    /** The web app's origin, the only one the store answers CORS for (default: the dev server's). */
    allowedOrigin?: string;
  } = {},
): Promise<ObjectStorageServer> {
  const allowedOrigin = webOrigin(options.allowedOrigin ?? DEV_WEB_ORIGIN);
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
    configureBuckets: [{ name: bucket, configs: [corsRule(allowedOrigin)] }],
  });
  const inner = await server.run();
  const gate = await startGate(options.port ?? 4568, address, {
    upstream: `http://127.0.0.1:${inner.port}`,
    bucket,
    keys: DEVELOPMENT_KEYS,
    allowedOrigin,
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
