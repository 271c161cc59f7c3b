import { buildServer } from './server';

const port = Number(process.env.PORT ?? 4000);
// The stand-alone server is for trying the app by hand, so it runs on the machine's clock.
const app = buildServer({ now: () => new Date(), logger: false });

app
  .listen({ port, host: '0.0.0.0' })
  .then(() => console.log(`Fake gym platform listening on http://localhost:${port}`))
  .catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
