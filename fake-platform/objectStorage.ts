/**
 * The local S3-compatible server the app uploads pictures to in development and tests
 * (s3rver). It speaks S3 itself, signatures included; its development keys are "S3RVER" /
 * "S3RVER". The bucket is made at start, with a CORS rule so the web app may PUT to it and
 * show what it stored.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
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

export async function startObjectStorage(
  options: { port?: number; address?: string; bucket?: string; directory?: string } = {},
): Promise<ObjectStorageServer> {
  const address = options.address ?? '127.0.0.1';
  // A fresh folder each run unless told otherwise, so runs never share pictures.
  const directory = options.directory ?? mkdtempSync(path.join(tmpdir(), 'ruvo-s3-'));
  const server = new S3rver({
    address,
    port: options.port ?? 4568,
    silent: true,
    directory,
    configureBuckets: [{ name: options.bucket ?? DEFAULT_BUCKET, configs: [CORS] }],
  });
  const info = await server.run();
  const host = address.includes(':') ? `[${address}]` : address;
  return {
    origin: `http://${host}:${info.port}`,
    directory,
    async close() {
      await server.close();
      if (!options.directory) rmSync(directory, { recursive: true, force: true });
    },
  };
}
