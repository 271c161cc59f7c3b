/**
 * Test helper: the fake platform on a random local port, with the app's HTTP client pointed at it.
 * Jest resolves axios's browser build, whose XHR has nothing behind it here, so requests go through
 * the Node build's http adapter instead: real HTTP to a real server.
 */
import type { AxiosAdapter } from 'axios';
import { buildServer } from '../../fake-platform/server';
import { http } from '../services/http';

export interface SeenRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string | string[] | undefined>;
}

export interface TestPlatform {
  app: ReturnType<typeof buildServer>;
  origin: string;
  /** Every request the fake answered, in order. */
  requests: SeenRequest[];
  stop(): Promise<void>;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeAxios = require('axios/dist/node/axios.cjs') as { getAdapter(name: string): AxiosAdapter };

export async function startTestPlatform(options: { now?: () => Date } = {}): Promise<TestPlatform> {
  const app = buildServer({ now: options.now });
  const requests: SeenRequest[] = [];
  // Recorded as each answer goes out, so requests that an early hook answered (faults, 401) count too.
  app.addHook('onResponse', async (request) => {
    const [path, query = ''] = request.url.split('?');
    requests.push({ method: request.method, path, query, headers: { ...request.headers } });
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as { port: number };
  const origin = `http://127.0.0.1:${port}`;
  const nodeHttp = nodeAxios.getAdapter('http');
  // As the XHR adapter of phones and browsers does, a request without a body carries no content type.
  http.defaults.adapter = (config) => {
    if (config.data === undefined) config.headers.setContentType(null);
    return nodeHttp(config);
  };
  http.defaults.baseURL = `${origin}/api`;
  return { app, origin, requests, stop: () => app.close() };
}

/** Points the client at a port where nothing listens: every request fails with no answer. */
export function cutNetwork(): void {
  http.defaults.baseURL = 'http://127.0.0.1:9/api';
}
