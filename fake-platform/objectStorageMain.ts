// The local object storage alone (port S3_PORT, default 4568), as `npm start` runs it.
import { startObjectStorage } from './objectStorage';

const port = Number(process.env.S3_PORT ?? 4568);

startObjectStorage({ port, address: process.env.S3_ADDRESS ?? 'localhost' }).then(
  (server) => {
    console.log(`Object storage (S3-compatible) on ${server.origin}`);
    const stop = () => {
      server.close().finally(() => process.exit(0));
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  },
  (error: unknown) => {
    console.error('Object storage did not start:', error);
    process.exit(1);
  },
);
