import { buildServer } from './server';
import { testClock } from '../test/clock';
import { DEMO_TOKENS } from './seed/accounts';
import { bearer, logIn } from './testing';

describe('the bearer-token rule', () => {
  const app = buildServer({ now: testClock });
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
    expect(before.json()).toMatchObject({
      id: 1101,
      user_id: 101,
      gym_id: 1,
      gym: { name: 'Harbour Fitness', time_zone_name: 'Australia/Sydney' },
    });
    expect((await app.inject({ method: 'POST', url: '/api/members/logout', headers: bearer(token) })).statusCode).toBe(200);
    const after = await app.inject({ method: 'GET', url: '/api/auth/validateToken_v2', headers: bearer(token) });
    expect(after.statusCode).toBe(401);
  });

  it('picks the member of the gym_id header', async () => {
    const atGym2 = await app.inject({ method: 'GET', url: '/api/auth/validateToken_v2', headers: bearer(DEMO_TOKENS.sam, 2) });
    expect(atGym2.json()).toMatchObject({ id: 2102, gym_id: 2, gym: { name: 'Riverside Strength', currency_code: 'GBP' } });
  });
});

describe('log-in', () => {
  const app = buildServer({ now: testClock });
  afterAll(() => app.close());
  const post = (url: string, payload: unknown) => app.inject({ method: 'POST', url, payload: payload as object });

  it.each([
    ['e-mail', '/api/auth/login/email', { email: 'alex@example.com', password: 'Passw0rd!' }, [{ id: 1, name: 'Harbour Fitness' }]],
    [
      'e-mail in other case',
      '/api/auth/login/email',
      { email: 'ALEX@example.com', password: 'Passw0rd!' },
      [{ id: 1, name: 'Harbour Fitness' }],
    ],
    [
      'mobile',
      '/api/auth/login/mobile',
      { mobile: '61412345679', password: 'Passw0rd!' },
      [
        { id: 1, name: 'Harbour Fitness' },
        { id: 2, name: 'Riverside Strength' },
      ],
    ],
  ])('by %s answers the log-in record', async (_name, url, payload, gyms) => {
    const response = await post(url, payload);
    expect(response.statusCode).toBe(200);
    const body = response.json();
    expect(body).toEqual({ iso_country_code: 'AU', user_id: expect.any(Number), token: expect.any(String), gyms });
  });

  it.each([
    ['a wrong password', { email: 'alex@example.com', password: 'Passw0rd' }],
    ['an unknown address', { email: 'nobody@example.com', password: 'Passw0rd!' }],
  ])('refuses %s with 422 and one message', async (_name, payload) => {
    const response = await post('/api/auth/login/email', payload);
    expect(response.statusCode).toBe(422);
    expect(response.json().message).toBe('Invalid email or password.');
  });

  it('tells an unverified account so with the exact text, but only with the right password', async () => {
    const right = await post('/api/auth/login/email', { email: 'unverified@example.com', password: 'Passw0rd!' });
    expect(right.statusCode).toBe(422);
    expect(right.json().message).toBe('Your login email address has not been verified. Please contact your club to verify you.');
    const wrong = await post('/api/auth/login/email', { email: 'unverified@example.com', password: 'nope' });
    expect(wrong.json().message).toBe('Invalid email or password.');
  });

  it('verifies the address through the activation mail, after which log-in works', async () => {
    await post('/api/auth/email/active', { email: 'unverified@example.com' });
    const outbox = (await app.inject({ method: 'GET', url: '/__dev/outbox' })).json();
    const mail = outbox.find((m: { to: string; link?: string }) => m.to === 'unverified@example.com' && m.link);
    expect((await app.inject({ method: 'GET', url: mail.link })).statusCode).toBe(200);
    expect((await post('/api/auth/login/email', { email: 'unverified@example.com', password: 'Passw0rd!' })).statusCode).toBe(200);
  });

  it.each([
    ['no body', undefined],
    ['a missing password', { email: 'alex@example.com' }],
    ['a password that is a record', { email: 'alex@example.com', password: { x: 1 } }],
  ])('answers 400/422 with a message for %s', async (_name, payload) => {
    const response = await app.inject({
      method: 'POST',
      url: '/api/auth/login/email',
      payload: payload as object | undefined,
      headers: { 'content-type': 'application/json' },
    });
    expect([400, 422]).toContain(response.statusCode);
    expect(response.json().message).toEqual(expect.any(String));
  });

  it('changes the password only with the right old one', async () => {
    const token = await logIn(app, 'sam@example.com');
    const change = (old_password: string, new_password: string) =>
      app.inject({
        method: 'PUT',
        url: '/api/profile/password',
        headers: bearer(token),
        payload: { old_password, new_password, user_id: 101 },
      });
    expect((await change('wrong', 'N3w-Passw0rd')).statusCode).toBe(422);
    expect((await change('Passw0rd!', 'weak')).statusCode).toBe(422);
    expect((await change('Passw0rd!', 'N3w-Passw0rd')).statusCode).toBe(200);
    expect((await post('/api/auth/login/email', { email: 'sam@example.com', password: 'N3w-Passw0rd' })).statusCode).toBe(200);
    expect((await post('/api/auth/login/email', { email: 'alex@example.com', password: 'Passw0rd!' })).statusCode).toBe(200);
  });
});

