import { existsSync } from 'node:fs';
import { request } from 'node:http';
import path from 'node:path';
import { Sha256 } from '@aws-crypto/sha256-js';
import { SignatureV4 } from '@smithy/signature-v4';
import { DEFAULT_BUCKET, startObjectStorage, type ObjectStorageServer } from './objectStorage';
import { MAX_OBJECT_BYTES } from './objectStorageGate';

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg==', 'base64');

let storage: ObjectStorageServer;
beforeAll(async () => {
  storage = await startObjectStorage({ port: 0 });
});
afterAll(() => storage.close());

/** A request to the store, signed with the development keys unless told otherwise (the key id, the secret, or no signature). */
async function send(
  method: 'PUT' | 'GET' | 'DELETE',
  pathname: string,
  { body = Buffer.alloc(0), type = 'image/png', secret = 'S3RVER', signed = true, tamper = false, at = storage } = {},
) {
  const url = new URL(pathname, at.origin);
  let headers: Record<string, string> = { host: url.host, 'content-type': type };
  if (signed) {
    const signer = new SignatureV4({
      credentials: { accessKeyId: 'S3RVER', secretAccessKey: secret },
      region: 'ap-southeast-2',
      service: 's3',
      sha256: Sha256,
      uriEscapePath: false,
    });
    const hash = new Sha256();
    hash.update(body);
    const digest = Buffer.from(await hash.digest()).toString('hex');
    const request = await signer.sign({
      method,
      protocol: 'http:',
      hostname: url.hostname,
      port: Number(url.port),
      path: url.pathname,
      query: {},
      headers: { ...headers, 'x-amz-content-sha256': digest },
    });
    headers = request.headers as Record<string, string>;
  }
  const sent = tamper ? Buffer.concat([body, Buffer.from('!')]) : body;
  return fetch(url, { method, headers, body: method === 'PUT' ? sent : undefined });
}

const object = (key: string) => `/${DEFAULT_BUCKET}/${key}`;
const code = async (answer: Response) => /<Code>([^<]+)<\/Code>/.exec(await answer.text())?.[1];

describe('the local object store', () => {
  it('takes a signed upload and serves the picture in place, with nosniff', async () => {
    expect((await send('PUT', object('android/a.png'), { body: PNG })).status).toBe(200);
    const served = await send('GET', object('android/a.png'), { signed: false });
    expect([served.status, served.headers.get('content-disposition'), served.headers.get('x-content-type-options')]).toEqual([
      200,
      null,
      'nosniff',
    ]);
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true);
  });

  it.each([
    ['an unsigned upload', { signed: false }, 403, 'AccessDenied'],
    ['an upload signed with a wrong secret', { secret: 'guess' }, 403, 'SignatureDoesNotMatch'],
    ['a body changed after signing', { tamper: true }, 400, 'XAmzContentSHA256Mismatch'],
    ['an SVG picture', { type: 'image/svg+xml' }, 400, 'InvalidArgument'],
  ])('refuses %s and stores nothing', async (_case, options, status, expected) => {
    const key = object(`android/refused-${status}-${expected}.png`);
    const answer = await send('PUT', key, { body: PNG, ...options });
    expect([answer.status, await code(answer)]).toEqual([status, expected]);
    expect((await send('GET', key, { signed: false })).status).toBe(404);
  });

  it('refuses unsigned deletes and overwrites of a stored picture', async () => {
    await send('PUT', object('android/keep.png'), { body: PNG });
    expect((await send('DELETE', object('android/keep.png'), { signed: false })).status).toBe(403);
    expect((await send('PUT', object('android/keep.png'), { body: Buffer.from('<html>'), type: 'text/html', signed: false })).status).toBe(
      403,
    );
    const kept = await send('GET', object('android/keep.png'), { signed: false });
    expect(Buffer.from(await kept.arrayBuffer()).equals(PNG)).toBe(true);
  });

  it.each(['..%2f..%2fescape.txt', '..%2Fescape.txt', 'a%2f%2e%2e%2f%2e%2e%2fescape.txt'])(
    'keeps the key %s inside the bucket',
    async (key) => {
      const answer = await send('PUT', object(key), { body: PNG });
      expect([answer.status, await code(answer)]).toEqual([400, 'InvalidArgument']);
      expect(existsSync(path.join(storage.directory, '..', 'escape.txt'))).toBe(false);
      expect(existsSync(path.join(storage.directory, 'escape.txt'))).toBe(false);
    },
  );

  it('serves anything but a picture as an attachment', async () => {
    await send('PUT', object('android/page.html'), { body: Buffer.from('<script>alert(1)</script>'), type: 'text/html' });
    const served = await send('GET', object('android/page.html'), { signed: false });
    expect([served.headers.get('content-disposition'), served.headers.get('x-content-type-options')]).toEqual(['attachment', 'nosniff']);
    expect(served.headers.get('content-security-policy')).toContain('sandbox');
  });

  it('refuses an upload over the size cap', async () => {
    const answer = await send('PUT', object('android/big.png'), { body: Buffer.alloc(MAX_OBJECT_BYTES + 1) });
    expect([answer.status, await code(answer)]).toEqual([400, 'EntityTooLarge']);
  });
});

