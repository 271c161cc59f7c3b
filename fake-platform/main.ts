import { buildServer } from './server';

const port = Number(process.env.PORT ?? 4000);
const app = buildServer({ logger: false });

app
  .listen({ port, host: '0.0.0.0' })
  .then(() => console.log(`Fake gym platform listening on http://localhost:${port}`))
  .catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
