import { buildServer } from './server';
import { testClock } from '../test/clock';
import { DEMO_TOKENS } from './seed/accounts';
import { bearer } from './testing';

describe('the fault switch', () => {
  const app = buildServer({ now: testClock });
  afterAll(() => app.close());
  afterEach(() => app.inject({ method: 'DELETE', url: '/__dev/faults' }));
  const fault = (payload: object) => app.inject({ method: 'POST', url: '/__dev/faults', payload });
  const gyms = () => app.inject({ method: 'GET', url: '/api/member_app/all_gyms_in_account', headers: bearer(DEMO_TOKENS.sam) });

  it.each([
    [{ kind: 'status', status: 503, message: 'Down for maintenance' }, 503, 'application/json', '{"message":"Down for maintenance"}'],
    [{ kind: 'status', status: 500 }, 500, 'application/json', '{}'],
    [{ kind: 'not-json' }, 200, 'application/json', '{"unfinished": '],
    [{ kind: 'body', body: [{ gym_id: 'one', gym: null }] }, 200, 'application/json', '[{"gym_id":"one","gym":null}]'],
  ])('answers %j instead of the route', async (rule, status, type, body) => {
    await fault({ pattern: '^/api/member_app/all_gyms', ...rule });
    const response = await gyms();
    expect(response.statusCode).toBe(status);
    expect(response.headers['content-type']).toContain(type);
    expect(response.body).toBe(body);
  });

  it('serves an HTML error page', async () => {
    await fault({ pattern: 'all_gyms_in_account', kind: 'html' });
    const response = await gyms();
    expect(response.statusCode).toBe(502);
    expect(response.headers['content-type']).toContain('text/html');
  });

  it('breaks the real answer: fields left out or of the wrong type', async () => {
    await fault({ pattern: 'validateToken', kind: 'malformed', omit: ['gym'], retype: ['id'] });
    const response = await app.inject({ method: 'GET', url: '/api/auth/validateToken_v2', headers: bearer(DEMO_TOKENS.alex) });
    const body = response.json();
    expect(body).not.toHaveProperty('gym');
    expect(body.id).toBe('not a number');
    expect(body.user_id).toBe(101);
  });

  it('hits only the method and the number of times asked, and clears', async () => {
    await fault({ pattern: 'all_gyms', method: 'post', kind: 'status', status: 500 });
    expect((await gyms()).statusCode).toBe(200);
    await fault({ pattern: 'all_gyms', kind: 'status', status: 503, times: 1 });
    expect((await gyms()).statusCode).toBe(503);
    expect((await gyms()).statusCode).toBe(200);
    await fault({ pattern: 'all_gyms', kind: 'status', status: 503 });
    await app.inject({ method: 'DELETE', url: '/__dev/faults' });
    expect((await gyms()).statusCode).toBe(200);
  });

  it('delays the answer', async () => {
    await fault({ pattern: 'all_gyms', kind: 'delay', delayMs: 150 });
    const started = performance.now();
    const response = await gyms();
    expect(response.statusCode).toBe(200);
    expect(performance.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('refuses a rule without a usable pattern or kind', async () => {
    expect((await fault({ pattern: '(' })).statusCode).toBe(400);
    expect((await fault({ pattern: 'x', kind: 'explode' })).statusCode).toBe(400);
  });

  it('carries a write out and resets the connection once: a re-send is answered, carried out again unless it holds the key, and counted', async () => {
    const server = buildServer({ now: testClock });
    await server.listen({ port: 0, host: '127.0.0.1' });
    const address = server.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    const invite = (headers: Record<string, string> = {}) =>
      fetch(`http://127.0.0.1:${port}/api/notifications`, {
        method: 'POST',
        headers: { ...bearer(DEMO_TOKENS.sam), 'content-type': 'application/json', ...headers },
        body: JSON.stringify({ member_ids: [1101], message: 'Yoga at 6?' }),
      });
    const sent = () => server.platform.world.accounts.notifications.length;
    const seen = async () => ((await server.inject({ method: 'GET', url: '/__dev/faults' })).json() as { seen: number }[])[0].seen;
    try {
      for (const [headers, made] of [
        [{}, 2],
        [{ 'Idempotency-Key': 'one-invitation' }, 1],
      ] as const) {
        await server.inject({ method: 'DELETE', url: '/__dev/faults' });
        await server.inject({
          method: 'POST',
          url: '/__dev/faults',
          payload: { pattern: '^/api/notifications$', kind: 'done-then-drop', times: 1 },
        });
        const before = sent();
        await expect(invite(headers)).rejects.toThrow();
        expect(sent() - before).toBe(1);
        // What a browser does by itself after a reset of a connection it had used before.
        expect((await invite(headers)).status).toBe(200);
        expect(sent() - before).toBe(made);
        expect(await seen()).toBe(2);
      }
    } finally {
      await server.close();
    }
  });

  it('drops the connection over real HTTP', async () => {
    const server = buildServer({ now: testClock });
    await server.listen({ port: 0, host: '127.0.0.1' });
    const address = server.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    try {
      await server.inject({ method: 'POST', url: '/__dev/faults', payload: { pattern: 'all_gyms', kind: 'drop' } });
      await expect(
        fetch(`http://127.0.0.1:${port}/api/member_app/all_gyms_in_account`, { headers: bearer(DEMO_TOKENS.sam) }),
      ).rejects.toThrow();
    } finally {
      await server.close();
    }
  });
});
