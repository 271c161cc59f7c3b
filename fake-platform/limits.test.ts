import { buildServer } from './server';
import { CODE_ATTEMPTS, GUESSES_PER_WINDOW, SENDS_PER_WINDOW } from './codes';
import { LOGIN_ATTEMPTS } from './routes/auth';
import { EXCEPTION_LOG_CAP } from './limits';
import { DEMO_TOKENS } from './seed/accounts';
import { bearer } from './testing';

const NOW = new Date('2026-03-10T01:00:00Z');
let now = NOW;

describe("the platform's limits", () => {
  const app = buildServer({ now: () => now });
  afterAll(() => app.close());
  afterEach(async () => {
    now = NOW;
    await app.inject({ method: 'POST', url: '/__dev/reset' });
  });
  const post = (url: string, payload: object, headers: Record<string, string> = {}) =>
    app.inject({ method: 'POST', url, payload, headers });
  const login = (password: string) => post('/api/auth/login/email', { email: 'alex@example.com', password });

  it('an SMS code dies after a few wrong tries, even if the right one follows', async () => {
    await post('/api/otp_registration/request_otp', { mobile: '+61412345678' });
    const sent = app.platform.world.outbox.at(-1)!.code!;
    const wrong = sent === '0000' ? '1111' : '0000';
    const tries = [];
    for (let i = 0; i < CODE_ATTEMPTS; i += 1)
      tries.push((await post('/api/auth/login_with_sms', { mobile: '+61412345678', sms: wrong })).json().message);
    expect(tries.at(-1)).toBe('Too many wrong codes. Please ask for a new one.');
    const right = await post('/api/auth/login_with_sms', { mobile: '+61412345678', sms: sent });
    expect(right.statusCode).toBe(422);
  });

  it('the guessing attack by re-requesting codes is refused before the code is found, and lets up after the window', async () => {
    const mobile = '+61412345678';
    const guesses: string[] = [];
    let refused: { statusCode: number; json: () => { message: string } } | undefined;
    // At most 100 rounds of a new code and wrong guesses; the attacker's guesses never hit, as in the worst case for us.
    for (let round = 0; round < 100 && !refused; round += 1) {
      const send = await post('/api/otp_registration/request_otp', { mobile });
      if (send.statusCode !== 200) refused = send;
      for (let i = 0; i < CODE_ATTEMPTS - 1 && !refused; i += 1) {
        const live = app.platform.world.outbox.at(-1)!.code!;
        const guess = String((Number(live) + 1 + guesses.length) % 10_000).padStart(4, '0');
        guesses.push(guess);
        const answer = await post('/api/auth/login_with_sms', { mobile, sms: guess });
        if (answer.statusCode === 429) refused = answer;
      }
    }
    expect(refused?.statusCode).toBe(429);
    expect(guesses.length).toBeLessThanOrEqual(GUESSES_PER_WINDOW + 1);
    // Once refused, even the right code opens nothing until the window has passed.
    const live = app.platform.world.outbox.at(-1)!.code!;
    const right = await post('/api/auth/login_with_sms', { mobile, sms: live });
    expect([right.statusCode, right.json().message]).toEqual([429, 'Too many wrong codes were typed. Please try again in an hour.']);
    expect(app.platform.world.outbox.filter((m) => m.to === mobile).length).toBeLessThanOrEqual(SENDS_PER_WINDOW);
    now = new Date(NOW.getTime() + 61 * 60 * 1000);
    expect((await post('/api/otp_registration/request_otp', { mobile })).statusCode).toBe(200);
    const fresh = app.platform.world.outbox.at(-1)!.code!;
    expect((await post('/api/auth/login_with_sms', { mobile, sms: fresh })).statusCode).toBe(200);
  });

  it.each([
    ['SMS codes', '/api/otp_registration/request_otp', { mobile: '+61412345678' }],
    ['sign-up e-mail codes', '/api/verification/codes', { type: 'email', receiver: 'new@example.com' }],
    ['password-reset mails', '/api/auth/forgotPassword', { email: 'alex@example.com' }],
    ['activation mails', '/api/auth/email/active', { email: 'unverified@example.com' }],
  ])('sends only a few %s per receiver and hour, then refuses with a message', async (_case, url, payload) => {
    const statuses = [];
    for (let i = 0; i < SENDS_PER_WINDOW + 2; i += 1) statuses.push((await post(url, payload)).statusCode);
    expect(statuses).toEqual([...Array(SENDS_PER_WINDOW).fill(200), 429, 429]);
    expect((await post(url, payload)).json().message).toBe(
      'Too many codes were sent to this address or number. Please try again in an hour.',
    );
    // The development switch starts the limits afresh; the limit holds again after it.
    await app.inject({ method: 'DELETE', url: '/__dev/limits' });
    const again = [];
    for (let i = 0; i < SENDS_PER_WINDOW + 1; i += 1) again.push((await post(url, payload)).statusCode);
    expect(again).toEqual([...Array(SENDS_PER_WINDOW).fill(200), 429]);
  });

  it('repeated wrong passwords lock the account for a while, with a message; the right one works after', async () => {
    for (let i = 0; i < LOGIN_ATTEMPTS; i += 1) expect((await login('wrong')).statusCode).toBe(422);
    const locked = await login('Passw0rd!');
    expect(locked.statusCode).toBe(429);
    expect(locked.json().message).toMatch(/Too many failed log-in attempts/);
    now = new Date(NOW.getTime() + 16 * 60 * 1000);
    expect((await login('Passw0rd!')).statusCode).toBe(200);
  });

  it.each([
    ['a name', '/api/member_app/member_profile', 'PUT', { first_name: 'x'.repeat(101) }, 'first_name'],
    ['a bio', '/api/member_app/member_profile', 'PUT', { bio: 'x'.repeat(1001) }, 'bio'],
    ['a device id', '/api/push-notification/register-device', 'POST', { deviceID: 'x'.repeat(1_000_000), platform: 'web' }, 'deviceID'],
    ['a password', '/api/auth/login/email', 'POST', { email: 'alex@example.com', password: 'x'.repeat(256) }, 'password'],
  ])('refuses %s over its length with a clear 422', async (_case, url, method, payload, field) => {
    const answer = await app.inject({ method: method as 'PUT' | 'POST', url, payload, headers: bearer(DEMO_TOKENS.alex, 1) });
    expect(answer.statusCode).toBe(422);
    expect(answer.json().message).toContain(field);
  });

  it('keeps exception records small and few', async () => {
    expect((await post('/api/mobile/exception_log', { error_info: 'x'.repeat(200_000) })).statusCode).toBe(413);
    for (let i = 0; i < EXCEPTION_LOG_CAP + 5; i += 1) await post('/api/mobile/exception_log', { notes: `n${i}` });
    const kept = app.platform.world.exceptions;
    expect(kept).toHaveLength(EXCEPTION_LOG_CAP);
    expect(kept.at(-1)).toMatchObject({ notes: `n${EXCEPTION_LOG_CAP + 4}` });
  });
});

