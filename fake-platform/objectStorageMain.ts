// The local object storage alone (port S3_PORT, default 4568), as `npm start` and the browser
// tests run it. S3_CLOCK (an ISO time) sets this process's clock, so that request signatures are
// checked against a test run's clock rather than the machine's (S3 refuses a request more than
// 15 minutes off). S3_ALLOWED_ORIGIN is the web app's origin, the only one the store answers CORS
// for (default: the Expo web dev server's, http://localhost:8081).
import { startObjectStorage } from './objectStorage';

if (process.env.S3_CLOCK) {
  const offset = Date.parse(process.env.S3_CLOCK) - Date.now();
  if (Number.isNaN(offset)) throw new Error(`S3_CLOCK is not a time: ${process.env.S3_CLOCK}`);
  const RealDate = Date;
  class RunClockDate extends RealDate {
    constructor(...args: ConstructorParameters<DateConstructor> | []) {
      if (args.length === 0) super(RealDate.now() + offset);
      else super(...(args as ConstructorParameters<DateConstructor>));
    }
    static now(): number {
      return RealDate.now() + offset;
    }
  }
  globalThis.Date = RunClockDate as DateConstructor;
}

const port = Number(process.env.S3_PORT ?? 4568);

startObjectStorage({
  port,
  address: process.env.S3_ADDRESS ?? 'localhost',
  allowedOrigin: process.env.S3_ALLOWED_ORIGIN || undefined,
}).then(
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
