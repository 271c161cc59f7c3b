/**
 * The door in front of the local S3 server. s3rver lets unsigned requests through and does not
 * check version 4 signatures, so this gate does what S3 does before s3rver sees a request:
 * every write, delete and listing must carry a valid signature of a known key (checked by
 * signing the request again with the AWS SDK's signer and comparing), keys stay inside the
 * bucket, uploads are capped in size and SVG is refused. Reads of single objects stay public
 * (the app shows the pictures by address), and whatever is not a picture is served as an
 * attachment, always with `nosniff`.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import { createServer, request as forward, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Sha256 } from '@aws-crypto/sha256-js';
import { SignatureV4 } from '@smithy/signature-v4';
import { storedFileHeaders } from './pictures';

/** Largest object the store takes, in bytes. */
export const MAX_OBJECT_BYTES = 10 * 1024 * 1024;
/** How far a request's signing time may be from the store's clock, as S3 allows. */
const MAX_SKEW_MS = 15 * 60 * 1000;

export interface GateOptions {
  /** The server behind the gate, e.g. http://127.0.0.1:41234 */
  upstream: string;
  bucket: string;
  /** Access key id -> secret key. */
  keys: ReadonlyMap<string, string>;
  now: () => Date;
  /** The web app's origin: the only one answered with CORS headers. */
  allowedOrigin: string;
}

class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

const xmlEscape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** CORS headers for the web app's own origin; a page of any other origin gets none, so the browser keeps the answer from it. */
function corsHeaders(request: IncomingMessage, options: GateOptions): Record<string, string> {
  return header(request, 'origin') === options.allowedOrigin
    ? { 'Access-Control-Allow-Origin': options.allowedOrigin, Vary: 'Origin' }
    : { Vary: 'Origin' };
}

function refuse(response: ServerResponse, refusal: Refusal, cors: Record<string, string>): void {
  response.writeHead(refusal.status, {
    'Content-Type': 'application/xml',
    ...cors,
    'X-Content-Type-Options': 'nosniff',
  });
  response.end(
    `<?xml version="1.0" encoding="UTF-8"?><Error><Code>${refusal.code}</Code><Message>${xmlEscape(refusal.message)}</Message></Error>`,
  );
}

const header = (request: IncomingMessage, name: string) => {
  const value = request.headers[name];
  return Array.isArray(value) ? value.join(',') : value;
};

/** The object key of a path of the bucket, decoded; refused when it would leave the bucket. */
export function objectKeyOf(path: string, bucket: string): string | null {
  const [first, ...rest] = path.replace(/^\/+/, '').split('/');
  let bucketName: string;
  try {
    bucketName = decodeURIComponent(first);
  } catch {
    throw new Refusal(400, 'InvalidURI', 'The address could not be read.');
  }
  if (bucketName !== bucket) throw new Refusal(404, 'NoSuchBucket', 'The bucket does not exist.');
  if (rest.length === 0 || (rest.length === 1 && rest[0] === '')) return null;
  let key: string;
  try {
    key = decodeURIComponent(rest.join('/'));
  } catch {
    throw new Refusal(400, 'InvalidURI', 'The key could not be read.');
  }
  if (/[\u0000\\]/.test(key) || key.split('/').some((segment) => segment === '..' || segment === '.')) {
    throw new Refusal(400, 'InvalidArgument', 'The key must stay inside the bucket.');
  }
  return key;
}

const AUTHORIZATION =
  /^AWS4-HMAC-SHA256 Credential=([^/]+)\/(\d{8})\/([^/]+)\/s3\/aws4_request, ?SignedHeaders=([a-z0-9;-]+), ?Signature=([0-9a-f]{64})$/;

function signingDateOf(text: string | undefined): Date {
  const match = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/.exec(text ?? '');
  if (!match) throw new Refusal(403, 'AccessDenied', 'The request has no valid x-amz-date.');
  const [, y, mo, d, h, mi, s] = match;
  return new Date(`${y}-${mo}-${d}T${h}:${mi}:${s}Z`);
}