describe('text the platform stores', () => {
  const app = buildServer({ now: () => NOW });
  afterAll(() => app.close());
  afterEach(() => app.inject({ method: 'POST', url: '/__dev/reset' }));
  const send = (method: 'PUT' | 'POST', url: string, payload: object) =>
    app.inject({ method, url, payload, headers: bearer(DEMO_TOKENS.alex, 1) });
  const alex = () => app.platform.world.accounts.users.find((u) => u.id === 101)!;

  it.each([
    ['a zero-width first name', 'PUT', '/api/member_app/member_profile', { first_name: '\u200B\u200D' }],
    ['a first name with a NUL', 'PUT', '/api/member_app/member_profile', { first_name: 'Al\u0000ex' }],
    ['a last name turned around', 'PUT', '/api/member_app/member_profile', { last_name: '\u202Egpj.exe' }],
    ['a mobile of "abc"', 'PUT', '/api/member_app/member_profile', { mobile: 'abc' }],
    ['a blank comment', 'POST', '/api/feeds/1022/comments', { comment: '   ' }],
    ['a zero-width comment', 'POST', '/api/feeds/1022/comments', { comment: '\u200B' }],
    ['a post of blanks', 'POST', '/api/feeds', { plain_text: ' \u2060 ' }],
  ])('refuses %s with a message and keeps what was stored', async (_case, method, url, payload) => {
    const comments = app.platform.world.feeds.comments.length;
    const answer = await send(method as 'PUT' | 'POST', url, payload);
    expect([answer.statusCode, typeof answer.json().message]).toEqual([422, 'string']);
    expect(alex()).toMatchObject({ first_name: 'Alex', last_name: 'Morgan', mobile: '61412345678' });
    expect(app.platform.world.feeds.comments.length).toBe(comments);
  });

  it('takes a real mobile number and a name with accents', async () => {
    expect((await send('PUT', '/api/member_app/member_profile', { mobile: '+61 412 345 699', first_name: 'Zoë' })).statusCode).toBe(200);
    expect(alex()).toMatchObject({ mobile: '61412345699', first_name: 'Zoë' });
  });
});
