import { request as httpRequest } from 'node:http';
import { buildServer } from './server';
import { DEMO_TOKENS } from './seed/accounts';

const NOW = new Date('2026-03-10T01:00:00Z');
const purchase = { gym_id: 1, user_id: 101, gym_packs: [], pos_items: [], gym_plan_id: 304, gym_plan_price: false, payment_method: 'cash' };
const headers = (key?: string) => ({
  authorization: `Bearer ${DEMO_TOKENS.alex}`,
  gym_id: '1',
  'content-type': 'application/json',
  ...(key ? { 'idempotency-key': key } : {}),
});

describe('idempotency keys and lost answers', () => {
  const app = buildServer({ now: () => NOW });
  let port = 0;
  beforeAll(async () => {
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = (app.server.address() as { port: number }).port;
  });
  afterAll(() => app.close());
  afterEach(() => app.inject({ method: 'POST', url: '/__dev/reset' }));

  const purchases = () => app.platform.world.catalogue.purchases.length;
  const fault = (payload: object) => app.inject({ method: 'POST', url: '/__dev/faults', payload });

  /** A POST over a real socket: the answer, or the socket error that ended it. */
  function post(key: string | undefined, timeoutMs = 5000) {
    return new Promise<{ status?: number; body?: unknown; error?: string }>((resolve) => {
      const req = httpRequest({ host: '127.0.0.1', port, method: 'POST', path: '/api/purchases', headers: headers(key) }, (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode, body: JSON.parse(text) }));
      });
      req.setTimeout(timeoutMs, () => req.destroy(new Error('timeout')));
      req.on('error', (error: NodeJS.ErrnoException) => resolve({ error: error.code ?? error.message }));
      req.end(JSON.stringify(purchase));
    });
  }

  it('carries a keyed write out once and answers a repeat with the first answer', async () => {
    const before = purchases();
    const first = await post('k-1');
    const again = await post('k-1');
    expect(first.status).toBe(200);
    expect(again).toEqual(first);
    expect(purchases()).toBe(before + 1);
    await post('k-2');
    await post(undefined);
    expect(purchases()).toBe(before + 3);
  });

  it('keeps the answer of a write whose connection was reset after it was carried out', async () => {
    const before = purchases();
    await fault({ pattern: '^/api/purchases$', kind: 'done-then-drop', times: 1 });
    expect(await post('k-3')).toEqual({ error: 'ECONNRESET' });
    expect(purchases()).toBe(before + 1);
    const retried = await post('k-3');
    expect(retried.status).toBe(200);
    expect(purchases()).toBe(before + 1);
  });

  it('carries a write out and holds its answer past the client time-out', async () => {
    const before = purchases();
    await fault({ pattern: '^/api/purchases$', kind: 'done-then-delay', delayMs: 400, times: 1 });
    expect(await post('k-4', 100)).toEqual({ error: 'timeout' });
    expect(purchases()).toBe(before + 1);
    // The old delay fault holds the request before the route: nothing is carried out.
    await fault({ pattern: '^/api/purchases$', kind: 'delay', delayMs: 400, times: 1 });
    expect(await post('k-5', 100)).toEqual({ error: 'timeout' });
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(purchases()).toBe(before + 1);
  });

  it('does not give a keyed answer to another caller', async () => {
    await post('k-6');
    const other = await app.inject({
      method: 'POST',
      url: '/api/purchases',
      headers: { ...headers('k-6'), authorization: `Bearer ${DEMO_TOKENS.sam}` },
      payload: purchase,
    });
    expect(other.statusCode).toBe(403);
  });
});
