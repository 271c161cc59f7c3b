/** Loads the S3 client on demand, as its own chunk of the web bundle. */
export const loadS3Client = () => import('./s3Client');
