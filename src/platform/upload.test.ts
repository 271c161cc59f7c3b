/**
 * @jest-environment node
 */
// The S3 client signs its PUT and sends it with fetch to a real S3-compatible server over loopback.
import { get, type IncomingHttpHeaders } from 'node:http';
import { s3Upload } from '@/actions/shared';
import { createAppStore } from '@/app/store';
import { startObjectStorage, type ObjectStorageServer } from '@fake-platform/objectStorage';
import { installRealFetch } from '@test/realFetch';
import { testClock } from '@test/clock';
import { toasts } from '@test/toasts';
import { createObjectStorageClient, objectStorageSettings, publicObjectUrl, type ObjectStorageSettings } from './upload';

// An independent signer (Node only) to check the app's signatures against.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const aws4 = require('aws4') as { sign(request: object, keys: object): { headers: Record<string, string> } };

jest.mock('./loadS3Client', () => ({ loadS3Client: () => Promise.resolve(jest.requireActual('./s3Client')) }));

// A 1x1 PNG where the picker left it; the phone reads it with fetch, stood in for here.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg==', 'base64');
const PICKED_URI = 'file:///photos/picked.png';
const picked = (fileName: string) => ({ uri: PICKED_URI, fileName, type: 'image/png' });

function readPicked() {
  const bytes = new Uint8Array(PNG);
  return Promise.resolve({ ok: true, status: 200, arrayBuffer: async () => bytes.buffer } as unknown as Response);
}

const POOL_ID = 'ap-southeast-2:0f4e2a8c-5b1d-4c3e-9a7f-2d6b8e1c4a90';
const IDENTITY_HOST = 'https://cognito-identity.ap-southeast-2.amazonaws.com/';
const IDENTITY_ID = 'ap-southeast-2:7c1d9e2b-aaaa-4bbb-8ccc-123456789abc';

/**
 * The identity pool's JSON API as the app meets it: it checks what Amazon's would (target, media
 * type, pool and identity ids) and hands out the local server's keys with a session token.
 */
const identityPool = {
  calls: [] as string[],
  refuse: false,
  lifetimeSeconds: 3600,
  answer(init: RequestInit | undefined): Response {
    const headers = new Headers(init?.headers);
    const target = headers.get('x-amz-target') ?? '';
    this.calls.push(target.replace('AWSCognitoIdentityService.', ''));
    const body = JSON.parse(String(init?.body)) as Record<string, string>;
    const json = (status: number, value: object) =>
      new Response(JSON.stringify(value), { status, headers: { 'Content-Type': 'application/x-amz-json-1.1' } });
    if (init?.method !== 'POST' || headers.get('content-type') !== 'application/x-amz-json-1.1')
      return json(400, { __type: 'SerializationException' });
    if (this.refuse) return json(400, { __type: 'ResourceNotFoundException', message: 'IdentityPool not found.' });
    if (target === 'AWSCognitoIdentityService.GetId' && body.IdentityPoolId === POOL_ID) return json(200, { IdentityId: IDENTITY_ID });
    if (target === 'AWSCognitoIdentityService.GetCredentialsForIdentity' && body.IdentityId === IDENTITY_ID)
      return json(200, {
        IdentityId: IDENTITY_ID,
        Credentials: {
          AccessKeyId: 'S3RVER',
          SecretKey: 'S3RVER',
          SessionToken: 'session-token',
          Expiration: Math.floor(testClock().getTime() / 1000) + this.lifetimeSeconds,
        },
      });
    return json(400, { __type: 'InvalidParameterException' });
  },
};

installRealFetch();
const nodeFetch = globalThis.fetch;
interface Sent {
  address: URL;
  method?: string;
  headers: Headers;
  body: Buffer;
}
const sentToStorage: Sent[] = [];
function routeFetch(input: string | URL | Request, init?: RequestInit): Promise<Response> {
  const address = String(input);
  if (address === PICKED_URI) return readPicked();
  if (address === IDENTITY_HOST) return Promise.resolve(identityPool.answer(init));
  sentToStorage.push({
    address: new URL(address),
    method: init?.method,
    headers: new Headers(init?.headers),
    body: Buffer.from(init?.body as Uint8Array),
  });
  return nodeFetch(input, init);
}

function download(address: string): Promise<{ status?: number; headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    get(address, { headers: { Origin: 'http://localhost:8081' } }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ status: response.statusCode, headers: response.headers, body: Buffer.concat(chunks) }));
    }).on('error', reject);
  });
}

let storage: ObjectStorageServer;
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(globalThis, 'fetch').mockImplementation(routeFetch);
  Object.assign(identityPool, { calls: [], refuse: false, lifetimeSeconds: 3600 });
  sentToStorage.length = 0;
});
afterEach(() => jest.restoreAllMocks());
beforeAll(async () => {
  storage = await startObjectStorage({ port: 0 });
});
afterAll(() => storage.close());

const localSettings = (accessKeyId = 'S3RVER'): ObjectStorageSettings => ({
  region: 'ap-southeast-2',
  endpoint: storage.origin,
  staticCredentials: { accessKeyId, secretAccessKey: 'S3RVER' },
});
const poolSettings = (): ObjectStorageSettings => ({ region: 'ap-southeast-2', endpoint: storage.origin, identityPoolId: POOL_ID });

