import { buildServer } from './server';
import { DEMO_TOKENS } from './seed/accounts';
import { bearer, logIn } from './testing';

describe('the bearer-token rule', () => {
  const app = buildServer();
  afterAll(() => app.close());

  it.each([
    ['no header', {}],
    ['"Bearer null"', { authorization: 'Bearer null' }],
    ['an unknown token', { authorization: 'Bearer not-a-token' }],
    ['a token without the Bearer word', { authorization: DEMO_TOKENS.alex }],
  ])('answers 401 with a message for %s', async (_name, headers) => {
    const response = await app.inject({ method: 'GET', url: '/api/auth/validateToken_v2', headers });
    expect(response.statusCode).toBe(401);
    expect(response.json().message).toEqual(expect.any(String));
  });

  it('answers 401 for an unknown /api path too, but lets log-in, registration and public calls through', async () => {
    expect((await app.inject({ method: 'GET', url: '/api/no/such/thing' })).statusCode).toBe(401);
    const open = [
      { method: 'POST' as const, url: '/api/auth/login/email', payload: { email: 'nobody@example.com', password: 'x' } },
      { method: 'POST' as const, url: '/api/auth/validate_email_and_mobile', payload: { email: 'new@example.com' } },
      { method: 'POST' as const, url: '/api/auth/forgotPassword', payload: { email: 'alex@example.com' } },
      { method: 'POST' as const, url: '/api/mobile/exception_log', payload: {} },
    ];
    for (const request of open) {
      expect((await app.inject(request)).statusCode).not.toBe(401);
    }
  });

  it('accepts a token from log-in and forgets it after log-out', async () => {
    const token = await logIn(app, 'alex@example.com');
    const before = await app.inject({ method: 'GET', url: '/api/auth/validateToken_v2', headers: bearer(token) });
    expect(before.statusCode).toBe(200);
    expect(before.json()).toMatchObject({ id: 1101, user_id: 101, gym_id: 1, gym: { name: 'Harbour Fitness', time_zone_name: 'Australia/Sydney' } });
    expect((await app.inject({ method: 'POST', url: '/api/members/logout', headers: bearer(token) })).statusCode).toBe(200);
    const after = await app.inject({ method: 'GET', url: '/api/auth/validateToken_v2', headers: bearer(token) });
    expect(after.statusCode).toBe(401);
  });

  it('picks the member of the gym_id header', async () => {
    const atGym2 = await app.inject({ method: 'GET', url: '/api/auth/validateToken_v2', headers: bearer(DEMO_TOKENS.sam, 2) });
    expect(atGym2.json()).toMatchObject({ id: 2102, gym_id: 2, gym: { name: 'Riverside Strength', currency_code: 'GBP' } });
  });
});
