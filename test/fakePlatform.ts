/**
 * Test helpers: the fake platform on a random local port, answering over real HTTP.
 * The test runtime's own fetch answers nothing, so `startTestPlatform` gives the app's HTTP client
 * Node's fetch instead: real HTTP to a real server.
 * Without `now` the fake reads Date, which in tests is the run's clock (test/setupClock.ts).
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from '@fake-platform/server';
import { httpDefaults } from '@/services/httpDefaults';
import { testClock } from './clock';
import { realFetch } from './realFetch';

export interface SeenRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string | string[] | undefined>;
}

export interface TestPlatform {
  app: FastifyInstance;
  /** "http://127.0.0.1:<port>" */
  origin: string;
  /** Every request the fake answered, in order. */
  requests: SeenRequest[];
  stop(): Promise<void>;
}

/**
 * Starts the fake platform on a free port for one test file; the app's HTTP client is left as it is.
 * Its clock is the test's unless `now` gives another.
 */
export async function startFakePlatform(options: Partial<ServerOptions> = {}): Promise<TestPlatform> {
  const app = buildServer({ ...options, now: options.now ?? testClock });
  const requests: SeenRequest[] = [];
  // Recorded as each answer goes out, so requests that an early hook answered (faults, 401) count too.
  app.addHook('onResponse', async (request) => {
    const [path, query = ''] = request.url.split('?');
    requests.push({ method: request.method, path, query, headers: { ...request.headers } });
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as { port: number };
  return { app, origin: `http://127.0.0.1:${port}`, requests, stop: () => app.close() };
}

/** Starts the fake platform and points the app's HTTP client at it. */
export async function startTestPlatform(options: { now?: () => Date } = {}): Promise<TestPlatform> {
  const platform = await startFakePlatform({ now: options.now });
  httpDefaults.fetch = realFetch;
  httpDefaults.baseURL = `${platform.origin}/api`;
  return platform;
}

/** Points the client at a port where nothing listens: every request fails with no answer. */
export function cutNetwork(): void {
  httpDefaults.baseURL = 'http://127.0.0.1:9/api';
}

/** Makes every request of this path answer with an error status (the fake's fault switch). */
export async function injectFault(app: FastifyInstance, fault: Record<string, unknown>): Promise<void> {
  const response = await app.inject({ method: 'POST', url: '/__dev/faults', payload: fault });
  if (response.statusCode !== 200) throw new Error(`fault not accepted: ${response.body}`);
}

/**
 * The fake platform for the enclosing describe block (or the file): started before its first test,
 * stopped after its last. With `pointClient` the app's HTTP client is pointed at it, as
 * `startTestPlatform` does. The returned object reads the running instance, so use it inside tests.
 */
export function fakePlatformForBlock(options: { now?: () => Date; pointClient?: boolean } = {}): TestPlatform {
  let running: TestPlatform | undefined;
  const current = (): TestPlatform => {
    if (!running) throw new Error('the fake platform starts in beforeAll');
    return running;
  };
  beforeAll(async () => {
    running = options.pointClient ? await startTestPlatform({ now: options.now }) : await startFakePlatform({ now: options.now });
  });
  afterAll(() => current().stop());
  return {
    get app() {
      return current().app;
    },
    get origin() {
      return current().origin;
    },
    get requests() {
      return current().requests;
    },
    stop: () => current().stop(),
  };
}

/**
 * The fake platform for a test file, with the app's HTTP client pointed at it. Before each test it
 * is back at its seed with no requests seen, the client points at it again, the device store is
 * empty and mocks are cleared.
 */
export function fakePlatformForEachTest(options: { now?: () => Date } = {}): TestPlatform {
  const platform = fakePlatformForBlock({ ...options, pointClient: true });
  beforeEach(async () => {
    await platform.app.inject({ method: 'POST', url: '/__dev/reset' });
    platform.requests.length = 0;
    httpDefaults.baseURL = `${platform.origin}/api`;
    await AsyncStorage.clear();
    jest.clearAllMocks();
  });
  return platform;
}

/**
 * The purchases made from now on. Alex's purchase history adds older purchases of its own when
 * first read, which a purchase does before buying, so it is read here first.
 */
export async function purchasesFromNow(platform: TestPlatform): Promise<() => { body: Record<string, unknown> }[]> {
  await platform.app.inject({ method: 'GET', url: '/api/purchases/v1?gym_id=1', headers: { authorization: 'Bearer demo-token-alex' } });
  const all = () => platform.app.platform.world.catalogue.purchases;
  const older = all().length;
  return () => all().slice(older);
}
