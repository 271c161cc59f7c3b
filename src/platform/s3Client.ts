/**
 * The S3 side of the upload port; loaded on demand by `upload.ts`.
 */
import { PutObjectCommand, S3Client } from '@aws-sdk/client-s3';
import { fromCognitoIdentityPool } from '@aws-sdk/credential-providers';
import type { ObjectStorageSettings } from './upload';

export interface S3PutRequest {
  bucket: string;
  key: string;
  body: Uint8Array;
  contentDisposition: string;
  contentType: string;
}

export type S3Sender = (request: S3PutRequest) => Promise<void>;

export function createS3Sender(settings: ObjectStorageSettings): S3Sender {
  const credentials = settings.identityPoolId
    ? fromCognitoIdentityPool({ identityPoolId: settings.identityPoolId, clientConfig: { region: settings.region } })
    : settings.staticCredentials;
  if (!credentials) throw new Error('object storage has neither an identity pool nor keys');
  const client = new S3Client({
    region: settings.region,
    credentials,
    ...(settings.endpoint ? { endpoint: settings.endpoint, forcePathStyle: true } : {}),
    // Checksums only where S3 demands them: S3-compatible servers do not all accept the newer ones.
    requestChecksumCalculation: 'WHEN_REQUIRED',
    responseChecksumValidation: 'WHEN_REQUIRED',
    maxAttempts: 1,
  });
  return async ({ bucket, key, body, contentDisposition, contentType }) => {
    await client.send(
      new PutObjectCommand({
        Bucket: bucket,
        Key: key,
        Body: body,
        ContentDisposition: contentDisposition,
        ContentType: contentType,
      }),
    );
  };
}
