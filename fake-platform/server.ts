import Fastify, { type FastifyInstance } from 'fastify';
import { createState, resetState, type PlatformState } from './state';

export interface ServerOptions {
  now?: () => Date;
  logger?: boolean;
}

/** Paths under /api that answer without a bearer token. */
const PUBLIC_PATHS: RegExp[] = [/^\/api\/mobile\/exception_log$/];

export function buildServer(options: ServerOptions = {}): FastifyInstance & { platform: PlatformState } {
  const app = Fastify({ logger: options.logger ?? false }) as unknown as FastifyInstance & { platform: PlatformState };
  const state = createState(options.now);
  app.decorate('platform', state);

  app.addHook('onRequest', async (request, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
    reply.header('Access-Control-Allow-Headers', '*');
    reply.header('Access-Control-Allow-Methods', 'GET,POST,PUT,PATCH,DELETE,OPTIONS');
    if (request.method === 'OPTIONS') {
      return reply.code(204).send();
    }
  });

  app.options('/*', async (_request, reply) => reply.code(204).send());

  app.get('/__dev/outbox', async () => state.world.outbox);
  app.get('/__dev/exceptions', async () => state.world.exceptions);
  app.post('/__dev/reset', async () => {
    resetState(state);
    return { ok: true };
  });

  app.post('/api/mobile/exception_log', async (request) => {
    state.world.exceptions.push((request.body ?? {}) as Record<string, unknown>);
    return { success: true };
  });

  void PUBLIC_PATHS;
  return app;
}