/** Checks the request's version 4 signature by signing it again; the body is checked against its declared hash. */
async function checkSignature(request: IncomingMessage, url: URL, body: Buffer, options: GateOptions): Promise<void> {
  const authorization = header(request, 'authorization');
  if (authorization === undefined) throw new Refusal(403, 'AccessDenied', 'Anonymous writes are not allowed: sign the request.');
  const match = AUTHORIZATION.exec(authorization.trim());
  if (!match) throw new Refusal(400, 'AuthorizationHeaderMalformed', 'The authorization header is malformed.');
  const [, accessKeyId, , region, signedHeaderList, signature] = match;
  const secretAccessKey = options.keys.get(accessKeyId);
  if (secretAccessKey === undefined) {
    throw new Refusal(403, 'InvalidAccessKeyId', 'The AWS Access Key Id you provided does not exist in our records.');
  }
  const signingDate = signingDateOf(header(request, 'x-amz-date'));
  if (Math.abs(signingDate.getTime() - options.now().getTime()) > MAX_SKEW_MS) {
    throw new Refusal(403, 'RequestTimeTooSkewed', "The difference between the request time and the server's time is too large.");
  }
  const declared = header(request, 'x-amz-content-sha256');
  if (declared === undefined) throw new Refusal(400, 'InvalidRequest', 'Missing required header for this request: x-amz-content-sha256.');
  if (declared !== 'UNSIGNED-PAYLOAD') {
    if (!/^[0-9a-f]{64}$/.test(declared)) throw new Refusal(400, 'InvalidRequest', 'Only signed or unsigned whole payloads are accepted.');
    if (createHash('sha256').update(body).digest('hex') !== declared) {
      throw new Refusal(400, 'XAmzContentSHA256Mismatch', "The provided 'x-amz-content-sha256' header does not match what was computed.");
    }
  }
  const signedHeaders = signedHeaderList.split(';');
  const headers: Record<string, string> = {};
  for (const name of signedHeaders) {
    const value = header(request, name);
    if (value === undefined) throw new Refusal(403, 'SignatureDoesNotMatch', `The signed header ${name} is missing.`);
    headers[name] = value;
  }
  const query: Record<string, string | string[]> = {};
  for (const [name, value] of url.searchParams) {
    const held = query[name];
    query[name] = held === undefined ? value : [...(Array.isArray(held) ? held : [held]), value];
  }
  const signer = new SignatureV4({
    credentials: { accessKeyId, secretAccessKey },
    region,
    service: 's3',
    sha256: Sha256,
    // S3 signs the path as sent, without escaping it again.
    uriEscapePath: false,
  });
  const resigned = await signer.sign(
    { method: request.method ?? 'GET', protocol: 'http:', hostname: url.hostname, path: url.pathname, query, headers },
    { signingDate, signableHeaders: new Set(signedHeaders) },
  );
  const expected = /Signature=([0-9a-f]{64})/.exec(String(resigned.headers.authorization ?? ''))?.[1] ?? '';
  if (expected.length !== signature.length || !timingSafeEqual(Buffer.from(expected), Buffer.from(signature))) {
    throw new Refusal(
      403,
      'SignatureDoesNotMatch',
      'The request signature we calculated does not match the signature you provided. Check your key and signing method.',
    );
  }
}

function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Past the cap the rest is read and dropped, so the refusal still reaches the sender.
      if (size > MAX_OBJECT_BYTES) reject(new Refusal(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.'));
      else chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

async function handle(request: IncomingMessage, response: ServerResponse, options: GateOptions): Promise<void> {
  const url = new URL(request.url ?? '/', `http://${header(request, 'host') ?? 'localhost'}`);
  const method = request.method ?? 'GET';
  // Preflights carry no signature; the bucket's CORS rule answers them.
  const preflight = method === 'OPTIONS';
  const key = preflight ? null : objectKeyOf(url.pathname, options.bucket);
  const publicRead = (method === 'GET' || method === 'HEAD') && key !== null && url.search === '';
  if (!preflight && method !== 'GET' && method !== 'HEAD') {
    const length = Number(header(request, 'content-length') ?? 0);
    if (length > MAX_OBJECT_BYTES) throw new Refusal(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.');
  }
  if (method === 'PUT' && key !== null && /svg/i.test(header(request, 'content-type') ?? '')) {
    throw new Refusal(400, 'InvalidArgument', 'SVG pictures are not accepted.');
  }
  const body = preflight || method === 'GET' || method === 'HEAD' ? Buffer.alloc(0) : await readBody(request);
  if (!preflight && (!publicRead || header(request, 'authorization') !== undefined)) await checkSignature(request, url, body, options);

  const upstream = new URL(options.upstream);
  await new Promise<void>((resolve, reject) => {
    const outgoing = forward(
      { hostname: upstream.hostname, port: upstream.port, method, path: request.url, headers: request.headers },
      (answer) => {
        const headers = { ...answer.headers };
        // s3rver answers a preflight its rule matched with "*"; S3 names the origin, which is the web app's alone here.
        if (headers['access-control-allow-origin'] !== undefined) headers['access-control-allow-origin'] = options.allowedOrigin;
        if ((method === 'GET' || method === 'HEAD') && key !== null) {
          for (const [name, value] of Object.entries(storedFileHeaders(String(headers['content-type'] ?? '')))) {
            headers[name.toLowerCase()] = value;
          }
        }
        response.writeHead(answer.statusCode ?? 502, headers);
        answer.pipe(response);
        answer.on('end', resolve);
        answer.on('error', reject);
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

/** Starts the gate on `port` of `address`; it answers for the server at `options.upstream`. */
export function startGate(port: number, address: string, options: GateOptions): Promise<{ server: Server; port: number }> {
  const server = createServer((request, response) => {
    handle(request, response, options).catch((error: unknown) => {
      if (response.headersSent) {
        response.destroy();
        return;
      }
      const refusal = error instanceof Refusal ? error : new Refusal(502, 'InternalError', 'The store could not answer.');
      refuse(response, refusal, corsHeaders(request, options));
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, address, () => resolve({ server, port: (server.address() as AddressInfo).port }));
  });
}