describe('tokens that end', () => {
  const app = buildServer({ now: () => new Date('2026-03-10T01:00:00Z') });
  afterAll(() => app.close());
  beforeEach(() => app.inject({ method: 'POST', url: '/__dev/reset' }));
  const validate = async (token: string) =>
    (await app.inject({ method: 'GET', url: '/api/auth/validateToken_v2', headers: bearer(token) })).statusCode;
  const linkedTokens = async (token: string) =>
    ((await app.inject({ method: 'GET', url: '/api/connected_accounts', headers: bearer(token) })).json() as { token: string }[]).map(
      (a) => a.token,
    );

  it('log-out ends its own token and no other session of the member', async () => {
    const phone = await logIn(app, 'alex@example.com');
    const laptop = await logIn(app, 'alex@example.com');
    expect((await app.inject({ method: 'POST', url: '/api/members/logout', headers: bearer(phone) })).statusCode).toBe(200);
    expect([await validate(phone), await validate(laptop)]).toEqual([401, 200]);
  });

  it("a password change ends the member's other tokens, linked ones included, and keeps the session that made it", async () => {
    const other = await logIn(app, 'alex@example.com');
    const alexViaMia = (await linkedTokens(DEMO_TOKENS.mia))[0];
    const change = await app.inject({
      method: 'PUT',
      url: '/api/profile/password',
      headers: bearer(DEMO_TOKENS.alex),
      payload: { old_password: 'Passw0rd!', new_password: 'N3w-Passw0rd!' },
    });
    expect(change.statusCode).toBe(200);
    expect([await validate(DEMO_TOKENS.alex), await validate(other), await validate(alexViaMia)]).toEqual([200, 401, 401]);
  });

  it('the connected-accounts list hands out the same token per linked member until it ends', async () => {
    const first = await linkedTokens(DEMO_TOKENS.alex);
    const held = app.platform.world.accounts.tokens.size;
    expect(await linkedTokens(DEMO_TOKENS.alex)).toEqual(first);
    expect(app.platform.world.accounts.tokens.size).toBe(held);
    await app.inject({ method: 'POST', url: '/api/members/logout', headers: bearer(first[0]) });
    const after = await linkedTokens(DEMO_TOKENS.alex);
    expect([after[0] === first[0], after[1]]).toEqual([false, first[1]]);
    expect(await validate(after[0])).toBe(200);
  });
});

describe('e-mail change', () => {
  const app = buildServer({ now: testClock });
  afterAll(() => app.close());
  const modify = (old_email: string, new_email: string, headers = {}, password: string | null = 'Passw0rd!') =>
    app.inject({
      method: 'PUT',
      url: '/api/auth/email/modify',
      payload: password === null ? { old_email, new_email } : { old_email, new_email, password },
      headers,
    });

  it("refuses to change an unverified address without the account's password, and changes nothing", async () => {
    const missing = await modify('unverified@example.com', 'mallory@example.com', {}, null);
    const wrong = await modify('unverified@example.com', 'mallory@example.com', {}, 'guess');
    expect([[400, 422].includes(missing.statusCode), wrong.statusCode, wrong.json().message]).toEqual([
      true,
      422,
      'Invalid email or password.',
    ]);
    expect(app.platform.world.accounts.users.find((u) => u.id === 103)!.email).toBe('unverified@example.com');
    expect((await app.inject({ method: 'GET', url: '/__dev/outbox' })).json()).toEqual([]);
  });

  it('changes a not yet verified address without a session and mails the new one', async () => {
    const response = await modify('unverified@example.com', ' riley@example.com ');
    expect(response.statusCode).toBe(200);
    const outbox = (await app.inject({ method: 'GET', url: '/__dev/outbox' })).json();
    expect(outbox.at(-1)).toMatchObject({
      kind: 'email',
      to: 'riley@example.com',
      link: expect.stringContaining('/api/auth/email/verify'),
    });
    const login = await app.inject({
      method: 'POST',
      url: '/api/auth/login/email',
      payload: { email: 'riley@example.com', password: 'Passw0rd!' },
    });
    expect(login.json().message).toBe('Your login email address has not been verified. Please contact your club to verify you.');
  });

  it("refuses to change a verified address without its owner's session, or to a taken one", async () => {
    expect((await modify('alex@example.com', 'mallory@example.com')).statusCode).toBe(403);
    expect((await modify('alex@example.com', 'mallory@example.com', bearer(DEMO_TOKENS.sam))).statusCode).toBe(403);
    expect((await modify('alex@example.com', 'sam@example.com', bearer(DEMO_TOKENS.alex))).statusCode).toBe(422);
    expect((await modify('alex@example.com', 'alex.m@example.com', bearer(DEMO_TOKENS.alex))).statusCode).toBe(200);
  });
});
