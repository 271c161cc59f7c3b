import { buildServer } from './server';
import { testClock } from '../test/clock';

describe('development endpoints', () => {
  it('records exception logs and clears them on reset', async () => {
    const app = buildServer({ now: testClock });
    await app.inject({ method: 'POST', url: '/api/mobile/exception_log', payload: { notes: 'x' } });
    const before = await app.inject({ method: 'GET', url: '/__dev/exceptions' });
    expect(before.json()).toEqual([{ notes: 'x' }]);
    await app.inject({ method: 'POST', url: '/__dev/reset' });
    const afterReset = await app.inject({ method: 'GET', url: '/__dev/exceptions' });
    expect(afterReset.json()).toEqual([]);
  });
});

describe('browser access', () => {
  it('allows the Authorization header in a preflight, which a wildcard would not', async () => {
    const app = buildServer({ now: testClock });
    const response = await app.inject({
      method: 'OPTIONS',
      url: '/api/auth/validateToken_v2',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,gym_id',
      },
    });
    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-headers']).toBe('authorization,gym_id');
    expect(response.headers['access-control-allow-origin']).toBe('*');
  });
});
