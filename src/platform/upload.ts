import { environmentConfig } from '@/config/environment';
import { loadS3Client } from './loadS3Client';
import type { S3Sender } from './s3Client';

/** A picture as the image picker hands it over. */
export interface PickedFile {
  /** Where the picker left the file's content (file:, content:, blob: or data: address). */
  uri: string;
  fileName: string;
  /** Its media type, e.g. "image/jpeg". */
  type: string;
}

export interface PutObjectRequest {
  bucket: string;
  key: string;
  file: PickedFile;
  contentDisposition: string;
  contentType: string;
}

/** The one operation the upload needs from object storage, plus where a stored object can be read. */
export interface ObjectStorageClient {
  putObject(request: PutObjectRequest): Promise<void>;
  /** The public address of a stored object, with the key percent-encoded. */
  publicUrl(bucket: string, key: string): string;
}

/** Percent-encodes each segment of an object key and keeps the "/" between them. */
export function encodeObjectKey(key: string): string {
  return key.split('/').map(encodeURIComponent).join('/');
}

/**
 * Where and how the app reaches object storage.
 *
 * A build for a real gym sets the identity-pool id (EXPO_PUBLIC_COGNITO_POOL_ID) and talks to
 * Amazon S3 in `region` with the pool's credentials. Without a pool id, or when
 * EXPO_PUBLIC_OBJECT_STORAGE_URL names an S3-compatible server, uploads go to that server with
 * static keys: by default the local development server (`npm start` runs it on :4568) and its
 * well-known development keys, which open nothing else.
 */
export interface ObjectStorageSettings {
  region: string;
  /** An S3-compatible server (path-style addresses); absent for Amazon S3 itself. */
  endpoint?: string;
  identityPoolId?: string;
  staticCredentials?: { accessKeyId: string; secretAccessKey: string };
}

export const LOCAL_OBJECT_STORAGE = 'http://localhost:4568';
const LOCAL_SERVER_KEY = 'S3RVER';

export function objectStorageSettings(): ObjectStorageSettings {
  const env = environmentConfig();
  const endpointSetting = process.env.EXPO_PUBLIC_OBJECT_STORAGE_URL?.trim().replace(/\/+$/, '');
  const region = env.AWS_BUCKET_REGION;
  if (env.COGNITO_POOL_ID && !endpointSetting) return { region, identityPoolId: env.COGNITO_POOL_ID };
  return {
    region,
    endpoint: endpointSetting || LOCAL_OBJECT_STORAGE,
    staticCredentials: {
      accessKeyId: process.env.EXPO_PUBLIC_OBJECT_STORAGE_KEY_ID || LOCAL_SERVER_KEY,
      secretAccessKey: process.env.EXPO_PUBLIC_OBJECT_STORAGE_SECRET || LOCAL_SERVER_KEY,
    },
  };
}

/** Where uploaded objects are served from: the S3-compatible server, or the bucket's own S3 host. */
export function objectStorageOrigin(settings: ObjectStorageSettings = objectStorageSettings()): string {
  return settings.endpoint ?? `https://${environmentConfig().AWS_BUCKET_NAME}.s3.${settings.region}.amazonaws.com`;
}

/** Amazon S3's virtual-hosted address, or the path-style address on an S3-compatible server. */
export function publicObjectUrl(settings: ObjectStorageSettings, bucket: string, key: string): string {
  if (settings.endpoint) return `${settings.endpoint}/${encodeURIComponent(bucket)}/${encodeObjectKey(key)}`;
  return `https://${bucket}.s3.${settings.region}.amazonaws.com/${encodeObjectKey(key)}`;
}

async function readContent(file: PickedFile): Promise<Uint8Array<ArrayBuffer>> {
  const response = await fetch(file.uri);
  if (!response.ok) throw new Error(`the picked file could not be read (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

/**
 * A storage client for one screen. The S3 client and its signer are loaded on the first upload, so
 * start-up does not pay for them.
 */
export function createObjectStorageClient(settings: ObjectStorageSettings = objectStorageSettings()): ObjectStorageClient {
  let sending: Promise<S3Sender> | null = null;
  const sender = () => {
    sending ??= loadS3Client().then(({ createS3Sender }) => createS3Sender(settings));
    // A failed load may be a passing network fault (a web chunk): the next upload loads again.
    sending.catch(() => {
      sending = null;
    });
    return sending;
  };
  return {
    async putObject({ bucket, key, file, contentDisposition, contentType }) {
      const [send, body] = await Promise.all([sender(), readContent(file)]);
      await send({ bucket, key, body, contentDisposition, contentType });
    },
    publicUrl: (bucket, key) => publicObjectUrl(settings, bucket, key),
  };
}

/** The storage client a screen builds for its uploads. */
export const initS3Client = (): ObjectStorageClient => createObjectStorageClient();
