/**
 * @jest-environment node
 */
// The S3 SDK in its Node build talks to a real S3-compatible server over loopback.
import { get, type IncomingHttpHeaders } from 'node:http';
import { s3Upload } from '../actions/shared';
import { createAppStore } from '../app/store';
import { startObjectStorage, type ObjectStorageServer } from '../../fake-platform/objectStorage';
import { toasts } from '../../test/toasts';
import { createObjectStorageClient, objectStorageSettings, publicObjectUrl, type ObjectStorageSettings } from './upload';

jest.mock('./loadS3Client', () => ({ loadS3Client: () => Promise.resolve(jest.requireActual('./s3Client')) }));
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

// A 1x1 PNG where the picker left it; the phone reads it with fetch, stood in for here.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg==', 'base64');
const PICKED_URI = 'file:///photos/picked.png';
const picked = (fileName: string) => ({ uri: PICKED_URI, fileName, type: 'image/png' });

function readPicked(address: string) {
  if (address !== PICKED_URI) throw new Error(`unexpected read of ${address}`);
  const bytes = new Uint8Array(PNG);
  return Promise.resolve({ ok: true, status: 200, arrayBuffer: async () => bytes.buffer } as unknown as Response);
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
  jest.spyOn(globalThis, 'fetch').mockImplementation((address) => readPicked(String(address)));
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
    expect(served.headers['access-control-allow-origin']).toBe('*');
    expect(served.body.equals(PNG)).toBe(true);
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
