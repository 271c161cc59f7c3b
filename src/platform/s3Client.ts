/**
 * The S3 side of the upload port; loaded on demand by `upload.ts`.
 *
 * One upload is one SigV4-signed PUT over `fetch`, with keys from the identity pool (its two
 * unsigned JSON calls) or the static keys of an S3-compatible server. The signer and its SHA-256
 * are plain JavaScript: phones have no WebCrypto.
 */
import { Sha256 } from '@aws-crypto/sha256-js';
import { SignatureV4 } from '@smithy/signature-v4';
import type { ObjectStorageSettings } from './upload';

export interface S3PutRequest {
  bucket: string;
  key: string;
  body: Uint8Array<ArrayBuffer>;
  contentDisposition: string;
  contentType: string;
}

export type S3Sender = (request: S3PutRequest) => Promise<void>;

export interface S3Credentials {
  accessKeyId: string;
  secretAccessKey: string;
  sessionToken?: string;
  /** When the pool's keys stop working; static keys never do. */
  expiration?: Date;
}

/** Keys are asked for again this long before they end, so a signed request never carries dead ones. */
const EXPIRY_MARGIN_MS = 5 * 60 * 1000;

/** S3's path encoding: each key segment percent-encoded by RFC 3986, "/" kept. */
const strictSegment = (segment: string) =>
  encodeURIComponent(segment).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);

async function failureText(response: Response): Promise<string> {
  const text = await response.text().catch(() => '');
  // S3 answers with XML (<Code>...</Code>), the identity service with JSON ({"__type": ...}).
  const code = /<Code>([^<]+)<\/Code>/.exec(text)?.[1] ?? /"__type"\s*:\s*"([^"]+)"/.exec(text)?.[1];
  return `${response.status}${code ? ` ${code}` : ''}`;
}

/** One call of the identity pool's JSON API; it needs no signature. */
async function identityCall(region: string, target: string, body: object): Promise<Record<string, unknown>> {
  const response = await fetch(`https://cognito-identity.${region}.amazonaws.com/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-amz-json-1.1', 'X-Amz-Target': `AWSCognitoIdentityService.${target}` },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`the identity pool refused ${target} (${await failureText(response)})`);
  const answer: unknown = await response.json().catch(() => null);
  if (!answer || typeof answer !== 'object') throw new Error(`the identity pool's ${target} answer is not JSON`);
  return answer as Record<string, unknown>;
}

/**
 * Unauthenticated identity-pool keys for one storage client: the identity is asked for once, its keys
 * again only when they are about to end, and uploads at the same time share one asking. A failed
 * call is not kept, so the next upload asks anew.
 */
export function identityPoolCredentials(identityPoolId: string, region: string): () => Promise<S3Credentials> {
  const cache: { identityId?: string; credentials?: S3Credentials } = {};
  let asking: Promise<S3Credentials> | null = null;
  const ask = async (): Promise<S3Credentials> => {
    if (!cache.identityId) {
      const { IdentityId } = await identityCall(region, 'GetId', { IdentityPoolId: identityPoolId });
      if (typeof IdentityId !== 'string' || !IdentityId) throw new Error('the identity pool sent no identity');
      cache.identityId = IdentityId;
    }
    const { Credentials: keys } = await identityCall(region, 'GetCredentialsForIdentity', { IdentityId: cache.identityId });
    const { AccessKeyId, SecretKey, SessionToken, Expiration } = (keys ?? {}) as Record<string, unknown>;
    if (
      typeof AccessKeyId !== 'string' ||
      typeof SecretKey !== 'string' ||
      typeof SessionToken !== 'string' ||
      typeof Expiration !== 'number'
    )
      throw new Error('the identity pool sent no usable keys');
    // The JSON protocol sends times as seconds since the epoch.
    cache.credentials = {
      accessKeyId: AccessKeyId,
      secretAccessKey: SecretKey,
      sessionToken: SessionToken,
      expiration: new Date(Expiration * 1000),
    };
    return cache.credentials;
  };
  return () => {
    const held = cache.credentials;
    if (held?.expiration && held.expiration.getTime() - EXPIRY_MARGIN_MS > Date.now()) return Promise.resolve(held);
    asking ??= ask().finally(() => {
      asking = null;
    });
    return asking;
  };
}

/** Where a PUT of `key` goes: path-style on an S3-compatible server, the bucket's own host on Amazon S3. */
function objectAddress(settings: ObjectStorageSettings, bucket: string, key: string): URL {
  const path = key.split('/').map(strictSegment).join('/');
  return settings.endpoint
    ? new URL(`${settings.endpoint}/${strictSegment(bucket)}/${path}`)
    : new URL(`https://${bucket}.s3.${settings.region}.amazonaws.com/${path}`);
}

export function createS3Sender(settings: ObjectStorageSettings): S3Sender {
  const credentials = settings.identityPoolId
    ? identityPoolCredentials(settings.identityPoolId, settings.region)
    : settings.staticCredentials && (() => Promise.resolve<S3Credentials>(settings.staticCredentials!));
  if (!credentials) throw new Error('object storage has neither an identity pool nor keys');
  // S3 signs the path as sent (encoded once) and wants the body's hash in a header.
  const signer = new SignatureV4({
    service: 's3',
    region: settings.region,
    credentials,
    sha256: Sha256,
    uriEscapePath: false,
    applyChecksum: true,
  });
  return async ({ bucket, key, body, contentDisposition, contentType }) => {
    const address = objectAddress(settings, bucket, key);
    const signed = await signer.sign({
      method: 'PUT',
      protocol: address.protocol,
      hostname: address.hostname,
      port: address.port ? Number(address.port) : undefined,
      path: address.pathname,
      query: {},
      headers: { host: address.host, 'content-type': contentType, 'content-disposition': contentDisposition },
      body,
    });
    // fetch names the host itself (a browser refuses to be told); it is the one that was signed.
    const { host: _host, ...headers } = signed.headers;
    const response = await fetch(address.href, { method: 'PUT', headers, body });
    if (!response.ok) throw new Error(`object storage refused the upload (${await failureText(response)})`);
  };
}
