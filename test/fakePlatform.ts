import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from '../fake-platform/server';

export interface RunningFakePlatform {
  app: FastifyInstance;
  /** "http://127.0.0.1:<port>" */
  origin: string;
  close: () => Promise<void>;
}

/** Starts the fake platform on a free port for one test file. */
export async function startFakePlatform(options: ServerOptions = {}): Promise<RunningFakePlatform> {
  const app = buildServer(options);
  const origin = await app.listen({ port: 0, host: '127.0.0.1' });
  return { app, origin, close: () => app.close() };
}

/** Makes every request of this path answer with an error status (the fake's fault switch). */
export async function injectFault(app: FastifyInstance, fault: Record<string, unknown>): Promise<void> {
  const response = await app.inject({ method: 'POST', url: '/__dev/faults', payload: fault });
  if (response.statusCode !== 200) throw new Error(`fault not accepted: ${response.body}`);
}
