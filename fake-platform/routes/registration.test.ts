import { buildServer } from '../server';
import { bearer } from '../testing';

type Mail = { kind: string; to: string; code?: string };

function setUp() {
  let clock = new Date('2026-03-10T09:00:00Z');
  const app = buildServer({ now: () => clock });
  const advance = (ms: number) => (clock = new Date(clock.getTime() + ms));
  const post = (url: string, payload: object) => app.inject({ method: 'POST', url, payload });
  const lastCode = async (to: string) => {
    const outbox: Mail[] = (await app.inject({ method: 'GET', url: '/__dev/outbox' })).json();
    return outbox.filter((m) => m.to === to).at(-1)?.code as string;
  };
  return { app, advance, post, lastCode };
}

describe('SMS log-in', () => {
  it('logs in with the 4-digit code from the outbox, once, and refuses a wrong one', async () => {
    const { app, post, lastCode } = setUp();
    expect((await post('/api/otp_registration/request_otp', { mobile: '+61412345678' })).statusCode).toBe(200);
    const code = await lastCode('+61412345678');
    expect(code).toMatch(/^\d{4}$/);

    const wrong = await post('/api/auth/login_with_sms', { mobile: '+61412345678', sms: code === '0000' ? '1111' : '0000' });
    expect(wrong.statusCode).toBe(422);
    expect(wrong.json().message).toEqual(expect.any(String));

    const right = await post('/api/auth/login_with_sms', { mobile: '+61412345678', sms: code });
    expect(right.statusCode).toBe(200);
    expect(right.json()).toMatchObject({ user_id: 101, gyms: [{ id: 1, name: 'Harbour Fitness' }] });
    const me = await app.inject({ method: 'GET', url: '/api/auth/validateToken_v2', headers: bearer(right.json().token) });
    expect(me.json().user).toMatchObject({ email: 'alex@example.com' });

    expect((await post('/api/auth/login_with_sms', { mobile: '+61412345678', sms: code })).statusCode).toBe(422);
  });

  it('lets a code expire and a resend replace it', async () => {
    const { post, lastCode, advance } = setUp();
    await post('/api/otp_registration/request_otp', { mobile: '+61412345680' });
    const first = await lastCode('+61412345680');
    advance(11 * 60 * 1000);
    const expired = await post('/api/auth/login_with_sms', { mobile: '+61412345680', sms: first });
    expect(expired.statusCode).toBe(422);
    expect(expired.json().message).toMatch(/expired/);

    await post('/api/otp_registration/request_otp', { mobile: '+61412345680' });
    const second = await lastCode('+61412345680');
    await post('/api/otp_registration/request_otp', { mobile: '+61412345680' });
    const third = await lastCode('+61412345680');
    if (second !== third) {
      expect((await post('/api/auth/login_with_sms', { mobile: '+61412345680', sms: second })).statusCode).toBe(422);
    }
    const ok = await post('/api/auth/login_with_sms', { mobile: '+61412345680', sms: third });
    expect(ok.json()).toMatchObject({ user_id: 104, gyms: [{ id: 11 }] });
  });

  it('refuses a number that is not a phone number', async () => {
    const { post } = setUp();
    const response = await post('/api/otp_registration/request_otp', { mobile: '+12' });
    expect(response.statusCode).toBe(422);
  });
});