function upload(settings: ObjectStorageSettings, fileName: string) {
  const store = createAppStore();
  const client = createObjectStorageClient(settings);
  const done = new Promise<string | null>((resolve) => {
    store.dispatch(s3Upload(picked(fileName), client, resolve, () => resolve(null)));
  });
  return { store, done };
}

describe('picture upload over S3', () => {
  it('stores the picture on the S3 server, and its public address serves it with its type', async () => {
    const { store, done } = upload(localSettings(), 'gym day #1.png');
    expect(store.getState().common.fetching).toBe(true);
    const url = await done;
    expect(url).toMatch(new RegExp(`^${storage.origin}/ruvo-member-uploads/android/[0-9a-z]{9}_gym_day__1\\.png$`));
    expect(store.getState().common.fetching).toBe(false);

    const served = await download(url as string);
    expect(served.status).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.headers['content-disposition']).toBe('inline');
    expect(served.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(served.body.equals(PNG)).toBe(true);

    // The local server takes any version-4 signature: the one sent must be what another signer makes
    // of the same request with the same keys.
    const [sent] = sentToStorage;
    const headers = { ...Object.fromEntries([...sent.headers].filter(([name]) => name !== 'authorization')), host: sent.address.host };
    const request = { host: sent.address.host, path: sent.address.pathname, method: sent.method, headers, body: sent.body };
    const reference = aws4.sign(
      { ...request, service: 's3', region: 'ap-southeast-2', doNotModifyHeaders: true },
      { accessKeyId: 'S3RVER', secretAccessKey: 'S3RVER' },
    );
    expect(sent.headers.get('authorization')).toBe(reference.headers.Authorization);
    expect(sent.headers.get('authorization')).toMatch(
      /SignedHeaders=content-disposition;content-type;host;x-amz-content-sha256;x-amz-date,/,
    );
  });

  it('a refused upload (unknown key id) drops the loader, shows its toast once and hands no address', async () => {
    const { store, done } = upload(localSettings('NOT-A-KEY'), 'x.png');
    expect(await done).toBeNull();
    expect(store.getState().common.fetching).toBe(false);
    expect(toasts()).toEqual(['Something went wrong,Please try again!']);
  });

  it('an unreachable server fails the same way', async () => {
    const { done } = upload({ ...localSettings(), endpoint: 'http://127.0.0.1:1' }, 'x.png');
    expect(await done).toBeNull();
    expect(toasts()).toEqual(['Something went wrong,Please try again!']);
  });
});

describe('picture upload with identity-pool keys', () => {
  it('asks the pool for an identity and its keys once (uploads at once included), signs with the session token, and asks again only as the keys end', async () => {
    const client = createObjectStorageClient(poolSettings());
    const put = (key: string) =>
      client.putObject({
        bucket: 'ruvo-member-uploads',
        key,
        file: picked('a.png'),
        contentDisposition: 'inline',
        contentType: 'image/png',
      });

    // Two uploads at once share one asking.
    await Promise.all([put('android/first.png'), put('android/second.png')]);
    expect(identityPool.calls).toEqual(['GetId', 'GetCredentialsForIdentity']);
    expect(sentToStorage.map((sent) => sent.headers.get('x-amz-security-token'))).toEqual(['session-token', 'session-token']);
    expect(sentToStorage[0].headers.get('authorization')).toMatch(
      /^AWS4-HMAC-SHA256 Credential=S3RVER\/\d{8}\/ap-southeast-2\/s3\/aws4_request, SignedHeaders=\S*x-amz-security-token\S*, Signature=[0-9a-f]{64}$/,
    );
    expect((await download(`${storage.origin}/ruvo-member-uploads/android/second.png`)).body.equals(PNG)).toBe(true);

    // Within five minutes of the keys' end a new set is fetched for the same identity.
    jest.setSystemTime(testClock().getTime() + 56 * 60 * 1000);
    await put('android/third.png');
    expect(identityPool.calls).toEqual(['GetId', 'GetCredentialsForIdentity', 'GetCredentialsForIdentity']);
  });

  it('a pool that refuses fails the upload with its toast, and the next upload asks the pool again', async () => {
    identityPool.refuse = true;
    expect(await upload(poolSettings(), 'x.png').done).toBeNull();
    expect(toasts()).toEqual(['Something went wrong,Please try again!']);
    expect(sentToStorage).toHaveLength(0);

    identityPool.refuse = false;
    expect(await upload(poolSettings(), 'y.png').done).toMatch(/_y\.png$/);
    expect(identityPool.calls).toEqual(['GetId', 'GetId', 'GetCredentialsForIdentity']);
  });
});

describe('where pictures go', () => {
  it.each([
    [{ region: 'ap-southeast-2' }, 'https://b.s3.ap-southeast-2.amazonaws.com/android/a_my%20pic.png'],
    [{ region: 'eu-west-2' }, 'https://b.s3.eu-west-2.amazonaws.com/android/a_my%20pic.png'],
    [{ region: 'eu-west-2', endpoint: 'http://127.0.0.1:4568' }, 'http://127.0.0.1:4568/b/android/a_my%20pic.png'],
  ])('%j gives %s', (settings, address) => {
    expect(publicObjectUrl(settings, 'b', 'android/a_my pic.png')).toBe(address);
  });

  it('without an identity pool, a build talks to the local development server with its keys', () => {
    expect(objectStorageSettings()).toEqual({
      region: 'ap-southeast-2',
      endpoint: 'http://localhost:4568',
      staticCredentials: { accessKeyId: 'S3RVER', secretAccessKey: 'S3RVER' },
    });
  });
});