describe("the local object store's CORS rule", () => {
  const APP = 'http://127.0.0.1:8201';
  let own: ObjectStorageServer;
  beforeAll(async () => {
    own = await startObjectStorage({ port: 0, allowedOrigin: APP });
  });
  afterAll(() => own.close());

  /** A request as a browser page of `origin` sends it (Node's fetch cannot set `Origin`). */
  function fromPage(origin: string, method: string, pathname: string, headers: Record<string, string> = {}) {
    return new Promise<{ status?: number; allowed?: string }>((resolve, reject) => {
      const sent = request(new URL(pathname, own.origin).href, { method, headers: { Origin: origin, ...headers } }, (answer) => {
        answer.resume();
        answer.on('end', () => {
          const allowed = answer.headers['access-control-allow-origin'];
          resolve({ status: answer.statusCode, allowed: Array.isArray(allowed) ? allowed.join() : allowed });
        });
      });
      sent.on('error', reject);
      sent.end();
    });
  }
  const preflight = { 'Access-Control-Request-Method': 'PUT', 'Access-Control-Request-Headers': 'authorization,content-type' };

  it.each([
    ['the web app', APP, { status: 200, allowed: APP }],
    ['another site', 'http://pages.example.com', { status: 403, allowed: undefined }],
    ['the same host on another port', 'http://127.0.0.1:8202', { status: 403, allowed: undefined }],
  ])('answers the upload preflight of %s with %o', async (_case, origin, expected) => {
    expect(await fromPage(origin, 'OPTIONS', object('android/p.png'), preflight)).toEqual(expected);
  });

  it('lets only the web app read what it answers: a stored picture and a refusal', async () => {
    expect((await send('PUT', object('android/cors.png'), { body: PNG, at: own })).status).toBe(200);
    // The picture stays public (an <img> of any page shows it), but no other page's script may read it.
    expect(await fromPage('http://pages.example.com', 'GET', object('android/cors.png'))).toEqual({ status: 200, allowed: undefined });
    expect(await fromPage(APP, 'GET', object('android/cors.png'))).toEqual({ status: 200, allowed: APP });
    // A refused (unsigned) upload: the app reads why; another page learns nothing.
    expect(await fromPage('http://pages.example.com', 'PUT', object('android/x.png'))).toEqual({ status: 403, allowed: undefined });
    expect(await fromPage(APP, 'PUT', object('android/x.png'))).toEqual({ status: 403, allowed: APP });
  });

  it.each(['http://127.0.0.1:8201/app', 'ftp://127.0.0.1', 'localhost:8081'])(
    'will not start with %s as the web origin',
    async (origin) => {
      await expect(startObjectStorage({ port: 0, allowedOrigin: origin })).rejects.toThrow('Not a web origin');
    },
  );
});