describe('registration', () => {
  const newMember = {
    first_name: 'Noa',
    last_name: 'Park',
    email: ' noa@example.com ',
    password: 'Str0ng!pass',
    appName: 'Ruvo',
    iso_country_code: 'NZ',
    gymId: null,
  };

  it('registers by e-mail after the 6-digit code is checked, and signs the new account in', async () => {
    const { app, post, lastCode } = setUp();
    expect((await post('/api/auth/validate_email_and_mobile', { email: 'noa@example.com' })).statusCode).toBe(200);
    expect((await post('/api/users/register_user', newMember)).statusCode).toBe(422);

    const sent = await post('/api/verification/codes', { type: 'email', receiver: 'noa@example.com' });
    const code = await lastCode('noa@example.com');
    expect(code).toMatch(/^\d{6}$/);
    expect((await post('/api/verification/check', { id: sent.json().id, code: code === '000000' ? '111111' : '000000' })).statusCode).toBe(
      422,
    );
    const check = await post('/api/verification/check', { id: sent.json().id, code });
    expect(check.json().token).toEqual(expect.any(String));

    const registered = await post('/api/users/register_user', newMember);
    expect(registered.statusCode).toBe(200);
    expect(registered.json()).toMatchObject({ user_id: expect.any(Number), token: expect.any(String), gyms: [] });
    const gyms = await app.inject({ method: 'GET', url: '/api/member_app/all_gyms_in_account', headers: bearer(registered.json().token) });
    expect(gyms.json()).toEqual([]);

    const again = await post('/api/auth/validate_email_and_mobile', { email: 'NOA@example.com' });
    expect(again.statusCode).toBe(422);
    expect(again.json().message).toBe('The email has already been taken.');
  });

  it('registers by mobile code, bound to the edition gym when one is named', async () => {
    const { app, post, lastCode } = setUp();
    await post('/api/otp_registration/request_otp', { mobile: '+64211234567' });
    const code = await lastCode('+64211234567');
    expect((await post('/api/otp_registration/validate_mobile_and_sms', { mobile: '+64211234567', sms: code })).statusCode).toBe(200);
    const registered = await post('/api/users/register_user', { ...newMember, mobile: '64211234567', gymId: '1' });
    expect(registered.json().gyms).toEqual([{ id: 1, name: 'Harbour Fitness' }]);
    const me = await app.inject({ method: 'GET', url: '/api/auth/validateToken_v2', headers: bearer(registered.json().token) });
    expect(me.json()).toMatchObject({ gym_id: 1, user: { email: 'noa@example.com', mobile: '64211234567' } });
    expect((await post('/api/auth/validate_email_and_mobile', { email: 'x@example.com', mobile: '64211234567' })).json().message).toBe(
      'The mobile has already been taken.',
    );
    // The mobile was proven, the address was not: a log-in by e-mail asks for its verification first.
    const byEmail = await post('/api/auth/login/email', { email: 'noa@example.com', password: newMember.password });
    expect(byEmail.json().message).toBe('Your login email address has not been verified. Please contact your club to verify you.');
  });

  it('sends a reset mail for a known address and answers the same for an unknown one', async () => {
    const { app, post } = setUp();
    const known = await post('/api/auth/forgotPassword', { email: 'alex@example.com' });
    const unknown = await post('/api/auth/forgotPassword', { email: 'ghost@example.com' });
    expect(known.json()).toEqual(unknown.json());
    const outbox: Mail[] = (await app.inject({ method: 'GET', url: '/__dev/outbox' })).json();
    expect(outbox.map((m) => m.to)).toEqual(['alex@example.com']);
  });

  it("the reset mail's link opens a page that sets the new password once", async () => {
    const { app, advance, post } = setUp();
    await post('/api/auth/forgotPassword', { email: 'alex@example.com' });
    const outbox: (Mail & { link: string })[] = (await app.inject({ method: 'GET', url: '/__dev/outbox' })).json();
    const link = outbox.at(-1)!.link;
    const opened = await app.inject({ method: 'GET', url: link });
    expect(opened.statusCode).toBe(200);
    expect(opened.body).toContain('New password');

    const fields = Object.fromEntries(new URL(link, 'http://fake').searchParams);
    const submit = (password: string, confirm = password) =>
      app.inject({
        method: 'POST',
        url: '/reset-password',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({ ...fields, password, confirm }).toString(),
      });
    const logIn = (password: string) => post('/api/auth/login/email', { email: 'alex@example.com', password });

    // A weak or mistyped password keeps the form and the old password.
    expect((await submit('short')).statusCode).toBe(422);
    expect((await submit('N3w-Passw0rd', 'N3w-Passw0rdd')).body).toContain('The passwords do not match.');
    expect((await logIn('Passw0rd!')).statusCode).toBe(200);

    const done = await submit('N3w-Passw0rd');
    expect(done.statusCode).toBe(200);
    expect(done.body).toContain('Your password has been reset.');
    expect((await logIn('N3w-Passw0rd')).statusCode).toBe(200);
    expect((await logIn('Passw0rd!')).statusCode).not.toBe(200);
    // The link works once.
    expect((await submit('An0ther-Passw0rd')).statusCode).toBe(400);

    // A link opened after its code expired is refused.
    await post('/api/auth/forgotPassword', { email: 'alex@example.com' });
    const later: (Mail & { link: string })[] = (await app.inject({ method: 'GET', url: '/__dev/outbox' })).json();
    advance(11 * 60 * 1000);
    expect((await app.inject({ method: 'GET', url: later.at(-1)!.link })).statusCode).toBe(400);
  });
});
