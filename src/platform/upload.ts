import { API_URL } from '../config/environment';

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
 * The object store the app uploads to: a setting (EXPO_PUBLIC_OBJECT_STORAGE_URL), by default the
 * fake platform's storage under the API base ("/api/storage"). Objects live at origin/bucket/key
 * and are read back from the same address.
 */
export function objectStorageOrigin(): string {
  const setting = process.env.EXPO_PUBLIC_OBJECT_STORAGE_URL?.trim();
  const origin = setting || `${API_URL}/storage`;
  return origin.replace(/\/+$/, '');
}

async function readContent(file: PickedFile): Promise<Blob> {
  const response = await fetch(file.uri);
  if (!response.ok) throw new Error(`the picked file could not be read (${response.status})`);
  return response.blob();
}

export function createObjectStorageClient(origin: string = objectStorageOrigin()): ObjectStorageClient {
  const addressOf = (bucket: string, key: string) => `${origin}/${encodeURIComponent(bucket)}/${encodeObjectKey(key)}`;
  return {
    async putObject({ bucket, key, file, contentDisposition, contentType }) {
      const body = await readContent(file);
      const response = await fetch(addressOf(bucket, key), {
        method: 'PUT',
        headers: { 'Content-Type': contentType, 'Content-Disposition': contentDisposition },
        body,
      });
      if (!response.ok) throw new Error(`the upload was refused (${response.status})`);
    },
    publicUrl: addressOf,
  };
}
